import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { MenuModel } from '@/state';
import { AssetImage } from '@/ui/assets/AssetImage';
import { AppText } from '@/ui/widgets/textScale';

import { Decorative } from '../menu/Decorative';

import { AFTER_VISIT_MENUS } from './homeMenus';

const CARD_WIDTH = 106;

/** The after-visit strip: three cards side by side, scrolling sideways when they do not fit. */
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
        <Pressable
          key={menu.title}
          accessibilityRole="button"
          // The name holds every text the card shows, as a listener would hear them.
          accessibilityLabel={[menu.title, menu.subTitle].filter(Boolean).join(' ')}
          onPress={() => onTap(menu)}
          style={index > 0 ? styles.spaced : undefined}
        >
          <Decorative>
            <AssetImage name={menu.icon ?? ''} width={CARD_WIDTH} />
          </Decorative>
          <View style={styles.texts}>
            <AppText style={styles.title}>{menu.title ?? ''}</AppText>
            <AppText style={styles.subtitle}>{menu.subTitle ?? ''}</AppText>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: 78, flexGrow: 0 },
  content: { paddingHorizontal: 20 },
  spaced: { marginLeft: 8.5 },
  texts: { position: 'absolute', left: 10, top: 10 },
  title: { color: '#336162', fontSize: 14, fontWeight: '700' },
  subtitle: { color: 'rgba(51, 97, 98, 0.7)', fontSize: 11, marginTop: 2 },
});
