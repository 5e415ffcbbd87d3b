import { createContext, useContext } from 'react';
import { Text, TextInput, useWindowDimensions, type TextInputProps, type TextProps } from 'react-native';

/** True inside a page whose text ignores the system's text size. */
export const FixedTextScaleContext = createContext(false);

/** The text scale factor in force: 1 on a page with fixed text scale, else the system's. */
export function useTextScaleFactor(): number {
  const fixed = useContext(FixedTextScaleContext);
  const { fontScale } = useWindowDimensions();
  return fixed ? 1 : fontScale;
}

/** Text that follows the page's text-scale rule. */
export function AppText(props: TextProps) {
  const fixed = useContext(FixedTextScaleContext);
  return <Text allowFontScaling={!fixed} {...props} />;
}

/** A text input that follows the page's text-scale rule. */
export function AppTextInput(props: TextInputProps) {
  const fixed = useContext(FixedTextScaleContext);
  return <TextInput allowFontScaling={!fixed} {...props} />;
}
