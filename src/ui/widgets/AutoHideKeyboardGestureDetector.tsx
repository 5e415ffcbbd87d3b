import type { ReactNode } from 'react';
import { Keyboard, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

type FocusState = { currentlyFocusedInput?: () => unknown; currentlyFocusedField?: () => unknown };

/** Whether some text input holds the focus (the web build's text input state knows only fields). */
export function hasFocusedInput(): boolean {
  const state = TextInput.State as FocusState;
  const focused = state.currentlyFocusedInput
    ? state.currentlyFocusedInput()
    : state.currentlyFocusedField?.();
  return focused !== null && focused !== undefined;
}

export interface AutoHideKeyboardGestureDetectorProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/**
 * A tap on the child that no inner control takes releases the focused text input, which hides the
 * keyboard. Without a focused input it takes no touches at all, so scrolling is left alone.
 */
export function AutoHideKeyboardGestureDetector({ style, children }: AutoHideKeyboardGestureDetectorProps) {
  return (
    <View
      testID="auto-hide-keyboard"
      style={style}
      onStartShouldSetResponder={hasFocusedInput}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}
