import { memo, useCallback, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatch, type ScreenContext } from '@/state';

import { hiddenTabPageStyle } from './hiddenTabPage';
import { MainTabBar } from './MainTabBar';
import type { MainTabVM } from './mainTabVM';

const shellContext: ScreenContext = { screen: 'MainTabPage' };

/** A tab page's body, drawn again only by its own state: a tab switch redraws no page. */
const TabBody = memo(function TabBody({ body: Body }: { readonly body: ComponentType }) {
  return <Body />;
});

/**
 * The tab pages above the tab bar. A page is built when its tab is first selected and then kept,
 * hidden while another tab is selected, so that its own state survives tab switches. Drawn again
 * only by its view model: a route pushed over the shell (which changes the root page's focus) does
 * not redraw it.
 */
export const MainTabShell = memo(function MainTabShell({ viewModel }: { readonly viewModel: MainTabVM }) {
  useWatch(viewModel);
  const selected = viewModel.tabController.index;
  const [built, setBuilt] = useState<readonly number[]>([selected]);
  const onTapItem = useCallback((index: number) => viewModel.onTapItem(shellContext, index), [viewModel]);
  if (!built.includes(selected)) setBuilt([...built, selected]);
  return (
    <View testID="main-tab-shell" style={styles.shell}>
      <View style={styles.body}>
        {viewModel.tabPages.map((page, index) => {
          if (!built.includes(index)) return null;
          return (
            <View
              key={page.title}
              testID={`tab-page-${index}`}
              style={[StyleSheet.absoluteFill, index === selected ? null : hiddenTabPageStyle]}
            >
              <TabBody body={page.body} />
            </View>
          );
        })}
      </View>
      <MainTabBar
        pages={viewModel.tabPages}
        badgeCounts={viewModel.badgeCounts}
        selectedIndex={selected}
        onTapItem={onTapItem}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
});
