import { ScrollView, StyleSheet } from 'react-native';

import { colorToCss } from '@/format';
import type { MenuModel } from '@/state';
import { AppText } from '@/ui/widgets/textScale';

import { AFTER_VISIT_MENUS } from './homeMenus';
import { PictureCard } from './PictureCard';

const CARD_WIDTH = 106;
const STRIP_HEIGHT = 78;
const TEXT_COLOR = 0xff336162;
const SUBTITLE_COLOR = 0xb3336162;

/**
 * The after-visit strip: three cards side by side, scrolling sideways when they do not fit. It is
 * 78 points high, and grows with cards that grow for larger text.
 */
export function HomeAfterConsultationServiceWidget({ onTap }: { readonly onTap: (menu: MenuModel) => void }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      testID="home-after-visit"
    >
      {AFTER_VISIT_MENUS.map((menu, index) => (
        <PictureCard
          key={menu.title}
          picture={menu.icon ?? ''}
          width={CARD_WIDTH}
          textsLeft={10}
          textsTop={10}
          // The name holds every text the card shows, as a listener would hear them.
          accessibilityLabel={[menu.title, menu.subTitle].filter(Boolean).join(' ')}
          onPress={() => onTap(menu)}
          style={index > 0 ? styles.spaced : undefined}
        >
          <AppText style={styles.title}>{menu.title ?? ''}</AppText>
          <AppText style={styles.subtitle}>{menu.subTitle ?? ''}</AppText>
        </PictureCard>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { minHeight: STRIP_HEIGHT, flexGrow: 0 },
  content: { paddingHorizontal: 20, alignItems: 'flex-start' },
  spaced: { marginLeft: 8.5 },
  title: { color: colorToCss(TEXT_COLOR), fontSize: 14, fontWeight: '700' },
  subtitle: { color: colorToCss(SUBTITLE_COLOR), fontSize: 11, marginTop: 2 },
});
