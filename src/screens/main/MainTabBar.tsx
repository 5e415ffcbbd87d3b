import { memo, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CommonConfig } from '@/config';
import { colorToCss } from '@/format';
import { StatelessPressable } from '@/ui/widgets/StatelessPressable';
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
  /** Kept the same from one build to the next, so that only the items whose look changes redraw. */
  readonly onTapItem: (index: number) => void;
}

interface TabItemProps {
  readonly page: AbstractTabPageWidget;
  readonly index: number;
  readonly selected: boolean;
  readonly badgeCount: number;
  readonly onTapItem: (index: number) => void;
}

/**
 * One item of the bar. It draws no pressed or hovered look and keeps no such state, and it is drawn
 * again only when its selection or badge changes: a tab switch redraws the two items it concerns.
 */
const TabItem = memo(function TabItem({ page, index, selected, badgeCount, onTapItem }: TabItemProps) {
  const labelStyle = CommonConfig.defaultTextTheme.bodyMedium;
  const color = selected ? CommonConfig.defaultColorScheme.primary : TAB_INACTIVE_COLOR;
  return (
    <StatelessPressable
      testID={`tab-item-${index}`}
      accessibilityRole="tab"
      accessibilityLabel={page.title}
      selected={selected}
      onPress={() => onTapItem(index)}
      style={styles.item}
    >
      {createItemWithBadge(badgeCount, selected ? page.selectedIcon : page.icon)}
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
    </StatelessPressable>
  );
});

/** The bottom bar of the tab shell: one item per page, the selected one in the primary colour. */
export function MainTabBar({ pages, badgeCounts, selectedIndex, onTapItem }: MainTabBarProps) {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View
      testID="main-tab-bar"
      accessibilityRole="tablist"
      // The bar is 59 high; with large text it grows to fit its labels rather than cut them.
      style={[styles.bar, { minHeight: TAB_BAR_HEIGHT + bottomInset, paddingBottom: bottomInset }]}
    >
      {pages.map((page, index) => (
        <TabItem
          key={page.title}
          page={page}
          index={index}
          selected={index === selectedIndex}
          badgeCount={badgeCounts[index] ?? 0}
          onTapItem={onTapItem}
        />
      ))}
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
