import { Pressable, StyleSheet, View } from 'react-native';

import type { MenuModel } from '@/state';
import { AssetImage } from '@/ui/assets/AssetImage';
import { ForwardArrowIcon } from '@/ui/icons/arrows';
import { AppText, useTouchTargetScale } from '@/ui/widgets/textScale';

import { Decorative } from '../menu/Decorative';

const TEXTS_TOP = 20;

/** One recommended card: its picture at the card's width, with title, arrow and subtitle over it. */
export function HomeRecommendedMenuWidget({
  menu,
  width,
  onTap,
}: {
  readonly menu: MenuModel;
  readonly width: number;
  readonly onTap: (menu: MenuModel) => void;
}) {
  // Larger text starts higher, so that the subtitle keeps clear of the card's lower edge.
  const textsTop = TEXTS_TOP / useTouchTargetScale();
  return (
    <Pressable
      accessibilityRole="button"
      // The name holds every text the card shows, as a listener would hear them.
      accessibilityLabel={[menu.title, menu.subTitle].filter(Boolean).join(' ')}
      onPress={() => onTap(menu)}
      style={{ width }}
    >
      <Decorative>
        <AssetImage name={menu.icon ?? ''} width={width} />
      </Decorative>
      <View style={[styles.texts, { top: textsTop }]}>
        <View style={styles.titleRow}>
          <AppText style={styles.title}>{menu.title ?? ''}</AppText>
          <ForwardArrowIcon size={7.5} color={0xffffffff} />
        </View>
        <AppText style={styles.subtitle}>{menu.subTitle ?? ''}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  texts: { position: 'absolute', left: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', marginRight: 2 },
  subtitle: { color: '#FFFFFF', fontSize: 10, marginTop: 4 },
});
