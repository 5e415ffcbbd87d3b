import { browserHistory } from '@/platform/browserHistory';

import type { DialogStore } from './dialogStore';

/**
 * The browser's back button closes the screen under an open dialog, where a phone's back key would
 * close the dialog. A dialog then goes with the history entry it was opened on: when the user steps
 * back before that entry, the dialog is dismissed, so that no dialog of a closed screen is left over
 * the screen below (its buttons would act for the closed one). Screens opened from a dialog (a
 * document linked in it) add entries after its own and leave it open; the app's own steps back (its
 * back arrows) close routes that close their dialogs themselves.
 */
export function closeDialogsWithTheirEntries(store: DialogStore): () => void {
  const history = browserHistory();
  if (history === undefined) return () => undefined;
  const openedAt = new Map<number, number>();
  const note = () => {
    const index = history.currentIndex();
    const open = new Set<number>();
    for (const entry of store.getEntries()) {
      open.add(entry.id);
      if (!openedAt.has(entry.id)) openedAt.set(entry.id, index);
    }
    for (const id of [...openedAt.keys()]) if (!open.has(id)) openedAt.delete(id);
  };
  note();
  const unsubscribe = store.subscribe(note);
  const stopWatching = history.onUserStep((destination) => {
    for (const entry of store.getEntries()) {
      const at = openedAt.get(entry.id);
      if (at !== undefined && destination < at) entry.dismiss();
    }
  });
  return () => {
    unsubscribe();
    stopWatching();
  };
}
