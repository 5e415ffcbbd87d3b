import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BackArrowIcon } from '../icons/arrows';
import { AppText, useTextScaleFactor } from './textScale';

export const NAVIGATION_BAR_HEIGHT = 44;
const TITLE_SIZE = 17;
/** Below this width (a browser zoomed to 200 %) the title takes the room on its right too. */
const NARROW_WIDTH = 320;

export interface BaseNavigationBarProps {
  readonly title?: string;
  /** A custom left part; it wins over the back button. */
  readonly leading?: ReactNode;
  /** Closes the current screen; pass it only when there is a screen to go back to. */
  readonly onBack?: () => void;
}

/** The white navigation bar of native screens: title in the middle, back button on the left. */
export function BaseNavigationBar({ title, leading, onBack }: BaseNavigationBarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  // 44 high; a title in large text makes the bar taller rather than cut it.
  const barHeight = Math.max(NAVIGATION_BAR_HEIGHT, Math.ceil(TITLE_SIZE * useTextScaleFactor() * 1.4) + 8);
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  const left =
    leading ??
    (onBack ? (
      <Pressable
        testID="navigation-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={onBack}
        style={styles.back}
      >
        <BackArrowIcon size={23} />
      </Pressable>
    ) : null);
  return (
    <View testID="navigation-bar" style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
      <View style={[styles.row, { minHeight: barHeight }]}>
        {title ? (
          <View style={[styles.middle, narrow ? styles.middleNarrow : null]}>
            <AppText accessibilityRole="header" numberOfLines={1} style={styles.title}>
              {title}
            </AppText>
          </View>
        ) : null}
        <View style={styles.leading}>{left}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0, 0, 0, 0.302)',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  leading: { flexDirection: 'row', alignItems: 'center' },
  back: {
    minWidth: 44,
    minHeight: 44,
    paddingTop: 8,
    paddingBottom: 8,
    paddingRight: 20,
    justifyContent: 'center',
  },
  middle: {
    position: 'absolute',
    left: 72,
    right: 72,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  middleNarrow: { left: 60, right: 12 },
  title: { color: '#000000', fontSize: TITLE_SIZE, fontWeight: '600' },
});
