import { StyleSheet, View } from 'react-native';

import type { MenuModel } from '@/state';
import { ForwardArrowIcon } from '@/ui/icons/arrows';
import { AppText, useTouchTargetScale } from '@/ui/widgets/textScale';

import { PictureCard } from './PictureCard';

const TEXTS_TOP = 20;
const TEXTS_LEFT = 14;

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
    <PictureCard
      picture={menu.icon ?? ''}
      width={width}
      textsLeft={TEXTS_LEFT}
      textsTop={textsTop}
      whiteText
      // The name holds every text the card shows, as a listener would hear them.
      accessibilityLabel={[menu.title, menu.subTitle].filter(Boolean).join(' ')}
      onPress={() => onTap(menu)}
    >
      <View style={styles.titleRow}>
        <AppText style={styles.title}>{menu.title ?? ''}</AppText>
        <ForwardArrowIcon size={7.5} color={0xffffffff} />
      </View>
      <AppText style={styles.subtitle}>{menu.subTitle ?? ''}</AppText>
    </PictureCard>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, color: '#FFFFFF', fontSize: 16, fontWeight: '700', marginRight: 2 },
  subtitle: { color: '#FFFFFF', fontSize: 10, marginTop: 4 },
});
