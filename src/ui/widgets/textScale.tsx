import { createContext, useContext, useSyncExternalStore } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { legibleCss } from '../style/legibleCss';
import { LARGE_TEXT_SCALE, largeTextMode } from './largeTextMode';
import { useSystemTextScale } from './systemTextScale';

/** True inside a page whose text ignores the system's text size. */
export const FixedTextScaleContext = createContext(false);

/** True inside an `AppText`: nested text inherits its parent's size and is not scaled again. */
const NestedTextContext = createContext(false);

/** The size React Native gives text without a font size. */
const DEFAULT_FONT_SIZE = 14;

/** Whether the large-text choice is on; re-renders when it changes. */
export function useLargeTextMode(): boolean {
  return useSyncExternalStore(largeTextMode.subscribe, largeTextMode.getSnapshot, largeTextMode.getSnapshot);
}

/**
 * The text scale factor in force: 1 on a page with fixed text scale, else the system's, and at
 * least `LARGE_TEXT_SCALE` while the large-text choice is on.
 */
export function useTextScaleFactor(): number {
  const fixed = useContext(FixedTextScaleContext);
  const large = useLargeTextMode();
  const { scale } = useSystemTextScale();
  if (fixed) return 1;
  return large ? Math.max(scale, LARGE_TEXT_SCALE) : scale;
}

/**
 * How much touch targets grow: with the large-text choice, as much as the text does; otherwise not
 * at all, so that controls keep their given sizes under the system's setting.
 */
export function useTouchTargetScale(): number {
  const large = useLargeTextMode();
  const factor = useTextScaleFactor();
  return large ? factor : 1;
}

/**
 * The part of the scale that the platform does not apply by itself: phones apply the system's, the
 * browser applies none of its font-size setting.
 */
function useExtraTextScale(): number {
  const factor = useTextScaleFactor();
  const { applied } = useSystemTextScale();
  return Math.max(1, factor / (applied > 0 ? applied : 1));
}

function scaledStyle(style: StyleProp<TextStyle>, factor: number, nested: boolean): StyleProp<TextStyle> {
  if (factor === 1) return style;
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  // Nested text without a size of its own takes its parent's, already scaled.
  if (flat.fontSize === undefined && nested) return style;
  const scaled: TextStyle = { ...flat, fontSize: (flat.fontSize ?? DEFAULT_FONT_SIZE) * factor };
  if (typeof flat.lineHeight === 'number') scaled.lineHeight = flat.lineHeight * factor;
  return scaled;
}

/** With the large-text choice, text colours of the normal look that lack contrast take their shades. */
function legibleStyle(style: StyleProp<TextStyle>, large: boolean): StyleProp<TextStyle> {
  if (!large) return style;
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  if (typeof flat.color !== 'string') return style;
  const color = legibleCss(flat.color, true);
  return color === flat.color ? style : { ...flat, color };
}

/** Text that follows the page's text-scale rule and the large-text choice. */
export function AppText({ style, ...props }: TextProps) {
  const fixed = useContext(FixedTextScaleContext);
  const nested = useContext(NestedTextContext);
  const factor = useExtraTextScale();
  const large = useLargeTextMode();
  return (
    <NestedTextContext.Provider value>
      <Text
        allowFontScaling={!fixed}
        {...props}
        style={legibleStyle(scaledStyle(style, factor, nested), large)}
      />
    </NestedTextContext.Provider>
  );
}

/** A text input that follows the page's text-scale rule and the large-text choice. */
export function AppTextInput({ style, placeholderTextColor, ...props }: TextInputProps) {
  const fixed = useContext(FixedTextScaleContext);
  const factor = useExtraTextScale();
  const large = useLargeTextMode();
  return (
    <TextInput
      allowFontScaling={!fixed}
      {...props}
      style={legibleStyle(scaledStyle(style, factor, false), large)}
      placeholderTextColor={
        typeof placeholderTextColor === 'string'
          ? legibleCss(placeholderTextColor, large)
          : placeholderTextColor
      }
    />
  );
}
