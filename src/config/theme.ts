import { colorFromHex, type Color } from '@/format';

/** A light colour scheme; only the primary colours carry meaning for other parts of the app. */
export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer: Color;
  readonly onPrimaryContainer: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer: Color;
  readonly onSecondaryContainer: Color;
  readonly tertiary: Color;
  readonly onTertiary: Color;
  readonly tertiaryContainer: Color;
  readonly onTertiaryContainer: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly errorContainer: Color;
  readonly onErrorContainer: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly surfaceVariant: Color;
  readonly onSurfaceVariant: Color;
  readonly outline: Color;
  readonly shadow: Color;
}

export interface TextStyleSpec {
  readonly fontSize: number;
  readonly fontWeight: '400' | '700';
  readonly color: Color;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
}

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TextTheme = Readonly<Record<TextStyleName, TextStyleSpec>>;

const WHITE = 0xffffffff;

const baseColorScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff3186ff,
  onPrimary: WHITE,
  primaryContainer: 0xffebf2ff,
  onPrimaryContainer: 0xff2f82c2,
  secondary: 0xff28d0a7,
  onSecondary: WHITE,
  secondaryContainer: 0xffe5faf4,
  onSecondaryContainer: 0xff00a98f,
  tertiary: 0xffffa41a,
  onTertiary: WHITE,
  tertiaryContainer: 0xfffcf2e9,
  onTertiaryContainer: 0xffffb220,
  error: 0xffff595e,
  onError: WHITE,
  errorContainer: 0xffffedef,
  onErrorContainer: 0xffca5d6a,
  background: WHITE,
  onBackground: 0xff333333,
  surface: 0xfff5f5f5,
  onSurface: 0xff222222,
  surfaceVariant: 0xffcccccc,
  onSurfaceVariant: 0xff666666,
  outline: 0xff999999,
  shadow: 0x1478808c,
};

export const appColorScheme: ColorScheme = {
  ...baseColorScheme,
  primary: 0xff0ebcbc,
  primaryContainer: 0xfff4fffe,
  onPrimaryContainer: 0xffe7f2f1,
  secondary: 0xff3a95ff,
  secondaryContainer: 0xfff3f8fc,
  onSecondaryContainer: 0xff2f82c2,
  tertiary: 0xffffc541,
  tertiaryContainer: 0xffffd48d,
  onTertiaryContainer: 0xfffd8733,
  surfaceVariant: 0xff999999,
  outline: 0xffcccccc,
};

function textTheme(titleColor: Color): TextTheme {
  const bold = (fontSize: number, color: Color): TextStyleSpec => ({ fontSize, fontWeight: '700', color });
  const body = (fontSize: number): TextStyleSpec => ({
    fontSize,
    fontWeight: '400',
    color: 0xff666666,
    height: 1.5,
  });
  const label = (fontSize: number): TextStyleSpec => ({ fontSize, fontWeight: '400', color: 0xff999999 });
  return {
    displayLarge: bold(32, 0xff222222),
    displayMedium: bold(30, 0xff222222),
    displaySmall: bold(28, 0xff222222),
    headlineLarge: bold(24, 0xff222222),
    headlineMedium: bold(22, 0xff222222),
    headlineSmall: bold(20, 0xff222222),
    titleLarge: bold(18, titleColor),
    titleMedium: bold(16, titleColor),
    titleSmall: bold(14, titleColor),
    bodyLarge: body(16),
    bodyMedium: body(14),
    bodySmall: body(12),
    labelLarge: label(14),
    labelMedium: label(12),
    labelSmall: label(10),
  };
}

export const appTextTheme: TextTheme = textTheme(0xff333333);

/** The base library's colours and text theme, in force until configuration replaces them. */
export const CommonColors = {
  defaultColorScheme: baseColorScheme,
  defaultTextTheme: textTheme(0xff222222),
  hex: (text: string): Color => colorFromHex(text),
} as const;

/**
 * The large-text look's colours: each colour of the normal look whose contrast falls short of WCAG
 * 2.1 on the background it is drawn on (4.5:1 for text, 3:1 for large text, indicators and control
 * borders), mapped to the nearest shade that passes (the same hue, darkened; for white text on a
 * colour, that colour darkened). Texts pass on the app's greyest page background (0xFFF5F5F5) as on
 * white. The normal look keeps the specified colours.
 */
export const LEGIBLE_COLORS: ReadonlyMap<Color, Color> = new Map<Color, Color>([
  // Grey texts on white: labels, the inactive tabs, the empty view, hints and footers.
  [0xff999999, 0xff707070],
  [0xffcccccc, 0xff707070],
  [0xffe0e0e0, 0xff707070],
  [0xffbfbfbf, 0xff707070],
  // The primary colour as text on white and on its container, and under white text.
  [0xff0ebcbc, 0xff097d7d],
  // The error page's text.
  [0xff74b5ff, 0xff4a73a2],
  // The dialogs' confirm label on their button grey.
  [0xff3186ff, 0xff286ed1],
  // The log-out text.
  [0xffff674a, 0xffbd4c37],
  // The loading overlay's indicator and the web page's progress line on white.
  [0xffebf2ff, 0xff91959d],
  [0xdd3186ff, 0xff4b94fb],
  // The outlined button's border ("暂不同意"). The surface colour under an unfocused input is also
  // the app's grey background, so it stays; the focused underline is the primary colour.
  [0xffe7f2f1, 0xff8f9695],
  // The profile's tip: on-tertiary-container orange on the tertiary container's yellow.
  [0xfffd8733, 0xff914e1d],
  // White at 70 % on the primary colour (the login greeting) and white on the badge's red.
  [0xb3ffffff, 0xffffffff],
  [0xffff595e, 0xffcd484c],
  // The payment result's message when a payment failed or was cancelled (the tertiary colour).
  [0xffffc541, 0xff8b6b23],
  // The after-visit cards' subtitle (the title's colour at 70 %) on their light pictures.
  [0xb3336162, 0xff587172],
  // The lower end of the login page's gradient, under white text (its upper end is the primary).
  [0xff08b0b5, 0xff068488],
]);

/**
 * How bright the large-text look draws a picture that white text lies on (the recommended cards,
 * the personal centre's header): darkened as far as the lightest of them needs for white text.
 */
export const LEGIBLE_PICTURE_BRIGHTNESS = 0.65;

/**
 * A colour of the normal look as the large-text look draws it (`legible`), or unchanged. Apply it to
 * texts, indicators, borders and to the fills under white text; other fills stay.
 */
export function legibleColor(color: Color, legible: boolean): Color {
  return legible ? (LEGIBLE_COLORS.get(color) ?? color) : color;
}
