import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SEGMENT_SHARE, SWEEP_MS, type SweepingSegmentProps } from './sweep';

/**
 * The segment that sweeps across the loading bar, as the browser's own animation: no script runs
 * for its frames, so a loading page has the thread to itself, and no measuring of the bar is needed
 * (its steps are shares of the segment's own width).
 */
export function SweepingSegment({ color }: SweepingSegmentProps) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <View testID="web-page-progress-sweep" style={[styles.segment, { backgroundColor: color }]} />
    </View>
  );
}

// From just left of the track to just past its right edge, easing in and out (a quadratic's curve).
const sweep = {
  animationKeyframes: [
    {
      from: { transform: 'translateX(-100%)' },
      to: { transform: `translateX(${(100 / SEGMENT_SHARE).toFixed(3)}%)` },
    },
  ],
  animationDuration: `${SWEEP_MS}ms`,
  animationTimingFunction: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  segment: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: 1,
    width: `${SEGMENT_SHARE * 100}%`,
    ...sweep,
  },
});
