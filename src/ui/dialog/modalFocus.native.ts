import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps keyboard focus inside an open dialog. On phones the dialog view itself is marked modal for
 * the screen reader (`accessibilityViewIsModal`), and there is no Tab key or Escape to handle.
 */
export function useModalFocus(
  _dialog: RefObject<View | null>,
  _options: { readonly active: boolean; readonly onEscape?: () => void },
): void {}
