/*
 * Draws the personal centre as one scrolling page: a picture header with the user's block, a row
 * of common services, then a list of further ones and a footer. The menu entries come from
 * mineMenus, and taps on them go through one function to Navi. The screen watches the user view
 * model and hands that same object to PersonalInfoBlock, so a login or logout redraws the header.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CommonConfig } from '@/config';
import { colorToCss } from '@/format';
import { Navi } from '@/navigation';
import { useWatch, type MenuModel } from '@/state';
import { appViewModels } from '@/state/appViewModels';
import { AssetImage } from '@/ui/assets/AssetImage';
import { themeTextStyle } from '@/ui/style/textStyle';
import { LegiblePicture } from '@/ui/widgets/LegiblePicture';
import { useSafeInsets } from '@/ui/widgets/safeArea';
import { PageScaffold } from '@/ui/widgets/PageScaffold';
import { AppText, useTouchTargetScale } from '@/ui/widgets/textScale';

import { commonServices, moreServices } from './mineMenus';
import { PersonalInfoBlock } from './PersonalInfoBlock';

/**
 * Distance of the title below the safe area, not below the screen edge: with a top inset of 44 the
 * margin is 95.5.
 */
const HEADER_TOP = 51.5;
/**
 * Both the height and the corner radius of the strip that closes the header. Painted in the page
 * background over the picture, it makes the content below look like a sheet with rounded upper
 * corners.
 */
const SHEET_RADIUS = 15;

/**
 * Unlike the settings rows, these entries pass no shouldLogin option to handleMenuClick.
 */
const openEntry = (entry: MenuModel) => void Navi.handleMenuClick(entry);

/** The "我的" tab: who is logged in, the user's records, and the settings and about entries. */
export function MineScreen() {
  const user = appViewModels.userInfoVM;
  // Called for its effect of rendering again on a change. PersonalInfoBlock does not watch the
  // user itself, so without this line it could go on showing the previous name and avatar.
  useWatch(user);
  const scheme = CommonConfig.defaultColorScheme;
  const background = colorToCss(scheme.background);
  const top = useSafeInsets().top;
  // Each common service takes a quarter of the window, 90 of 360, which fits the four entries of
  // commonServices exactly. The row doesn't wrap, so a fifth entry would need another divisor.
  const { width } = useWindowDimensions();
  // Scales the minimum height of the list rows: a factor of 1.5 turns 44 into 66.
  const touch = useTouchTargetScale();
  return (
    <PageScaffold backgroundColor={scheme.secondaryContainer} statusBarStyle="light" testID="mine-page">
      <ScrollView contentContainerStyle={[styles.scroll, { backgroundColor: background }]}>
        <View style={styles.header}>
          <LegiblePicture style={styles.headerImage}>
            <AssetImage name="mine/mine_bg.png" contentFit="cover" style={styles.fill} />
          </LegiblePicture>
          <AppText
            accessibilityRole="header"
            style={[themeTextStyle('titleLarge'), styles.centreTitle, { marginTop: HEADER_TOP + top }]}
          >
            个人中心
          </AppText>
          <PersonalInfoBlock user={user} />
          <View style={[styles.sheetEdge, { backgroundColor: background }]} />
        </View>
        <View style={styles.commonRow}>
          {commonServices().map((entry) => (
            <Pressable
              key={entry.title}
              accessibilityRole="button"
              accessibilityLabel={entry.title}
              onPress={() => openEntry(entry)}
              style={[styles.commonEntry, { width: width / 4 }]}
            >
              <AssetImage name={entry.icon ?? ''} width={44} height={44} />
              <AppText numberOfLines={2} style={[themeTextStyle('bodyMedium'), styles.commonTitle]}>
                {entry.title}
              </AppText>
            </Pressable>
          ))}
        </View>
        <AppText accessibilityRole="header" style={[themeTextStyle('titleMedium'), styles.moreHeading]}>
          更多服务
        </AppText>
        <View style={styles.rest}>
          <View style={styles.half}>
            {moreServices().map((entry) => (
              <Pressable
                key={entry.title}
                accessibilityRole="button"
                accessibilityLabel={entry.title}
                onPress={() => openEntry(entry)}
                style={[styles.moreRow, { minHeight: 44 * touch }]}
              >
                <AssetImage name={entry.icon ?? ''} width={25} height={25} />
                <AppText style={[themeTextStyle('bodyMedium'), styles.moreTitle]}>{entry.title}</AppText>
                <AssetImage name="mine/mine_card_icon_arrow" width={15} height={15} />
              </Pressable>
            ))}
          </View>
          <View style={[styles.half, styles.footer]}>
            <AppText style={styles.hospital}>澄枫中心医院</AppText>
          </View>
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The picture is positioned absolutely, so the header's height comes from the title, the user
 * block and the strip. Below, the chain of flexGrow values fills a tall window: spare height goes
 * to the rest block, whose two halves share it equally on top of their own content. With four rows
 * of 44 and a footer of 60, 100 spare gives 226 and 110. When the content is taller than the
 * window nothing is spare and the page scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  header: { overflow: 'hidden' },
  headerImage: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  fill: { width: '100%', height: '100%' },
  centreTitle: { color: '#FFFFFF', marginLeft: 20, marginBottom: 18 },
  sheetEdge: {
    height: SHEET_RADIUS,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
  },
  commonRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  commonEntry: { alignItems: 'center' },
  commonTitle: { marginTop: 10, textAlign: 'center' },
  moreHeading: { marginTop: 30, marginBottom: 20, marginLeft: 20 },
  rest: { flexGrow: 1 },
  half: { flexGrow: 1 },
  moreRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  moreTitle: { flex: 1, marginLeft: 10 },
  footer: { alignItems: 'center', justifyContent: 'center', minHeight: 60 },
  hospital: { color: '#E0E0E0', fontSize: 15 },
});
