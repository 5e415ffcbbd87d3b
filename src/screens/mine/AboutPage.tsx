/*
 * Draws the about page: logo and version on top, three tappable rows, the shared large-text switch
 * and a support line. The rows come from aboutRows, while their actions come from a separate table
 * here, and the two are joined by index as the page renders. One action opens a QR dialog that can
 * also be called from elsewhere, and the other two open the agreement and the policy as web pages.
 */
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CommonConfig } from '@/config';
import { colorToCss } from '@/format';
import { Navi } from '@/navigation';
import type { MenuModel } from '@/state';
import { AssetImage } from '@/ui/assets/AssetImage';
import { showDialog } from '@/ui/dialog/dialogs';
import { themeTextStyle } from '@/ui/style/textStyle';
import { PageScaffold } from '@/ui/widgets/PageScaffold';
import { AppText } from '@/ui/widgets/textScale';

import { LargeTextRow } from './LargeTextRow';
import { aboutRows } from './mineMenus';
import { useBackAction } from './useBackAction';
import { usePackageInfo } from './usePackageInfo';
import { versionLine } from './versionLine';

/**
 * Shared by the menu rows and LargeTextRow, so that their bottom borders start and end at the same
 * x.
 */
const ROW_INSET = 22;
const QR_WIDTH = 284;

/** The official account's QR code alone, without a card around it; a tap outside closes it. */
export function showOfficialAccountQr() {
  // The View groups the picture into a single accessible element with a spoken label. The result
  // of showDialog goes back to the caller, and the row tap below discards it with void.
  return showDialog(
    () => (
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel="微信公众号二维码"
        testID="official-account-qr"
      >
        <AssetImage name="icon/icon_wxqr_url" width={QR_WIDTH} />
      </View>
    ),
    { label: '微信公众号' },
  );
}

/**
 * Entry i is the action of row i of aboutRows, so the two lists must change together: index 0 is
 * the QR code, 1 the service agreement, 2 the privacy policy. Swapping two rows in only one list
 * would open the wrong document under a title. The config URLs are read at the tap, inside the
 * arrow functions, not when the module loads.
 */
const ROW_TAPS: readonly (() => void)[] = [
  () => void showOfficialAccountQr(),
  () => void Navi.gotoWebPage(CommonConfig.serviceAgreementUrl),
  () => void Navi.gotoWebPage(CommonConfig.privacyPolicyUrl),
];

/**
 * onPress is optional since it comes from an index lookup: a row past the end of ROW_TAPS would
 * still be drawn, but its tap would do nothing.
 */
function AboutRow({ entry, onPress }: { readonly entry: MenuModel; readonly onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      onPress={onPress}
      style={[styles.row, { borderBottomColor: colorToCss(CommonConfig.defaultColorScheme.surface) }]}
    >
      <AssetImage name={entry.icon ?? ''} width={25} height={25} />
      <AppText style={[themeTextStyle('titleMedium'), styles.rowTitle]}>{entry.title}</AppText>
      <AssetImage name="mine/mine_card_icon_arrow" width={15} height={15} />
    </Pressable>
  );
}

/** "关于": the app, its version, the official account and the two documents. Opens without a login. */
export function AboutPage(_props: { readonly args?: Readonly<Record<string, unknown>> }) {
  // Until the package info is there, the name and version lines hold a single space, which keeps
  // their line height so that the rows below don't jump when the text arrives.
  const info = usePackageInfo();
  return (
    <PageScaffold
      title="关于"
      backgroundColor={0xffffffff}
      fixedTextScale
      onBack={useBackAction()}
      testID="about-page"
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.app}>
          <AssetImage name="icon/logo" width={80} height={80} style={styles.logo} />
          <AppText style={styles.appName}>{info?.appName ?? ' '}</AppText>
          <AppText style={styles.version}>{info ? versionLine(Platform.OS, info) : ' '}</AppText>
        </View>
        {aboutRows().map((entry, index) => (
          <AboutRow key={entry.title} entry={entry} onPress={ROW_TAPS[index]} />
        ))}
        <LargeTextRow height={60} insetLeft={ROW_INSET} insetRight={ROW_INSET} />
        <AppText style={[themeTextStyle('labelMedium'), styles.support]}>技术支持 岫川数联股份公司</AppText>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The title's flex of 1 takes up the width left in the row, which pushes the arrow to the right
 * edge.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 34 },
  app: { alignItems: 'center', marginTop: 60, marginBottom: 100 },
  logo: { borderRadius: 8 },
  appName: { marginTop: 15, fontSize: 18, fontWeight: '500', color: '#333333' },
  version: { marginTop: 3, fontSize: 14, color: '#999999' },
  row: {
    height: 60,
    marginHorizontal: ROW_INSET,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowTitle: { flex: 1, marginLeft: 18, color: '#606060' },
  support: { marginTop: 100, textAlign: 'center', color: '#BFBFBF' },
});
