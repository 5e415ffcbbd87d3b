/*
 * Stacks two layers: a banner pinned to the top of the page, and over it a scroll view that starts
 * with an empty spacer, through which the banner shows until the white sheet scrolls across it.
 * The window width is read once and sizes the banner, the spacer and the width-dependent sections.
 * Menu taps share one handler, while the notice card opens a fixed page.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Navi } from '@/navigation';
import { AssetImage } from '@/ui/assets/AssetImage';
import { imageAsset } from '@/ui/assets/imageAssets';
import { PageScaffold } from '@/ui/widgets/PageScaffold';
import { AppText } from '@/ui/widgets/textScale';
import { themeTextStyle } from '@/ui/style/textStyle';
import { useSafeInsets } from '@/ui/widgets/safeArea';

import { Decorative } from '../menu/Decorative';
import { tapHomeMenu } from '../menu/menuTaps';

import { HomeAfterConsultationServiceWidget } from './HomeAfterConsultationServiceWidget';
import { HomeHospitalServiceWidget } from './HomeHospitalServiceWidget';
import { TREATMENT_NOTICE_PATH } from './homeMenus';
import { HomeMenuWidget } from './HomeMenuWidget';
import { HomeTipForTreatmentWidget } from './HomeTipForTreatmentWidget';

/**
 * `void` drops the returned promise, so the tap handler returns nothing.
 */
const openTreatmentNotice = () => void Navi.gotoWebPage(TREATMENT_NOTICE_PATH);
const BANNER = 'home/home_banner.png';
const BANNER_GAP = 200;
/**
 * Height of the sheet's rounded top strip. `bannerGap` subtracts the same value, so the two must
 * stay in step for the banner to reach behind the corners.
 */
const SHEET_EDGE = 25;

/**
 * The gap through which the banner shows: 200 points, or less in a window so narrow (a browser
 * zoomed to 200 %) that the banner, scaled to its width, would end above the sheet.
 */
function bannerGap(width: number): number {
  const banner = imageAsset(BANNER);
  // Without the picture's size there is no ratio to work with, so the full gap is used.
  if (!banner) return BANNER_GAP;
  // For example, a picture twice as wide as it is high, in a window 300 wide, is drawn 150 high.
  // The gap becomes min(200, 150 - 25) = 125, and with no top inset the strip ends at 150, level
  // with the banner's lower edge.
  return Math.min(BANNER_GAP, (width * banner.height) / banner.width - SHEET_EDGE);
}

/** The home tab: the banner behind a scrolling white sheet of services. */
export function HomeScreen() {
  // The hook renders the screen again when the window changes size, so the gap and the cards
  // follow a rotation.
  const { width } = useWindowDimensions();
  const insets = useSafeInsets();
  return (
    <PageScaffold backgroundColor={0xffffffff} testID="home-page">
      <Decorative style={styles.banner}>
        <AssetImage name={BANNER} width={width} />
      </Decorative>
      <ScrollView
        style={[styles.scroll, { marginTop: insets.top }]}
        alwaysBounceVertical
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      >
        <View style={{ height: bannerGap(width) }} />
        <View style={styles.sheetTop} />
        <View style={styles.sheet}>
          <HomeHospitalServiceWidget screenWidth={width} onTap={tapHomeMenu} />
          <View style={styles.gap20} />
          <HomeMenuWidget screenWidth={width} onTap={tapHomeMenu} />
          <HomeTipForTreatmentWidget screenWidth={width} onTap={openTreatmentNotice} />
          <AppText style={[themeTextStyle('titleMedium'), styles.heading]}>诊后服务</AppText>
          <HomeAfterConsultationServiceWidget onTap={tapHomeMenu} />
          <View style={styles.gap50} />
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The banner is positioned absolutely, so it takes no room in the layout and stays put while the
 * sheet scrolls. Being rendered first, it lies beneath the scroll view.
 */
const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0 },
  scroll: { flex: 1 },
  sheetTop: {
    height: SHEET_EDGE,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  sheet: { backgroundColor: '#FFFFFF', flexGrow: 1 },
  gap20: { height: 20 },
  heading: { paddingHorizontal: 20, marginBottom: 12 },
  gap50: { height: 50 },
});
