/*
 * Holds the colours the drawings share, as CSS hex strings. Some are converted from the app's
 * theme and follow it when it changes; the others are fixed here.
 */
import { appColorScheme } from '../../src/config/theme';

/**
 * The mask drops any alpha byte and the padding keeps leading zeros: 0xff0000ff becomes `#0000ff`.
 */
export const css = (color: number): string => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;

export const C = {
  primary: css(appColorScheme.primary),
  primaryEnd: '#08b0b5',
  primaryLight: '#5fdcd6',
  primaryDeep: '#06959a',
  primaryPale: '#e4f7f6',
  secondary: css(appColorScheme.secondary),
  secondaryLight: '#7ab8ff',
  secondaryDeep: '#2b7ae6',
  secondaryPale: '#e8f2ff',
  tertiary: css(appColorScheme.tertiary),
  orange: css(appColorScheme.onTertiaryContainer),
  orangeLight: '#ffb45c',
  orangePale: '#fff2e3',
  error: css(appColorScheme.error),
  errorLight: '#ff8a8d',
  errorPale: '#ffecee',
  green: '#22c07a',
  greenDeep: '#16a566',
  ink: '#336162',
  inkDark: '#1f3b3c',
  grey: '#999999',
  greyLight: '#cccccc',
  line: '#e3ecee',
  white: '#ffffff',
} as const;
