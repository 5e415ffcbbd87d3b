/*
 * Draws the large-text setting as one full-width row, used by both the about and settings pages.
 * The state lives in largeTextMode, not in the row: a tap writes the opposite value there, and the
 * hook supplies the value that the row and its drawn switch show. Height and insets come from the
 * caller, so the row lines up with its neighbours.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CommonConfig } from '@/config';
import { colorToCss } from '@/format';
import { largeTextMode } from '@/ui/widgets/largeTextMode';
import { AppText, useLargeTextMode } from '@/ui/widgets/textScale';

/**
 * Serves as both the visible title and the spoken label, so the two stay the same.
 */
export const LARGE_TEXT_TITLE = '大字模式';

/**
 * A switch as drawn, without a control of its own: the row is the one switch that assistive
 * technology and taps reach.
 */
function SwitchLook({ on }: { readonly on: boolean }) {
  const track = on ? colorToCss(CommonConfig.defaultColorScheme.primary) : '#DDDDDD';
  return (
    <View
      testID="large-text-switch"
      aria-hidden
      style={[styles.track, { backgroundColor: track, alignItems: on ? 'flex-end' : 'flex-start' }]}
    >
      <View style={styles.thumb} />
    </View>
  );
}

/** The large-text switch, as a row like the ones around it; the whole row toggles. */
export function LargeTextRow({
  height,
  insetLeft,
  insetRight,
}: {
  /**
   * Applied as a minimum, so the row can grow when its title needs more room.
   */
  readonly height: number;
  readonly insetLeft: number;
  readonly insetRight: number;
}) {
  const on = useLargeTextMode();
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
      <SwitchLook on={on} />
    </Pressable>
  );
}

/**
 * The thumb of 22 plus padding of 2 on both sides fills the track's height of 26, and it travels
 * 44 - 4 - 22 = 18 between off and on.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  track: { width: 44, height: 26, borderRadius: 13, padding: 2, justifyContent: 'center' },
  thumb: { width: 22, height: 22, borderRadius: 11, backgroundColor: '#FFFFFF' },
  title: { flex: 1, color: '#666666', fontSize: 16 },
});
