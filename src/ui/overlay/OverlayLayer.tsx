import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A full-screen layer above every screen. On Android and the web, native-stack modals stay inside
 * the app's root view, so a view drawn after the navigator lies above them.
 */
export function OverlayLayer({ children }: { readonly children: ReactNode }) {
  return (
    <View testID="overlay-layer" style={styles.layer}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    zIndex: 10000,
    elevation: 10000,
    pointerEvents: 'box-none',
  },
});
