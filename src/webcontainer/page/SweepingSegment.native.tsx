/*
 * Slides a coloured segment across its parent in an endless Animated loop; the layout event
 * supplies the width that sets both the segment's size and how far it travels.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { SEGMENT_SHARE, SWEEP_MS, type SweepingSegmentProps } from './sweep';

/** The segment that sweeps across the loading bar while the web view reports no progress. */
export function SweepingSegment({ color }: SweepingSegmentProps) {
  const [width, setWidth] = useState(0);
  // Created once, so the redraw that follows the measurement keeps the same value and does not
  // restart the loop.
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: true,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [phase]);
  const segment = width * SEGMENT_SHARE;
  // On a track 200 wide the segment is 70 wide and runs from -70 to 200, so it starts and ends out
  // of sight.
  const translateX = phase.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View
        testID="web-page-progress-sweep"
        style={[styles.segment, { width: segment, backgroundColor: color, transform: [{ translateX }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  segment: { position: 'absolute', left: 0, top: 0, height: 1 },
});
