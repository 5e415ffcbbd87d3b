import type { TextStyle } from 'react-native';

/**
 * In the browser a mouse press moves the focus to what was pressed, which would blur the text
 * input (and hide its clear button) before the press completes.
 */
export const keepFocusProps: object = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};

/** The underline marks the focus; the browser's ring around the input would be a second mark. */
export const noFocusRingStyle = { outlineStyle: 'none' } as unknown as TextStyle;
