import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colorToCss, type Color } from '@/format';
import { useLegibleColor } from '@/ui/style/legibleColors';

export interface WebViewIndicatorProps {
  /** 0 to 100, as the web view reports it; 0 while it reports nothing. */
  readonly progress: number;
  /** Whether the main frame is loading. */
  readonly loading: boolean;
  readonly color: Color;
}

const SWEEP_MS = 1100;
/** The moving segment of the indeterminate line, as a share of the width. */
const SEGMENT_SHARE = 0.35;

/**
 * The one-pixel loading bar over the top edge of the page: filled to the progress while the page
 * loads, a segment sweeping across while the web view reports no progress, empty once loaded.
 */
export function WebViewIndicator({ progress, loading, color }: WebViewIndicatorProps) {
  const css = colorToCss(useLegibleColor()(color));
  const indeterminate = loading && progress <= 0;
  const shown = loading && progress < 100 ? Math.max(0, progress) : 0;
  return (
    <View
      style={styles.track}
      pointerEvents="none"
      testID="web-page-progress"
      accessibilityRole="progressbar"
      accessibilityLabel="页面加载进度"
      aria-busy={loading}
    >
      {indeterminate ? (
        <SweepingSegment color={css} />
      ) : (
        <View
          testID="web-page-progress-fill"
          style={[styles.fill, { width: `${shown}%`, backgroundColor: css }]}
        />
      )}
    </View>
  );
}

function SweepingSegment({ color }: { readonly color: string }) {
  const [width, setWidth] = useState(0);
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [phase]);
  const segment = width * SEGMENT_SHARE;
  const translateX = phase.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });
  return (
    <View
      style={styles.sweep}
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
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: 1,
    backgroundColor: 'transparent',
    overflow: 'hidden',
  },
  fill: { height: 1 },
  sweep: { ...StyleSheet.absoluteFill },
  segment: { position: 'absolute', left: 0, top: 0, height: 1 },
});
