/*
 * Draws the entries held by a view model as rows of equal cells, cut by `gridRows`. Cell size
 * follows the window width, icon size the text scale. A tap hands the cell's own entry up through
 * `onTap`, so no navigation is decided here.
 */
import { StyleSheet, View } from 'react-native';

import { heightOf } from '@/format';
import { useViewModel, type MenuModel, type ScreenContext } from '@/state';
import { StatelessPressable } from '@/ui/widgets/StatelessPressable';
import { AppText, useTextScaleFactor } from '@/ui/widgets/textScale';

import { Decorative } from '../menu/Decorative';
import { MenuIcon } from '../menu/MenuIcon';

import { GRID_COLUMNS, gridRows } from './homeMenus';
import { HomeMenuVM } from './homeMenuVM';

/**
 * This object and the factory below live at module level, so `useViewModel` gets the same
 * references on each render.
 */
const context: ScreenContext = { screen: 'HomePage' };
const createVM = () => new HomeMenuVM();

/** The portal's grid of group "41": four square cells a row; no space at all while it has no entries. */
export function HomeMenuWidget({
  screenWidth,
  onTap,
}: {
  readonly screenWidth: number;
  readonly onTap: (menu: MenuModel) => void;
}) {
  const viewModel = useViewModel(createVM, context);
  const scale = useTextScaleFactor();
  // This return has to stay below the hooks, because React needs them called in the same order on
  // each render. The check of `data` also lets the compiler treat it as present further down.
  if (!viewModel.isNotEmpty || !viewModel.data) return null;
  // A width of 375 over four columns gives cells of 93.75 points.
  const cell = screenWidth / GRID_COLUMNS;
  // Used as height and as corner radius alike: 44 at a text scale of 1. A radius above half the
  // height rounds the corners fully.
  const icon = heightOf(44, scale);
  return (
    <View testID="home-menu-grid" style={styles.grid}>
      {gridRows(viewModel.data.groupMenuList).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row} testID="home-menu-row">
          {row.map((menu, index) => (
            <StatelessPressable
              key={index}
              accessibilityLabel={menu.title ?? ''}
              onPress={() => onTap(menu)}
              // Square cells; large text that does not fit makes the cell taller.
              style={[styles.cell, { width: cell, minHeight: cell }]}
            >
              <Decorative>
                <MenuIcon icon={menu.icon} height={icon} radius={icon} testID="menu-icon" />
              </Decorative>
              <AppText style={styles.title}>{menu.title ?? ''}</AppText>
            </StatelessPressable>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 8, fontSize: 13, color: '#333333', textAlign: 'center' },
});
