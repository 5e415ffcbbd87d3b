import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { CommonConfig } from '@/config';
import { colorToCss } from '@/format';
import { largeTextMode } from '@/ui/widgets/largeTextMode';
import { AppText, useLargeTextMode } from '@/ui/widgets/textScale';

export const LARGE_TEXT_TITLE = '大字模式';

/** The large-text switch, as a row like the ones around it; the whole row toggles. */
export function LargeTextRow({
  height,
  insetLeft,
  insetRight,
}: {
  readonly height: number;
  readonly insetLeft: number;
  readonly insetRight: number;
}) {
  const on = useLargeTextMode();
  const primary = colorToCss(CommonConfig.defaultColorScheme.primary);
  const toggle = () => void largeTextMode.setEnabled(!on);
  return (
    <Pressable
      testID="large-text-row"
      accessibilityRole="switch"
      accessibilityLabel={LARGE_TEXT_TITLE}
      aria-checked={on}
      onPress={toggle}
      style={[
        styles.row,
        {
          minHeight: height,
          marginLeft: insetLeft,
          marginRight: insetRight,
          borderBottomColor: colorToCss(CommonConfig.defaultColorScheme.surface),
        },
      ]}
    >
      <AppText style={styles.title}>{LARGE_TEXT_TITLE}</AppText>
      {/* The row takes the taps and speaks for the switch, which only shows the state. */}
      <View
        style={styles.passive}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Switch
          testID="large-text-switch"
          value={on}
          trackColor={{ true: primary, false: '#DDDDDD' }}
          thumbColor="#FFFFFF"
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  passive: { pointerEvents: 'none' },
  title: { flex: 1, color: '#666666', fontSize: 16 },
});
