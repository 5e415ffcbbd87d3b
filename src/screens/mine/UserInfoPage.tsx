/*
 * Draws the profile as a list of typed rows: a tip, label and value cells, gaps, and the logout
 * button. The page watches the shared user view model, has buildUserInfoCells turn the user into
 * row data on each render, and passes each row to a component that picks the layout by its kind.
 * Nothing is edited here; the only action is logout, which goes through the confirmation dialog in
 * mineActions.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CommonConfig } from '@/config';
import { colorToCss } from '@/format';
import { useWatch } from '@/state';
import { appViewModels } from '@/state/appViewModels';
import { themeTextStyle } from '@/ui/style/textStyle';
import { PageScaffold } from '@/ui/widgets/PageScaffold';
import { AppText } from '@/ui/widgets/textScale';

import { CircleAvatar } from './CircleAvatar';
import { confirmLogout } from './mineActions';
import { useBackAction } from './useBackAction';
import { buildUserInfoCells, MineInfoPageType, type UserInfoCellData } from './userInfoCells';

/**
 * Side padding shared by the tip and the cells, so their text starts at the same x.
 */
const INSET = 22;

/**
 * The index only feeds the cells' testID. It counts the tip and the gaps too, so the name cell,
 * fourth in the list, is user-info-row-3.
 */
function InfoRow({ row, index }: { readonly row: UserInfoCellData; readonly index: number }) {
  const scheme = CommonConfig.defaultColorScheme;
  // There is no default branch, so a new kind in MineInfoPageType needs its own case here to be
  // drawn.
  switch (row.kind) {
    case MineInfoPageType.tip:
      return (
        <View style={[styles.tip, { backgroundColor: colorToCss(scheme.tertiaryContainer) }]}>
          {/* It wraps onto as many lines as a narrow window or larger text need, and the tip grows. */}
          <AppText style={[themeTextStyle('bodyMedium'), { color: colorToCss(scheme.onTertiaryContainer) }]}>
            {row.title}
          </AppText>
        </View>
      );
    // An icon turns the cell into the avatar row, and its label is then the title alone. Otherwise
    // title and value are read as one phrase, such as 姓名：张*, and a missing value becomes empty
    // text instead of the word undefined.
    case MineInfoPageType.cell:
      return (
        <View
          testID={`user-info-row-${index}`}
          accessible
          accessibilityLabel={row.icon ? row.title : `${row.title ?? ''}：${row.subTitle ?? ''}`}
          style={[styles.cell, { borderBottomColor: colorToCss(scheme.secondaryContainer) }]}
        >
          <AppText style={[themeTextStyle('titleMedium'), styles.cellTitle]}>{row.title}</AppText>
          {row.icon ? (
            <View style={styles.avatar}>
              <CircleAvatar name={row.icon} testID="user-info-avatar" />
            </View>
          ) : (
            <AppText style={[themeTextStyle('bodyMedium'), styles.value]}>{row.subTitle ?? ''}</AppText>
          )}
        </View>
      );
    // A gap of 10 between groups of cells, with neither text nor label.
    case MineInfoPageType.footer:
      return <View style={styles.footer} />;
    // The tap only opens the confirmation. After 确定, logout waits for the request, clears the user
    // and pops to the root route, so this page needs no navigation of its own.
    case MineInfoPageType.logout:
      return (
        <Pressable
          testID="user-info-logout"
          accessibilityRole="button"
          accessibilityLabel={row.title}
          onPress={() => void confirmLogout()}
          style={styles.logout}
        >
          <AppText style={[themeTextStyle('titleMedium'), styles.logoutTitle]}>{row.title}</AppText>
        </Pressable>
      );
  }
}

/** "个人资料": the fourteen rows, rebuilt from the user state at every change. */
export function UserInfoPage(_props: { readonly args?: Readonly<Record<string, unknown>> }) {
  const user = appViewModels.userInfoVM;
  // Without this subscription the rows would stay as they were when the user changes while the
  // page is open.
  useWatch(user);
  // The rows keep fixed positions, which is what makes the index a sound key below; the titles
  // could not serve, as the gaps have none.
  const rows = buildUserInfoCells(user.userInfo);
  return (
    <PageScaffold
      title="个人资料"
      backgroundColor={CommonConfig.defaultColorScheme.secondaryContainer}
      fixedTextScale
      onBack={useBackAction()}
      testID="user-info-page"
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        {rows.map((row, index) => (
          <InfoRow key={index} row={row} index={index} />
        ))}
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 34 },
  // The tip is 60 high and a cell 62; wrapped text makes them taller rather than cut it.
  tip: { minHeight: 60, paddingVertical: 8, paddingHorizontal: INSET, justifyContent: 'center' },
  cell: {
    minHeight: 62,
    paddingVertical: 8,
    paddingHorizontal: INSET,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
  },
  cellTitle: { color: '#606060', marginRight: 12 },
  avatar: { flex: 1, alignItems: 'flex-end' },
  value: { flex: 1, textAlign: 'right', color: '#999999' },
  footer: { height: 10 },
  logout: { height: 62, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logoutTitle: { color: '#FF674A' },
});
