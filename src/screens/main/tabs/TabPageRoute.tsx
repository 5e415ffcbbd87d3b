import { useNavigation } from '@react-navigation/native';
import { useContext, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Navi, type PageComponent } from '@/navigation';
import { BackArrowIcon } from '@/ui/icons/arrows';

const BACK_SIZE = 32;

/**
 * A tab page opened by its route name, as a page of its own above the tab shell. Tab pages draw no
 * navigation bar of their own, so while there is a screen to go back to a back arrow lies over the
 * top left of the page's header.
 */
export function tabPageRoute(TabPage: ComponentType): PageComponent {
  return function TabPageRoute() {
    const canGoBack = useNavigation().canGoBack();
    const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
    return (
      <View style={styles.page}>
        <TabPage />
        {canGoBack ? (
          <Pressable
            testID="tab-page-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => Navi.pop()}
            style={[styles.back, { top }]}
          >
            <View style={styles.disc}>
              <BackArrowIcon size={23} />
            </View>
          </Pressable>
        ) : null}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // A 44-point hit area around the drawn disc.
  back: {
    position: 'absolute',
    left: 12 - (44 - BACK_SIZE) / 2,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
