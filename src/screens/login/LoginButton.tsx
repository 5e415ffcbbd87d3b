/*
 * Draws the login button and passes presses on to its caller. It holds no state: `enabled` alone
 * decides the colours, the announced disabled state and whether a press does anything.
 */
import { Pressable, StyleSheet } from 'react-native';

import { CommonConfig } from '@/config';
import { colorToCss } from '@/format';
import { useLegibleColor } from '@/ui/style/legibleColors';
import { AppText } from '@/ui/widgets/textScale';

const WHITE = 0xffffffff;
const FAINT_TEXT = 0x42000000;

/** The full-width login button: primary when enabled, the primary container when not. */
export function LoginButton({
  enabled,
  onPress,
}: {
  readonly enabled: boolean;
  readonly onPress: () => void;
}) {
  const scheme = CommonConfig.defaultColorScheme;
  // A hook has to run on every draw, so it is called here even though just the enabled background
  // uses its result.
  const legible = useLegibleColor();
  return (
    <Pressable
      testID="login-button"
      accessibilityRole="button"
      accessibilityLabel="登录"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      style={[
        styles.button,
        { backgroundColor: colorToCss(enabled ? legible(scheme.primary) : scheme.primaryContainer) },
      ]}
    >
      <AppText style={[styles.title, { color: colorToCss(enabled ? WHITE : FAINT_TEXT) }]}>登录</AppText>
    </Pressable>
  );
}

/**
 * The radius is half the height, 25 of 50, which makes the ends full half circles; change both
 * together.
 */
const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 25,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontWeight: '500' },
});
