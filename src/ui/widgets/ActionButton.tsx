/*
 * Draws a rounded text button whose look depends on its style and on whether it is enabled.
 * actionButtonColors picks the colours from the theme, and ActionButton turns them into styles,
 * passing the fill through the large-text mapping first. While a finger is down, a translucent
 * layer is drawn between the background and the title.
 */
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CommonConfig } from '@/config';
import { colorToCss, withOpacity, type Color } from '@/format';

import { useLegibleColor } from '../style/legibleColors';
import { AppText, useTouchTargetScale } from './textScale';

export enum ActionButtonStyle {
  /** Filled in the primary colour. */
  fill = 'fill',
  /** Outlined, without fill. */
  transparent = 'transparent',
}

/**
 * An absent colour switches its part off: no fill means a transparent background, no border a
 * border width of 0, and no pressed colour no highlight.
 */
interface ButtonColors {
  readonly fill?: Color;
  readonly text: Color;
  readonly border?: Color;
  readonly pressed?: Color;
}

/**
 * Colours are numbers with the opacity in the top byte, so the leading ff makes this white opaque.
 */
const WHITE = 0xffffffff;
const BUTTON_HEIGHT = 50;

/** The colours of a style in a state, from the theme in force. */
export function actionButtonColors(style: ActionButtonStyle, enabled: boolean): ButtonColors {
  const scheme = CommonConfig.defaultColorScheme;
  if (style === ActionButtonStyle.fill) {
    // Disabled states leave out the pressed colour. The disabled text is black at 0x42 of 0xff,
    // that is 66 / 255 or about 26 % opacity.
    return enabled
      ? { fill: scheme.primary, text: WHITE, pressed: withOpacity(WHITE, 0.24) }
      : { fill: scheme.onPrimaryContainer ?? scheme.onPrimary, text: 0x42000000, border: 0xffe7ecf2 };
  }
  return enabled
    ? { text: scheme.primary, border: scheme.primary, pressed: withOpacity(scheme.primary, 0.05) }
    : { text: withOpacity(scheme.primary, 0.5), border: withOpacity(scheme.primary, 0.5) };
}

export interface ActionButtonProps {
  readonly title: string;
  readonly enabled?: boolean;
  readonly action?: () => void;
  readonly style?: ActionButtonStyle;
  /** Layout of the button in its parent (margins, width). */
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The wide text button of forms and prompts; a disabled one ignores taps. */
export function ActionButton({
  title,
  enabled = true,
  action,
  style = ActionButtonStyle.fill,
  containerStyle,
  testID,
}: ActionButtonProps) {
  const { width } = useWindowDimensions();
  // The scale enlarges the minimum height and, through it, the corner radius: a scale of 1.2 would
  // give a height of 60 and a radius of 30. If the text makes the button taller still, the radius
  // stays at half this minimum.
  const height = BUTTON_HEIGHT * useTouchTargetScale();
  const colors = actionButtonColors(style, enabled);
  const legible = useLegibleColor();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? action : undefined}
      style={[
        styles.button,
        {
          maxWidth: width,
          // 50 high; text larger than that makes the button taller.
          minHeight: height,
          borderRadius: height / 2,
          backgroundColor: colors.fill === undefined ? 'transparent' : colorToCss(legible(colors.fill)),
          borderWidth: colors.border === undefined ? 0 : 1,
          borderColor: colors.border === undefined ? undefined : colorToCss(colors.border),
        },
        containerStyle,
      ]}
    >
      {({ pressed }) => (
        <>
          {pressed && colors.pressed !== undefined ? (
            <View
              testID="action-button-highlight"
              style={[styles.highlight, { backgroundColor: colorToCss(colors.pressed) }]}
            />
          ) : null}
          <AppText style={[styles.title, { color: colorToCss(colors.text) }]}>{title}</AppText>
        </>
      )}
    </Pressable>
  );
}

/**
 * The highlight is a plain rectangle over the whole button; overflow hidden on the button cuts it
 * to the rounded ends.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: 50,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  highlight: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  title: { fontSize: 18, fontWeight: '500' },
});
