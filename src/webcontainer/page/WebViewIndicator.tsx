import { StyleSheet, View } from 'react-native';

import { colorToCss, type Color } from '@/format';
import { useLegibleColor } from '@/ui/style/legibleColors';

import { SweepingSegment } from './SweepingSegment';

export interface WebViewIndicatorProps {
  /** 0 to 100, as the web view reports it; 0 while it reports nothing. */
  readonly progress: number;
  /** Whether the main frame is loading. */
  readonly loading: boolean;
  readonly color: Color;
}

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
});
