/*
 * Draws the settings page: the rows of settingRows, each opening its entry through Navi, followed
 * by the large-text switch. One height, derived from the text scale, is computed once per render
 * and handed to all the rows so that they match.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CommonConfig } from '@/config';
import { colorToCss, heightOf } from '@/format';
import { Navi } from '@/navigation';
import type { MenuModel } from '@/state';
import { AssetImage } from '@/ui/assets/AssetImage';
import { ForwardArrowIcon } from '@/ui/icons/arrows';
import { PageScaffold } from '@/ui/widgets/PageScaffold';
import { AppText, useTextScaleFactor } from '@/ui/widgets/textScale';

import { LargeTextRow } from './LargeTextRow';
import { settingRows } from './mineMenus';
import { useBackAction } from './useBackAction';

/**
 * The left and right insets differ, and LargeTextRow receives the same pair so that its edges meet
 * those of the rows above.
 */
const ROW_LEFT = 25;
const ROW_RIGHT = 20;

/**
 * Icon and subtitle are drawn only when the entry has them. The tap passes shouldLogin, which
 * leaves the login requirement to Navi.handleMenuClick and not to this page.
 */
function SettingRow({ entry, height }: { readonly entry: MenuModel; readonly height: number }) {
  const surface = colorToCss(CommonConfig.defaultColorScheme.surface);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      onPress={() => void Navi.handleMenuClick(entry, { shouldLogin: true })}
      style={[styles.row, { height, borderBottomColor: surface }]}
    >
      {entry.icon ? <AssetImage name={entry.icon} width={30} height={30} style={styles.icon} /> : null}
      <AppText style={styles.text}>{entry.title}</AppText>
      <View style={styles.space} />
      {entry.subTitle ? <AppText style={styles.text}>{entry.subTitle}</AppText> : null}
      <View style={styles.arrow}>
        <ForwardArrowIcon size={15} color={0xffdddddd} />
      </View>
    </Pressable>
  );
}

/** "设置": phone change, cancellation, and the large-text switch. Its route arguments are not used. */
export function SettingPage(_props: { readonly args?: Readonly<Record<string, unknown>> }) {
  // The rows are a component of their own, so their text scale hook runs beneath PageScaffold; a
  // React context provided by the scaffold would not reach a hook called in this function.
  return (
    <PageScaffold title="设置" fixedTextScale onBack={useBackAction()} testID="setting-page">
      <SettingRows />
    </PageScaffold>
  );
}

function SettingRows() {
  // SettingRow uses this as an exact height and LargeTextRow as a minimum, so the base of 65 has
  // to pass through the scale here for larger text to fit the setting rows.
  const height = heightOf(65, useTextScaleFactor());
  return (
    <View>
      {settingRows().map((entry) => (
        <View key={entry.title} style={styles.gap}>
          <SettingRow entry={entry} height={height} />
        </View>
      ))}
      <View style={styles.gap}>
        <LargeTextRow height={height} insetLeft={ROW_LEFT} insetRight={ROW_RIGHT} />
      </View>
    </View>
  );
}

/**
 * The empty space view takes the free width, so subtitle and arrow sit at the right whether or not
 * there is a subtitle.
 */
const styles = StyleSheet.create({
  gap: { paddingTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: ROW_LEFT,
    marginRight: ROW_RIGHT,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  icon: { marginRight: 9 },
  text: { color: '#666666', fontSize: 16 },
  space: { flex: 1 },
  arrow: { marginLeft: 9 },
});
