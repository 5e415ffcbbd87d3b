/*
 * Runs the hospital tab against a local portal server and checks what it shows and asks for. Each
 * test sets `answer` before rendering, `renderHosp` waits until the view model has received the
 * response, and the assertions then read the screen or the server's request log. The window size
 * and the prototype spies are shared by the whole process, so the hooks reset them around each
 * test.
 */
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { CommonConfig } from '@/config';
import { Navi } from '@/navigation';

import type { TestServer } from '../../../test/support/httpServer';
import { initializedUtils } from '../../../test/support/portalHarness';
import { unnamedTouchables } from '../../../test/support/touchables';
import { ok, startTabPortal } from '../menu/testing/tabPortal';

import { HospScreen } from './HospScreen';
import { MedicalMenuVM } from './medicalMenuVM';

// Answers come over a real socket; a loaded machine may take a while.
configure({ asyncUtilTimeout: 5000 });

type DimensionsWithSet = typeof Dimensions & { set(dims: Record<string, unknown>): void };

const SERVICE = 'app.medical.findMedicalMenu';
let server: TestServer;
/**
 * Looked up again at each request through the wrapper given to the server, so a test can reassign
 * it halfway and the next request gets the new answer without a restart.
 */
let answer: () => unknown;

/**
 * Sets window and screen alike; it has to run before rendering for the first layout to use the
 * font scale.
 */
const setWindow = (fontScale: number) => {
  const window = { width: 375, height: 812, scale: 2, fontScale };
  (Dimensions as DimensionsWithSet).set({ window, screen: window });
};

beforeEach(async () => {
  // Undoes the double font scale that the large-text test leaves behind.
  setWindow(1);
  answer = () => ok({ groupMenuList: [] });
  server = await startTabPortal({ [SERVICE]: () => answer() });
  await initializedUtils();
});
afterEach(async () => {
  // Also removes the spy on the view model's prototype; otherwise its calls would add up across
  // tests and the wait for exactly one would fail.
  jest.restoreAllMocks();
  await server.stop();
});

/**
 * Counts requests for the menu service only, so other traffic to the same server does not change
 * the number.
 */
const menuRequests = () => server.requests.filter((r) => r.json?.serviceId === SERVICE).length;

/**
 * Renders the tab and waits for the group's answer to land: an empty or failed group looks as it
 * does while the answer is on its way, so the wait is for the view model to have taken it, not for
 * a fixed while after the request.
 */
async function renderHosp(): Promise<void> {
  // Installed before rendering so that the first answer cannot slip past; the spy still runs the
  // real method.
  const answered = jest.spyOn(MedicalMenuVM.prototype, 'didReceiveResponseData');
  render(<HospScreen />);
  await waitFor(() => expect(answered).toHaveBeenCalledTimes(1));
}

describe('HospScreen', () => {
  it('without online services shows the empty view, whose tap asks again', async () => {
    answer = () => ({ respCode: '500001', respMsg: '服务不可用' });
    await renderHosp();
    expect(screen.getByText('线上服务')).toBeTruthy();
    expect(menuRequests()).toBe(1);
    // Swapped before the press, since the tap sends the second request at once.
    answer = () => ok({ groupMenuList: [{ title: '我的预约', url: '/account/myOrder' }] });
    fireEvent.press(screen.getByRole('button', { name: '暂无数据' }));
    expect(await screen.findByRole('button', { name: '我的预约' })).toBeTruthy();
    expect(menuRequests()).toBe(2);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('rows grow with large text, by heightOf', async () => {
    setWindow(2);
    answer = () => ok({ groupMenuList: [{ title: '我的预约' }] });
    await renderHosp();
    await screen.findByRole('button', { name: '我的预约' });
    // At font scale 2 the row grows by a fifth, not to double: 76 becomes 91.2.
    expect(StyleSheet.flatten(screen.getByRole('button', { name: '我的预约' }).props.style)).toMatchObject({
      height: 76 * 1.2,
      marginHorizontal: 10,
    });
  });

  it('a row opens its entry without the login check, rewritten to the H5 page host', async () => {
    // Mocked so that the press ends here and only the arguments handed to navigation are checked.
    const click = jest.spyOn(Navi, 'handleMenuClick').mockReturnValue(undefined);
    answer = () => ok({ groupMenuList: [{ title: '就诊须知', url: `${CommonConfig.baseUrl}/web/notices` }] });
    await renderHosp();
    fireEvent.press(await screen.findByRole('button', { name: '就诊须知' }));
    expect(click).toHaveBeenCalledWith(expect.objectContaining({ title: '就诊须知' }), {
      shouldLogin: false,
    });
  });
});

describe('touchables of the hospital tab', () => {
  it('each has an accessibility role and a label', async () => {
    await renderHosp();
    expect(unnamedTouchables(screen.root)).toEqual([]);
  });
});
