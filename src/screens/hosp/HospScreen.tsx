/*
 * Lays out the hospital tab in three absolute layers: a banner, a white sheet with the heading,
 * and over the sheet a list that starts below the heading. The view model supplies the entries,
 * and a press on a row goes to `tapHospitalMenu`. While there are no entries, be it loading, a
 * failed answer or an empty group, the list's place is taken by an empty view whose tap sends the
 * request again.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { heightOf } from '@/format';
import { useViewModel, type ScreenContext } from '@/state';
import { AssetImage } from '@/ui/assets/AssetImage';
import { CommonListView } from '@/ui/widgets/CommonListView';
import { EmptyView } from '@/ui/widgets/EmptyView';
import { PageScaffold } from '@/ui/widgets/PageScaffold';
import { AppText, useTextScaleFactor } from '@/ui/widgets/textScale';
import { themeTextStyle } from '@/ui/style/textStyle';
import { useSafeInsets } from '@/ui/widgets/safeArea';

import { Decorative } from '../menu/Decorative';
import { tapHospitalMenu } from '../menu/menuTaps';

import { HospMenuRow } from './HospMenuRow';
import { MedicalMenuVM } from './medicalMenuVM';

const context: ScreenContext = { screen: 'HospPage' };
/**
 * Kept at module level, like the context above, so each render hands the hook the same references.
 */
const createVM = () => new MedicalMenuVM();
/**
 * Shared by the sheet's style and the list's offset; both must move together or the list would
 * cover the heading or leave a gap.
 */
const SHEET_TOP = 210;

/** The hospital tab: the banner, and on a white sheet the portal's online services. */
export function HospScreen() {
  const viewModel = useViewModel(createVM, context);
  const { width } = useWindowDimensions();
  const scale = useTextScaleFactor();
  // The bottom inset becomes list padding, so the last row can scroll clear of the system area
  // while the list itself reaches the screen's edge.
  const insets = useSafeInsets();
  // An absent answer counts as no entries, so the length below is always readable.
  const menus = viewModel.data?.groupMenuList ?? [];
  return (
    <PageScaffold testID="hosp-page">
      <Decorative style={styles.banner}>
        <AssetImage name="hosp/hosp_banner.png" width={width} />
      </Decorative>
      <View style={styles.sheet}>
        <AppText style={[themeTextStyle('titleMedium'), styles.heading]} accessibilityRole="header">
          线上服务
        </AppText>
      </View>
      <View style={[styles.list, { top: SHEET_TOP + heightOf(52, scale) }]}>
        {viewModel.isNotEmpty ? (
          <CommonListView.builder
            testID="hosp-menu-list"
            itemCount={menus.length}
            insets={{ top: 20, bottom: insets.bottom }}
            itemBuilder={(index) => {
              const menu = menus[index];
              // The index may yield undefined by type, in which case the list gets an empty slot
              // instead of a row without an entry.
              return menu ? <HospMenuRow menu={menu} onTap={tapHospitalMenu} /> : null;
            }}
          />
        ) : (
          <EmptyView onTap={() => void viewModel.startRequest()} />
        )}
      </View>
    </PageScaffold>
  );
}

/**
 * The list is a sibling of the sheet and comes after it, so it is painted on top and its rows
 * scroll below the heading, not over it.
 */
const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0 },
  sheet: {
    position: 'absolute',
    top: SHEET_TOP,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  heading: { marginLeft: 20, marginTop: 28, marginBottom: 24 },
  list: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
