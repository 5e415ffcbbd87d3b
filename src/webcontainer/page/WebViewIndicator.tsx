import { StyleSheet, View } from 'react-native';

import { colorToCss, type Color } from '@/format';

/** The one-pixel loading bar over the top edge of the page; empty once the page has loaded. */
export function WebViewIndicator({ progress, color }: { readonly progress: number; readonly color: Color }) {
  const shown = progress >= 100 ? 0 : Math.max(0, progress);
  return (
    <View style={styles.track} pointerEvents="none" testID="web-page-progress">
      <View style={[styles.fill, { width: `${shown}%`, backgroundColor: colorToCss(color) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', left: 0, right: 0, top: 0, height: 1, backgroundColor: 'transparent' },
  fill: { height: 1 },
});
