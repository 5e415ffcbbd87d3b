import type { DialogStore } from './dialogStore';

/**
 * On phones the back key reaches the dialog first (`DialogHost`), so a screen never closes under its
 * dialog by it: nothing to watch.
 */
export function closeDialogsWithTheirEntries(_store: DialogStore): () => void {
  return () => undefined;
}
