import type { DialogStore } from './dialogStore';

/** The parts of the window's Navigation API read here. */
interface AppNavigation {
  readonly currentEntry: { readonly index: number } | null;
  addEventListener(type: 'navigate', listener: (event: HistoryStep) => void): void;
  removeEventListener(type: 'navigate', listener: (event: HistoryStep) => void): void;
}

interface HistoryStep {
  readonly navigationType: string;
  /** True for the browser's own back and forward, false for the app's steps through its history. */
  readonly userInitiated: boolean;
  readonly destination: { readonly index: number };
}

/**
 * The browser's back button closes the screen under an open dialog, where a phone's back key would
 * close the dialog. A dialog then goes with the history entry it was opened on: when the user steps
 * back before that entry, the dialog is dismissed, so that no dialog of a closed screen is left over
 * the screen below (its buttons would act for the closed one). Screens opened from a dialog (a
 * document linked in it) add entries after its own and leave it open; the app's own steps back (its
 * back arrows) close routes that close their dialogs themselves.
 */
export function closeDialogsWithTheirEntries(store: DialogStore): () => void {
  const navigation =
    typeof window === 'undefined' ? undefined : (window as { navigation?: AppNavigation }).navigation;
  if (navigation === undefined) return () => undefined;
  const openedAt = new Map<number, number>();
  const note = () => {
    const index = navigation.currentEntry?.index ?? 0;
    const open = new Set<number>();
    for (const entry of store.getEntries()) {
      open.add(entry.id);
      if (!openedAt.has(entry.id)) openedAt.set(entry.id, index);
    }
    for (const id of [...openedAt.keys()]) if (!open.has(id)) openedAt.delete(id);
  };
  const stepping = (step: HistoryStep) => {
    if (step.navigationType !== 'traverse' || !step.userInitiated) return;
    for (const entry of store.getEntries()) {
      const at = openedAt.get(entry.id);
      if (at !== undefined && step.destination.index < at) entry.dismiss();
    }
  };
  note();
  const unsubscribe = store.subscribe(note);
  navigation.addEventListener('navigate', stepping);
  return () => {
    unsubscribe();
    navigation.removeEventListener('navigate', stepping);
  };
}
