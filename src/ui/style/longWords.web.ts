import type { TextStyle } from 'react-native';

/**
 * A browser lets a word too long for its line (an order number) run out of its box unless told to
 * break it; react-native-web passes the CSS property through.
 */
export const BREAK_LONG_WORDS = { wordBreak: 'break-word' } as TextStyle;
