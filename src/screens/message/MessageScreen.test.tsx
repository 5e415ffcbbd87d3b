/*
 * Renders the whole message screen against a loopback portal, from the stored session to the drawn
 * rows, and then a single row with a fixed `now`. Each screen test prepares the session before it
 * renders, and where they matter also the text size and the portal's `answer`, which is looked up
 * at each request. The window size is set once for all tests. The large-text choice outlives a
 * render, so tests that may turn it on turn it off again in a `finally`.
 */
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Navi } from '@/navigation';
import { MessageListModel } from '@/state';
import { largeTextMode } from '@/ui/widgets/largeTextMode';

import type { TestServer } from '../../../test/support/httpServer';
import { initializedUtils } from '../../../test/support/portalHarness';
import { ok, settle, startTabPortal } from '../menu/testing/tabPortal';

import { MessageListVM } from './messageListVM';
import { MessageRow } from './MessageRow';
import { MessageScreen } from './MessageScreen';

// Answers come over a real socket; a loaded machine may take a while.
configure({ asyncUtilTimeout: 5000 });

type DimensionsWithSet = typeof Dimensions & { set(dims: Record<string, unknown>): void };

const SERVICE = 'app.medical.queryListMessageByUserId';
let server: TestServer;
let answer: () => unknown;

beforeAll(() => {
  const window = { width: 390, height: 844, scale: 2, fontScale: 1 };
  // Set before the first render, because the header's height follows the window's width.
  (Dimensions as DimensionsWithSet).set({ window, screen: window });
});
beforeEach(async () => {
  answer = () => ok([]);
  server = await startTabPortal({ [SERVICE]: () => answer() });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.stop();
});

/**
 * Counts the message service alone, so that a request to another service cannot disturb the
 * numbers.
 */
const messageRequests = () => server.requests.filter((r) => r.json?.serviceId === SERVICE).length;

/** The large-text choice applies at once: shown screens re-render with it. */
const setLarge = (on: boolean) =>
  act(async () => {
    // Awaited inside `act`, so the re-renders it causes are done before the test goes on.
    await largeTextMode.setEnabled(on);
  });

async function renderMessages(): Promise<void> {
  render(<MessageScreen />);
  // Answers that land during this wait change the screen's state, which has to happen inside
  // `act`.
  await act(() => settle());
}

describe('MessageScreen', () => {
  it('shows its header and, logged out, the empty view, whose tap asks all the same', async () => {
    await initializedUtils();
    await renderMessages();
    expect(screen.getByRole('header', { name: '消息中心' })).toBeTruthy();
    // Without a session, showing the screen sends nothing; the single request counted at the end
    // is therefore the tap's.
    expect(messageRequests()).toBe(0);
    answer = () =>
      ok([{ id: '1', title: '就诊须知', summary: '请携带身份证件', redirectUrl: 'http://h5/x' }]);
    fireEvent.press(screen.getByRole('button', { name: '暂无数据' }));
    expect(await screen.findByText('请携带身份证件')).toBeTruthy();
    expect(messageRequests()).toBe(1);
  });

  it('lists the messages with their summary; a tap opens the page without a title', async () => {
    await initializedUtils({ sessionIdKey: 'S-1' });
    answer = () =>
      ok([
        { id: '1', title: '甲', summary: '一' },
        { id: '2', title: '乙', redirectUrl: 'http://h5/b' },
      ]);
    const open = jest.spyOn(Navi, 'gotoWebPage').mockResolvedValue(undefined);
    await renderMessages();
    expect(await screen.findByTestId('message-list')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '乙' }));
    fireEvent.press(screen.getByRole('button', { name: '甲' }));
    // 甲 came without a `redirectUrl` and is opened with an empty address. A title would show up as
    // a second argument in these calls.
    expect(open.mock.calls).toEqual([['http://h5/b'], ['']]);
  });

  // The last two values are the line limits expected for title and summary; `undefined` means no
  // limit, so the text wraps freely.
  it.each([
    ['the normal text size', false, 1, 2],
    ['large text', true, undefined, undefined],
  ])(
    'at %s cuts title and summary to their lines or lets them wrap',
    async (_case, large, title, summary) => {
      await initializedUtils({ sessionIdKey: 'S-1' });
      await setLarge(large);
      answer = () => ok([{ id: '1', title: '检查报告已出', summary: '请查看您的检查报告。' }]);
      try {
        await renderMessages();
        expect((await screen.findByText('检查报告已出')).props.numberOfLines).toBe(title);
        expect(screen.getByText('请查看您的检查报告。').props.numberOfLines).toBe(summary);
      } finally {
        // In a `finally`, since a failed expectation would otherwise leave large text on for the
        // tests that follow.
        await setLarge(false);
      }
    },
  );

  it.each([
    ['the normal text size', false],
    ['large text', true],
  ])('at %s tells the view model when the list scrolls', async (_case, large) => {
    await initializedUtils({ sessionIdKey: 'S-1' });
    await setLarge(large);
    answer = () => ok([{ id: '1', title: '检查报告已出' }]);
    // The test never holds the screen's own view model, so the spy goes on the prototype, and
    // before rendering.
    const moved = jest.spyOn(MessageListVM.prototype, 'listMoved');
    try {
      await renderMessages();
      await screen.findByText('检查报告已出');
      // Drawing the list must not count as moving it; only the scroll below may.
      expect(moved).not.toHaveBeenCalled();
      // The list works out its window from all three measures: here 40 points down a content of
      // 2000, seen through a view of 600.
      const nativeEvent = {
        contentOffset: { x: 0, y: 40 },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 600 },
      };
      // A scroll redraws the list's window on a timer: on the fake clock, that runs inside act
      // instead of whenever the real one gets there, which on a loaded machine can be after the
      // test has ended and before the screen is gone.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      fireEvent.scroll(screen.getByTestId('message-list'), { nativeEvent });
      expect(moved).toHaveBeenCalled();
      // Runs the timers waiting now but not those they start in turn, so a timer that renews
      // itself cannot keep this going.
      act(() => jest.runOnlyPendingTimers());
    } finally {
      // The real clock comes back even after a failure: `settle` waits on `setTimeout` and would
      // hang on a fake one.
      jest.useRealTimers();
      await setLarge(false);
    }
  });

  it('the header is 88 points of the 375-point design high', async () => {
    await initializedUtils();
    await renderMessages();
    // At 390 points wide this is 88 × 1.04 = 91.52; the comparison leaves room for rounding in the
    // product.
    expect(StyleSheet.flatten(screen.getByTestId('message-header').props.style).height).toBeCloseTo(
      88 * (390 / 375),
    );
  });
});

describe('MessageRow', () => {
  // Months count from zero, so this is 15 May 2024, 10:00 local time; the expected dates below are
  // relative to it.
  const now = new Date(2024, 4, 15, 10, 0);
  const dateOf = (createDate?: string) => {
    render(<MessageRow message={new MessageListModel({ createDate })} onTap={() => undefined} now={now} />);
    return screen.getByTestId('message-date').props.children as string;
  };

  // A time on the same day shows as the time alone, the day before gets 昨天 in front, and 7 May,
  // eight days back, shows as a date. Text that is no date and a missing value both give an empty
  // string.
  it.each([
    ['a time of today', '2024-05-15 08:05:00', '08:05'],
    ['slashes, read as dashes', '2024/05/15 08:05:00', '08:05'],
    ['a date of last week', '2024/05/07 10:00:00', '2024/05/07'],
    ['the day before', '2024-05-14 09:00:00', '昨天 09:00'],
    ['no date', 'abc', ''],
    ['nothing', undefined, ''],
  ])('shows %s as the list date', (_case, createDate, shown) => {
    expect(dateOf(createDate)).toBe(shown);
  });

  it('shows absent title and summary as empty lines, and hides the logo from screen readers', () => {
    render(<MessageRow message={new MessageListModel({})} onTap={() => undefined} now={now} />);
    // The row's label joins title, date and summary after dropping the empty ones, so with none of
    // them it is an empty string.
    const row = screen.getByRole('button', { name: '' });
    expect(within(row).queryByText(/null|undefined/)).toBeNull();
    // Title, date and summary each keep their text element when there is nothing to write, which
    // makes three.
    expect(within(row).getAllByText('')).toHaveLength(3);
  });
});
