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
