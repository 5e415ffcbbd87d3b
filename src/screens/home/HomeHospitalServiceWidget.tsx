/*
 * Splits the window width once into two card widths, gives one to the first card and the other to
 * the stacked pair, and passes the same `onTap` to the cards, so the parent decides what a tap
 * does.
 */
import { StyleSheet, View } from 'react-native';

import type { MenuModel } from '@/state';

import { recommendedCardWidths, RECOMMENDED_MENUS } from './homeMenus';
import { HomeRecommendedMenuWidget } from './HomeRecommendedMenuWidget';

/** The three recommended cards: the first on the left, the other two stacked on the right. */
export function HomeHospitalServiceWidget({
  screenWidth,
  onTap,
}: {
  readonly screenWidth: number;
  readonly onTap: (menu: MenuModel) => void;
}) {
  const { first, others } = recommendedCardWidths(screenWidth);
  // Places follow the order of the list. A missing entry leaves its place empty, while the gap in
  // the right column stays.
  const [left, top, bottom] = RECOMMENDED_MENUS;
  return (
    <View style={styles.row} testID="home-recommended">
      {left ? <HomeRecommendedMenuWidget menu={left} width={first} onTap={onTap} /> : null}
      <View>
        {top ? <HomeRecommendedMenuWidget menu={top} width={others} onTap={onTap} /> : null}
        <View style={styles.gap} />
        {bottom ? <HomeRecommendedMenuWidget menu={bottom} width={others} onTap={onTap} /> : null}
      </View>
    </View>
  );
}

/**
 * At a width of 375 the cards take 138 + 187 = 325; `space-evenly` splits the other 50 into three
 * gaps of about 16.7.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: '#FFFFFF' },
  gap: { height: 10 },
});
