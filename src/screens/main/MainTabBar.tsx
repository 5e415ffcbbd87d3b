import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CommonConfig } from '@/config';
import { colorToCss } from '@/format';
import { AppText } from '@/ui/widgets/textScale';

import type { AbstractTabPageWidget } from './tabs/AbstractTabPageWidget';
import { createItemWithBadge } from './TabItemIcon';

export const TAB_BAR_HEIGHT = 59;
export const TAB_BAR_BACKGROUND = 0xeeffffff;
export const TAB_BAR_BORDER = 0xfff5f5f5;
export const TAB_INACTIVE_COLOR = 0xff999999;

export interface MainTabBarProps {
  readonly pages: readonly AbstractTabPageWidget[];
  readonly badgeCounts: readonly number[];
  readonly selectedIndex: number;
  readonly onTapItem: (index: number) => void;
}

/** The bottom bar of the tab shell: one item per page, the selected one in the primary colour. */
export function MainTabBar({ pages, badgeCounts, selectedIndex, onTapItem }: MainTabBarProps) {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const labelStyle = CommonConfig.defaultTextTheme.bodyMedium;
  return (
    <View
      testID="main-tab-bar"
      accessibilityRole="tablist"
      // The bar is 59 high; with large text it grows to fit its labels rather than cut them.
      style={[styles.bar, { minHeight: TAB_BAR_HEIGHT + bottomInset, paddingBottom: bottomInset }]}
    >
      {pages.map((page, index) => {
        const selected = index === selectedIndex;
        const color = selected ? CommonConfig.defaultColorScheme.primary : TAB_INACTIVE_COLOR;
        return (
          <Pressable
            key={page.title}
            testID={`tab-item-${index}`}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={page.title}
            onPress={() => onTapItem(index)}
            style={styles.item}
          >
            {createItemWithBadge(badgeCounts[index] ?? 0, selected ? page.selectedIcon : page.icon)}
            <AppText
              style={{
                textAlign: 'center',
                color: colorToCss(color),
                fontSize: labelStyle.fontSize,
                fontWeight: labelStyle.fontWeight,
              }}
            >
              {page.title}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colorToCss(TAB_BAR_BACKGROUND),
    borderTopWidth: 1,
    borderTopColor: colorToCss(TAB_BAR_BORDER),
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
