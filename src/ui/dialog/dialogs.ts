import { DialogStore, type DialogBuilder, type DialogOptions, type DialogPromise } from './dialogStore';

/** The process-wide dialog stack that `DialogHost` shows. */
export const dialogStore = new DialogStore();

/** Shows a dialog above every screen, native modals included. */
export function showDialog(build: DialogBuilder, options?: DialogOptions): DialogPromise {
  return dialogStore.show(build, options);
}

/** Closes every open dialog; navigation calls this when it returns to the root screen. */
export function dismissAllDialogs(): void {
  dialogStore.dismissAll();
}
