import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { HUD_FADE_EASE_IN, HUD_FADE_MS, type HudFadeProps } from './hudFade';

const easing = Easing.inOut(Easing.bezier(...HUD_FADE_EASE_IN));

/** Fades the box in with an Animated value, driven from script. */
export function HudFade({ style, ...props }: HudFadeProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: HUD_FADE_MS,
      easing,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View {...props} style={[style, { opacity }]} />;
}
