import { Keyboard } from 'react-native';

/** Dismisses the on-screen keyboard by releasing the focused text input, if any. */
export function hidesKeyboard(): void {
  Keyboard.dismiss();
}
