import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { HUD_FADE_EASE_IN, HUD_FADE_MS, type HudFadeProps } from './hudFade';

const easing = Easing.inOut(Easing.bezier(...HUD_FADE_EASE_IN));

/**
 * Fades the box in with an Animated value on the native driver: opacity is a property the native
 * side animates by itself, so the fade's frames need no script while the overlay waits for an answer.
 */
export function HudFade({ style, ...props }: HudFadeProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: HUD_FADE_MS,
      easing,
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View {...props} style={[style, { opacity }]} />;
}
