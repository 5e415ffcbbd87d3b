import { StyleSheet, View, type ViewStyle } from 'react-native';

import { HUD_FADE_EASE_IN, HUD_FADE_MS, type HudFadeProps } from './hudFade';

/**
 * Fades the box in as the browser's own animation: no script runs and no style changes for its
 * frames, so the page's thread stays free for the answer that the overlay waits for. A new box is a
 * new element, whose animation starts from transparent again.
 */
export function HudFade({ style, ...props }: HudFadeProps) {
  return <View {...props} style={[style, styles.fade]} />;
}

const bezier = (points: readonly number[]) =>
  `cubic-bezier(${points.map((point) => Number(point.toFixed(4))).join(', ')})`;
const [x1, y1, x2, y2] = HUD_FADE_EASE_IN;

// Ease in to half opacity over the first half, then the mirrored curve to full opacity.
const fade = {
  animationKeyframes: [
    {
      '0%': { opacity: 0, animationTimingFunction: bezier(HUD_FADE_EASE_IN) },
      '50%': { opacity: 0.5, animationTimingFunction: bezier([1 - x2, 1 - y2, 1 - x1, 1 - y1]) },
      '100%': { opacity: 1 },
    },
  ],
  animationDuration: `${HUD_FADE_MS}ms`,
  animationFillMode: 'both',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ fade });
