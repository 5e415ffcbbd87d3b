import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet } from 'react-native';

import { colorToCss } from '@/format';

import { OverlayLayer } from '../overlay/OverlayLayer';
import { DialogDismissContext } from './dialogContext';
import { dialogStore } from './dialogs';
import type { DialogEntry, DialogStore } from './dialogStore';

const FADE_IN_MS = 150;

export interface DialogHostProps {
  /** The dialogs to show; the process-wide stack unless a test passes its own. */
  readonly store?: DialogStore;
}

/**
 * Shows the open dialogs, newest on top. Render it once after the navigator (and before `HudHost`,
 * so that a loading overlay started from a dialog lies above it). The Android back key closes the
 * newest dialog.
 */
export function DialogHost({ store = dialogStore }: DialogHostProps) {
  const entries = useSyncExternalStore(store.subscribe, store.getEntries, store.getEntries);
  const open = entries.length > 0;

  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => store.dismissTop());
    return () => subscription.remove();
  }, [open, store]);

  if (!open) return null;
  return (
    <OverlayLayer>
      {entries.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} />
      ))}
    </OverlayLayer>
  );
}

function DialogLayer({ entry }: { readonly entry: DialogEntry }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  return (
    <Animated.View style={[styles.layer, { opacity }]}>
      <Pressable
        testID="dialog-barrier"
        accessible={false}
        style={[styles.fill, { backgroundColor: colorToCss(entry.barrierColor) }]}
        onPress={entry.barrierDismissible ? entry.dismiss : undefined}
      />
      <DialogDismissContext.Provider value={entry.dismiss}>
        {entry.build(entry.dismiss)}
      </DialogDismissContext.Provider>
    </Animated.View>
  );
}

const fill = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  fill,
  layer: { ...fill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
});
