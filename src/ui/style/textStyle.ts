import type { TextStyle } from 'react-native';

import { CommonConfig, type TextStyleName } from '@/config';
import { colorToCss } from '@/format';

/** A text style of the app's theme as a React Native style. */
export function themeTextStyle(name: TextStyleName): TextStyle {
  const spec = CommonConfig.defaultTextTheme[name];
  return {
    fontSize: spec.fontSize,
    fontWeight: spec.fontWeight,
    color: colorToCss(spec.color),
    ...(spec.height !== undefined ? { lineHeight: spec.fontSize * spec.height } : {}),
  };
}
