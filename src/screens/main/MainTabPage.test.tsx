/*
 * Renders the tab page with a real view model and AsyncStorage, and checks when it shows the
 * guidance and when the tab shell. The stored flag decides between them, and it is read
 * asynchronously unless it was already read before the first build. Two mocked modules wrap the
 * real tab bar and icons in render counters, so the cases can also tell how much a change draws
 * again. Storage and the remembered flag are shared by the cases and are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type * as React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { appColorScheme, CommonConfig } from '@/config';
import { eventBus, PrivacyPolicyStateChangeEvent } from '@/events';
import { appViewModels } from '@/state/appViewModels';
import { Utils } from '@/store';

import { readGuidanceFlag, rememberGuidanceFlag } from './guidanceFlag';
import type * as MainTabBarModule from './MainTabBar';
import type * as TabItemIconModule from './TabItemIcon';
import { MainTabPage } from './MainTabPage';
import { createMainTabVM, type MainTabVM } from './mainTabVM';
import { MainTabVMProvider } from './MainTabVMProvider';

// The shell is under test here; the tab pages' own screens have tests of their own.
jest.mock('./tabs/HomeTab', () => ({ HomeTab: () => null }));
jest.mock('./tabs/HospTab', () => ({ HospTab: () => null }));
jest.mock('./tabs/MessageTab', () => ({ MessageTab: () => null }));
// Counts the tab bar's renders, to tell whether the shell was drawn again.
const tabBarRenders = { count: 0 };
jest.mock('./MainTabBar', () => {
  // Jest lifts mock factories above the imports, so React is fetched inside the factory rather
  // than taken from the top of the module.
  const { createElement } = jest.requireActual<typeof React>('react');
  const actual = jest.requireActual<typeof MainTabBarModule>('./MainTabBar');
  return {
    ...actual,
    MainTabBar: (props: Parameters<typeof actual.MainTabBar>[0]) => {
      tabBarRenders.count += 1;
      return createElement(actual.MainTabBar, props);
    },
  };
});

// Counts the tab icons' renders, to tell which items of the bar were drawn again.
const iconRenders = { count: 0 };
jest.mock('./TabItemIcon', () => {
  const { createElement } = jest.requireActual<typeof React>('react');
  const actual = jest.requireActual<typeof TabItemIconModule>('./TabItemIcon');
  const ItemWithBadge = (props: Parameters<typeof actual.ItemWithBadge>[0]) => {
    iconRenders.count += 1;
    return createElement(actual.ItemWithBadge, props);
  };
  return {
    ...actual,
    ItemWithBadge,
    // The tab bar gets its icons through this function, so it is replaced too and builds the
    // counting component; wrapping ItemWithBadge alone would not make sure that the bar's icons
    // are counted.
    createItemWithBadge: (count: number, asset: string) => createElement(ItemWithBadge, { count, asset }),
  };
});

const KEY = 'ShowedGuidanceKey.2';
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

type DimensionsWithSet = typeof Dimensions & { set(dims: Record<string, unknown>): void };

beforeAll(() => {
  // The selected tab's label takes its colour from this scheme, so it has to be set before
  // anything renders.
  CommonConfig.defaultColorScheme = appColorScheme;
  const window = { width: 375, height: 812, scale: 2, fontScale: 1 };
  // A fixed window of 375 by 812 makes the guidance positions below exact numbers.
  (Dimensions as DimensionsWithSet).set({ window, screen: window });
});
afterAll(() => CommonConfig.reset());

beforeEach(async () => {
  await AsyncStorage.clear();
  Utils.resetInstance();
  // A flag remembered from an earlier case would otherwise decide what the next case shows on its
  // first build.
  rememberGuidanceFlag(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Writes the flag, if given, before rendering; undefined leaves the key absent, which is a
 * different case from false. It does not wait for the page to read the flag, so callers settle
 * that themselves with an async act or waitFor.
 */
async function renderPage(stored?: boolean): Promise<MainTabVM> {
  if (stored !== undefined) await AsyncStorage.setItem(KEY, JSON.stringify(stored));
  const viewModel = createMainTabVM();
  render(
    <MainTabVMProvider viewModel={viewModel}>
      <MainTabPage />
    </MainTabVMProvider>,
  );
  return viewModel;
}

describe('MainTabPage', () => {
  it('with the guidance finished shows the shell with the four tabs, the first one selected', async () => {
    await renderPage(true);
    // The empty async act lets the pending read of the flag finish and applies the state it sets.
    await act(async () => undefined);
    expect(screen.queryByTestId('guidance-page')).toBeNull();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['首页', '医院信息', '消息', '我的']);
    expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([true, false, false, false]);
    // The colours are the bar's ARGB constants: alpha 0xee is 238 / 255 = 0.933, and 0xf5 is 245.
    // A minimum height of 59 means a bottom inset of 0.
    expect(flat('main-tab-bar')).toMatchObject({
      minHeight: 59,
      backgroundColor: 'rgba(255, 255, 255, 0.933)',
      borderTopWidth: 1,
      borderTopColor: 'rgb(245, 245, 245)',
    });
  });

  it('is not drawn again when a route covers it or uncovers it, only when its own state changes', async () => {
    const viewModel = createMainTabVM();
    const page = (isFocused: boolean) => (
      <MainTabVMProvider viewModel={viewModel}>
        <MainTabPage isFocused={isFocused} />
      </MainTabVMProvider>
    );
    await AsyncStorage.setItem(KEY, JSON.stringify(true));
    const { rerender } = render(page(true));
    await act(async () => undefined);
    // Taken after the flag has been read, so that the renders of the start are not counted.
    const before = tabBarRenders.count;
    rerender(page(false));
    rerender(page(true));
    expect(tabBarRenders.count).toBe(before);
    // Shows that the counter does react, so the equal count above is not just a counter that
    // stands still.
    act(() => viewModel.notifyListeners());
    expect(tabBarRenders.count).toBe(before + 1);
  });

  it('a tap selects the tab, colours its label and clears its badge; "我的" refreshes the user', async () => {
    const refreshUser = jest.spyOn(appViewModels.userInfoVM, 'refreshUser').mockReturnValue(undefined);
    const viewModel = await renderPage(true);
    await act(async () => undefined);
    act(() => {
      // The counts are changed in place, which draws nothing by itself; notifyListeners makes the
      // page read them again.
      viewModel.badgeCounts[2] = 1;
      viewModel.badgeCounts[3] = 100;
      viewModel.notifyListeners();
    });
    const badges = screen.getAllByTestId('tab-badge');
    // Only the counts 1 and 100 give a badge; the tabs at 0 have none.
    expect(badges).toHaveLength(2);
    expect(screen.getByText('99+')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-item-3'));
    await waitFor(() => expect(refreshUser).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('tab-item-3').props.accessibilityState.selected).toBe(true);
    expect(screen.queryByText('99+')).toBeNull();
    // The badge left is that of tab 2, since a tap clears only the count of the tab it selects.
    expect(screen.getAllByTestId('tab-badge')).toHaveLength(1);
    const labelColor = (index: number, title: string) =>
      StyleSheet.flatten(within(screen.getByTestId(`tab-item-${index}`)).getByText(title).props.style).color;
    expect(labelColor(3, '我的')).toBe('rgb(14, 188, 188)');
    expect(labelColor(0, '首页')).toBe('rgb(153, 153, 153)');
    expect(flat('tab-page-3').display).toBeUndefined();
    // The home page stays mounted while another tab is selected and is hidden by its style, so the
    // query must ask for hidden elements.
    const home = screen.getByTestId('tab-page-0', { includeHiddenElements: true });
    expect(StyleSheet.flatten(home.props.style).display).toBe('none');
  });

  it('a tab switch draws again only the two items whose selection changed', async () => {
    const viewModel = await renderPage(true);
    await act(async () => undefined);
    const before = iconRenders.count;
    fireEvent.press(screen.getByTestId('tab-item-1'));
    expect(viewModel.currentIndex).toBe(1);
    // Item 0 loses the selection and item 1 gains it. Items 2 and 3 keep equal props, so memo
    // skips them; this needs onTapItem to stay the same function between renders.
    expect(iconRenders.count).toBe(before + 2);
    // A badge change draws its own item again, and the tapped one clears it.
    act(() => {
      viewModel.badgeCounts[2] = 5;
      viewModel.notifyListeners();
    });
    expect(iconRenders.count).toBe(before + 3);
    fireEvent.press(screen.getByTestId('tab-item-2'));
    // Two more renders, not three: item 1 loses the selection, while item 2 gains it and drops its
    // badge in a single render.
    expect(iconRenders.count).toBe(before + 5);
    expect(screen.queryByTestId('tab-badge')).toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['false', false],
  ])(
    'with the key %s shows the guidance after the read, with "点击进入" on page 4',
    async (_case, stored) => {
      await renderPage(stored);
      // Until the read finishes nothing says that the guidance is due, so the shell is shown first
      // and then replaced.
      expect(screen.getByTestId('main-tab-shell')).toBeTruthy();
      await waitFor(() => expect(screen.getByTestId('guidance-page')).toBeTruthy());
      expect(screen.queryByTestId('main-tab-shell')).toBeNull();
      expect(screen.getByText('就医不求人')).toBeTruthy();
      expect(screen.getByText('医院医生信息查询')).toBeTruthy();
      // Nothing was swiped, so the button of the fourth page is already mounted, and no other page
      // has one.
      expect(screen.getAllByText('点击进入')).toHaveLength(1);
    },
  );

  it.each([
    ['absent', undefined, 'guidance-page', 'main-tab-shell'],
    ['true', true, 'main-tab-shell', 'guidance-page'],
  ])(
    'built after start-up read the key (%s), shows only what the key says from the first build',
    async (_case, stored, shown, never) => {
      if (stored !== undefined) await AsyncStorage.setItem(KEY, JSON.stringify(stored));
      // Reading the flag ahead of the render is what spares the page the short showing of the
      // shell seen in the case above.
      await readGuidanceFlag(Utils.instance);
      await renderPage();
      expect(screen.getByTestId(shown)).toBeTruthy();
      expect(screen.queryByTestId(never)).toBeNull();
      // Lets late work settle, to prove that the first choice is not reversed afterwards.
      await act(async () => undefined);
      expect(screen.getByTestId(shown)).toBeTruthy();
      expect(screen.queryByTestId(never)).toBeNull();
    },
  );

  it('swiping moves the bar and the circles; "点击进入" stores the flag, fires the event and shows the shell', async () => {
    const events: PrivacyPolicyStateChangeEvent[] = [];
    const subscription = eventBus.on(PrivacyPolicyStateChangeEvent).listen((event) => events.push(event));
    await renderPage();
    await waitFor(() => expect(screen.getByTestId('guidance-page')).toBeTruthy());
    // At offset 0 the first of four pages is shown, hence 25%.
    expect(flat('guidance-progress-fill').width).toBe('25%');
    expect(flat('guidance-translucent-circle')).toMatchObject({ width: 168.75, left: 75, top: -70 });
    expect(flat('guidance-solid-circle')).toMatchObject({ left: -105, bottom: 130, width: 100 });
    expect(flat('guidance-progress')).toMatchObject({ left: 157, right: 157, top: 777, height: 4 });

    // 1125 is three page widths of 375, which brings the pager to the fourth page and the bar to
    // 100%.
    fireEvent.scroll(screen.getByTestId('guidance-pager'), {
      nativeEvent: { contentOffset: { x: 1125, y: 0 } },
    });
    expect(flat('guidance-progress-fill').width).toBe('100%');
    expect(flat('guidance-translucent-circle')).toMatchObject({ width: 150, left: 300 });
    expect(flat('guidance-solid-circle').left).toBe(-100);

    fireEvent.press(screen.getByText('点击进入'));
    // Checked without waiting: the shell replaces the guidance at the press, while the write to
    // storage is awaited further down.
    expect(screen.queryByTestId('guidance-page')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).toBe('true'));
    expect(events).toHaveLength(1);
    expect(events[0]?.state).toBeUndefined();
    // The event bus is shared, so the listener is taken off rather than left to hear later cases.
    subscription.cancel();
  });
});
