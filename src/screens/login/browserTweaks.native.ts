import type { TextStyle } from 'react-native';

/** Props that keep a text input focused while a control beside it is pressed; native needs none. */
export const keepFocusProps: object = {};

/** The input's own focus ring; native draws none. */
export const noFocusRingStyle: TextStyle = {};
