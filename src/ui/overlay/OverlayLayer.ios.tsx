import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

/**
 * A full-screen layer above every screen. On iOS a full-screen native modal covers the app's root
 * view, so the layer lives in a window-level overlay of its own.
 */
export function OverlayLayer({ children }: { readonly children: ReactNode }) {
  return (
    <FullWindowOverlay>
      <View style={styles.layer}>{children}</View>
    </FullWindowOverlay>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
});
