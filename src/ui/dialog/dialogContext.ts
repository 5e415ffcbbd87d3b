import { createContext, useContext } from 'react';

/** Closes the dialog that the calling view is shown in. */
export const DialogDismissContext = createContext<(() => void) | undefined>(undefined);

/** The close function of the enclosing dialog; none outside a dialog. */
export function useDialogDismiss(): (() => void) | undefined {
  return useContext(DialogDismissContext);
}
