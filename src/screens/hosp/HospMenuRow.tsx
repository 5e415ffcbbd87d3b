/*
 * Draws one entry of the hospital tab's menu as a pressable row and passes the whole entry to the
 * caller's `onTap`, which leaves navigation to the caller. The row's height, icon and arrow go
 * through `heightOf` with one text scale, so they respond to large text together.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CommonConfig } from '@/config';
import { colorToCss, heightOf } from '@/format';
import type { MenuModel } from '@/state';
import { ForwardArrowIcon } from '@/ui/icons/arrows';
import { AppText, useTextScaleFactor } from '@/ui/widgets/textScale';
import { themeTextStyle } from '@/ui/style/textStyle';

import { Decorative } from '../menu/Decorative';
import { MenuIcon } from '../menu/MenuIcon';

/** One online service: icon, title and a forward arrow, with a hairline below. */
export function HospMenuRow({
  menu,
  onTap,
}: {
  readonly menu: MenuModel;
  readonly onTap: (menu: MenuModel) => void;
}) {
  const scale = useTextScaleFactor();
  // Read at render because the scheme can be reassigned; colours put into the static styles below
  // would keep the value from module load.
  const scheme = CommonConfig.defaultColorScheme;
  const icon = heightOf(40, scale);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={menu.title ?? ''}
      onPress={() => onTap(menu)}
      style={[styles.row, { height: heightOf(76, scale), borderBottomColor: colorToCss(scheme.surface) }]}
    >
      <Decorative>
        <MenuIcon icon={menu.icon} height={icon} radius={heightOf(20, scale)} testID="menu-icon" />
      </Decorative>
      <AppText style={[themeTextStyle('titleMedium'), styles.title]} numberOfLines={1}>
        {menu.title ?? ''}
      </AppText>
      <View style={styles.spacer} />
      <Decorative>
        <ForwardArrowIcon size={heightOf(15, scale)} color={scheme.outline} />
      </Decorative>
    </Pressable>
  );
}

/**
 * The spacer takes the free width, so a short title still leaves the arrow at the right end; a
 * long title shrinks and is cut on its single line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontWeight: '400', marginLeft: 12, flexShrink: 1 },
  spacer: { flex: 1 },
});
