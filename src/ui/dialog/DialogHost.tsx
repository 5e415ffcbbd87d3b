import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { colorToCss } from '@/format';

import { OverlayLayer } from '../overlay/OverlayLayer';
import { DialogDismissContext } from './dialogContext';
import { dialogStore } from './dialogs';
import type { DialogEntry, DialogStore } from './dialogStore';
import { closeDialogsWithTheirEntries } from './historyDialogs';
import { useModalFocus } from './modalFocus';

const FADE_IN_MS = 150;

export interface DialogHostProps {
  /** The dialogs to show; the process-wide stack unless a test passes its own. */
  readonly store?: DialogStore;
}

/**
 * Shows the open dialogs, newest on top. Render it once after the navigator (and before `HudHost`,
 * so that a loading overlay started from a dialog lies above it). The Android back key closes the
 * newest dialog, unless that one refuses it; in a browser, a dialog closes when its screen's history
 * entry goes.
 */
export function DialogHost({ store = dialogStore }: DialogHostProps) {
  const entries = useSyncExternalStore(store.subscribe, store.getEntries, store.getEntries);
  const open = entries.length > 0;

  useEffect(() => closeDialogsWithTheirEntries(store), [store]);

  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => store.back());
    return () => subscription.remove();
  }, [open, store]);

  if (!open) return null;
  return (
    <OverlayLayer>
      {entries.map((entry, index) => (
        <DialogLayer key={entry.id} entry={entry} top={index === entries.length - 1} />
      ))}
    </OverlayLayer>
  );
}

/**
 * One open dialog over its barrier. For assistive technology it is a modal dialog named by its
 * title; the newest one holds the keyboard focus, and Escape closes it when a tap outside would.
 */
function DialogLayer({ entry, top }: { readonly entry: DialogEntry; readonly top: boolean }) {
  const opacity = useRef(new Animated.Value(0)).current;
  const dialog = useRef<View>(null);
  useModalFocus(dialog, {
    active: top,
    onEscape: entry.barrierDismissible ? entry.dismiss : undefined,
  });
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
      <View
        ref={dialog}
        role="dialog"
        aria-modal
        aria-label={entry.label}
        accessibilityViewIsModal
        tabIndex={-1}
        style={styles.dialog}
      >
        <DialogDismissContext.Provider value={entry.dismiss}>
          {entry.build(entry.dismiss)}
        </DialogDismissContext.Provider>
      </View>
    </Animated.View>
  );
}

const fill = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  fill,
  layer: { ...fill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  // Focus lands on the dialog itself, which draws no ring: the dialog is what is focused.
  dialog: { outlineStyle: 'none' } as object,
});
