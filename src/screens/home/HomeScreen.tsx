import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Navi } from '@/navigation';
import { AssetImage } from '@/ui/assets/AssetImage';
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

const openTreatmentNotice = () => void Navi.gotoWebPage(TREATMENT_NOTICE_PATH);

/** The home tab: the banner behind a scrolling white sheet of services. */
export function HomeScreen() {
  const { width } = useWindowDimensions();
  const insets = useSafeInsets();
  return (
    <PageScaffold backgroundColor={0xffffffff} testID="home-page">
      <Decorative style={styles.banner}>
        <AssetImage name="home/home_banner.png" width={width} />
      </Decorative>
      <ScrollView
        style={[styles.scroll, { marginTop: insets.top }]}
        alwaysBounceVertical
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      >
        <View style={styles.gap200} />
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

const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0 },
  scroll: { flex: 1 },
  gap200: { height: 200 },
  sheetTop: {
    height: 25,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  sheet: { backgroundColor: '#FFFFFF', flexGrow: 1 },
  gap20: { height: 20 },
  heading: { paddingHorizontal: 20, marginBottom: 12 },
  gap50: { height: 50 },
});
