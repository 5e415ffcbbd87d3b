/*
 * Renders the home tab against a test server and checks layout, icon sources, accessible names and
 * where taps lead. A test fills `menus` first and then calls `renderHome`, since the entries are
 * read when the request is answered. Server and list are fresh for each test, and the spies are
 * undone after it.
 */
import { configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Navi } from '@/navigation';
import { IMAGE_ASSET_REGISTRY } from '@/ui/assets/generated/imageAssetRegistry';

import type { TestServer } from '../../../test/support/httpServer';
import { initializedUtils } from '../../../test/support/portalHarness';
import { unnamedTouchables } from '../../../test/support/touchables';
import { ok, startTabPortal } from '../menu/testing/tabPortal';

import { HomeScreen } from './HomeScreen';
import { HomeMenuVM } from './homeMenuVM';

// Answers come over a real socket; a loaded machine may take a while.
configure({ asyncUtilTimeout: 5000 });

/**
 * Names the `set` method in the type, so that the setup below can fix the window size.
 */
type DimensionsWithSet = typeof Dimensions & { set(dims: Record<string, unknown>): void };

const SERVICE = 'app.medical.findMedicalMenu';
let server: TestServer;
let menus: unknown[];

// The expected sizes below rest on this window: 375 points wide, with a font scale of 1 so that
// text scaling leaves the base sizes alone.
beforeAll(() => {
  const window = { width: 375, height: 812, scale: 2, fontScale: 1 };
  (Dimensions as DimensionsWithSet).set({ window, screen: window });
});

beforeEach(async () => {
  menus = [];
  // The handler reads the variable at request time, not the array it held here, so a test can
  // still assign a new list after the server has started.
  server = await startTabPortal({ [SERVICE]: () => ok({ groupMenuList: menus }) });
  await initializedUtils();
});
afterEach(async () => {
  // Removes the spy on the view model's prototype, so the next `renderHome` counts its calls from
  // zero.
  jest.restoreAllMocks();
  await server.stop();
});

/**
 * Renders the tab and waits for the grid's answer to land. An empty group draws nothing, so the
 * wait is for the view model to have taken the answer, not for a fixed while after which it may
 * still be on its way.
 */
async function renderHome(): Promise<void> {
  // The spy must be in place before the render, or the answer could be missed. It still runs the
  // real method, so the grid gets its data.
  const answered = jest.spyOn(HomeMenuVM.prototype, 'didReceiveResponseData');
  render(<HomeScreen />);
  await waitFor(() => expect(answered).toHaveBeenCalledTimes(1));
  await screen.findByText('诊后服务');
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The style may be a nested array; flattening merges it so that the final width can be read.
 */
const width = (element: ReturnType<typeof button>) => StyleSheet.flatten(element.props.style).width as number;

describe('HomeScreen', () => {
  it('lays the recommended cards out by the screen width: 138 on the left, the rest less 50 on the right', async () => {
    await renderHome();
    expect(width(button('预约挂号'))).toBeCloseTo(138);
    expect(width(button('门诊充值'))).toBeCloseTo(187);
    expect(width(button('住院服务'))).toBeCloseTo(187);
    expect(screen.getByText('预约挂号 当日挂号')).toBeTruthy();
    for (const title of ['预约记录', '充值记录', '投诉建议', '就诊须知']) expect(button(title)).toBeTruthy();
  });

  it('takes no space for the grid while the group has no entries', async () => {
    await renderHome();
    // `renderHome` has already waited for the answer, so a missing grid here means an empty group
    // and not a pending request.
    expect(screen.queryByTestId('home-menu-grid')).toBeNull();
  });

  it('lays five portal entries out as a row of four and a row of one, square cells of a quarter width', async () => {
    menus = ['甲', '乙', '丙', '丁', '戊'].map((title) => ({ title, url: `/${title}` }));
    await renderHome();
    const rows = await screen.findAllByTestId('home-menu-row');
    expect(rows.map((row) => within(row).getAllByRole('button').length)).toEqual([4, 1]);
    // 375 / 4 = 93.75; the height is only a minimum, so that larger text can stretch the cell.
    expect(StyleSheet.flatten(button('甲').props.style)).toMatchObject({ width: 93.75, minHeight: 93.75 });
  });

  it('resolves each portal icon: placeholder when empty, a bundled asset, or a web address', async () => {
    menus = [
      { title: '空', icon: '' },
      { title: '无' },
      { title: '本地', icon: 'assets/images/home/home_advice.png' },
      { title: '网络', icon: 'https://img.example/a.png' },
    ];
    await renderHome();
    // The icons are hidden from accessibility, so the query finds them only when hidden elements
    // are included.
    const icons = await screen.findAllByTestId('menu-icon', { includeHiddenElements: true });
    const placeholder = IMAGE_ASSET_REGISTRY['hosp/hosp_logo_default.png'].source;
    // The results are compared in menu order. The bundled icon's registry key is its path without
    // the leading `assets/images/`.
    expect(icons.map((icon) => icon.props.source)).toEqual([
      [placeholder],
      [placeholder],
      [IMAGE_ASSET_REGISTRY['home/home_advice.png'].source],
      [{ uri: 'https://img.example/a.png' }],
    ]);
    expect(StyleSheet.flatten(icons[3]?.props.style)).toMatchObject({ height: 44, borderRadius: 44 });
  });

  it('shows an entry without a title as empty text, and hides its icon from screen readers', async () => {
    menus = [{ url: '/x' }];
    await renderHome();
    const cell = await screen.findByRole('button', { name: '' });
    expect(within(cell).queryByText('null')).toBeNull();
    // The default query skips hidden elements, so finding nothing here while the next query finds
    // the icon shows that it is drawn but hidden.
    expect(within(cell).queryByTestId('menu-icon')).toBeNull();
    expect(within(cell).getByTestId('menu-icon', { includeHiddenElements: true })).toBeTruthy();
  });

  it('hands every entry to the menu dispatch, and the notice card to its page without a title', async () => {
    menus = [{ title: '我的账单', url: '/account/myBill' }];
    // Both navigation calls are replaced, so a press is recorded without leaving the screen.
    const click = jest.spyOn(Navi, 'handleMenuClick').mockReturnValue(undefined);
    const page = jest.spyOn(Navi, 'gotoWebPage').mockResolvedValue(undefined);
    await renderHome();
    for (const title of ['我的账单', '门诊充值', '充值记录'])
      fireEvent.press(await screen.findByRole('button', { name: title }));
    // Only title and address are compared, not the whole menu object. The `undefined` in third
    // place checks that no options are passed along.
    expect(click.mock.calls.map(([menu, options]) => [menu.title, menu.url, options])).toEqual([
      ['我的账单', '/account/myBill', undefined],
      ['门诊充值', '/pay/onlinePay', undefined],
      ['充值记录', '/account/myBill', undefined],
    ]);
    fireEvent.press(button('就诊须知'));
    // The whole argument list is compared, so a title passed as a second argument would fail this.
    expect(page).toHaveBeenCalledWith('/medicalGuild/notices');
  });
});

describe('touchables of the home tab', () => {
  it('each has an accessibility role and a label', async () => {
    await renderHome();
    // Comparing with an empty list makes a failure print the touchables that lack a role or label.
    expect(unnamedTouchables(screen.root)).toEqual([]);
  });
});
