/*
 * Renders the web page with a real view model over a fake web view, then calls the view model's
 * load events by hand and checks what stands on the screen. The mocked host passes one shared fake
 * controller to the view model, whose counters show what the page asked of the web view. Fake
 * timers stand in for the delay before the first-load mark, and each test gets its view model back
 * from `renderPage`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { WebViewHostProps } from '../host/types';
import { WebViewData } from '../data/webViewData';
import { ALLOWED, FakeNavigator, FakeWebViewController } from '../testing/fakes';
import { CommonWebViewVM } from '../vm/commonWebViewVM';
import {
  FIRST_LOAD_MARK_DELAY_MS,
  LOAD_FAILED_MESSAGE,
  REFUSED_ADDRESS_MESSAGE,
  WebViewPage,
} from './WebViewPage';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outer variables only when
 * they begin with `mock`. The mocked component reads them while it renders, by which time they are
 * initialised.
 */
const mockController = new FakeWebViewController();
const controller = mockController;
/**
 * Adds up over all the tests and is not reset, so it is only meaningful against an earlier
 * reading.
 */
let mockHostRenders = 0;
let mockHostUserAgent: string | undefined;

// The web view of the tests: hands over a fake controller, as a host hands over its own.
jest.mock('../host', () => {
  const { useEffect } = jest.requireActual<typeof React>('react');
  return {
    WebViewHost: ({ onWebViewCreated, userAgent }: WebViewHostProps) => {
      mockHostRenders += 1;
      // The empty dependency list hands the controller over once for each mount, however often the
      // host is drawn again.
      mockHostUserAgent = userAgent;
      // eslint-disable-next-line react-hooks/exhaustive-deps
      useEffect(() => onWebViewCreated(mockController), []);
      return null;
    },
  };
});

// The controller is shared by the tests, so the counts that they check start from nothing each
// time.
beforeEach(() => {
  jest.useFakeTimers();
  controller.reloads = 0;
  controller.loads.length = 0;
});
afterEach(() => jest.useRealTimers());

function renderPage(args: unknown) {
  let vm: CommonWebViewVM | undefined;
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <WebViewPage
        data={WebViewData.fromRouteArguments(args)}
        viewModelFactory={(_context, data) => {
          vm = new CommonWebViewVM(data, {
            navigator: new FakeNavigator(),
            allowedOrigins: ALLOWED,
            packageInfo: async () => ({ appName: 'a', packageName: 'p', version: '1', buildNumber: '1' }),
          });
          return vm;
        }}
      />
    </SafeAreaProvider>,
  );
  // The factory runs during `render`, so the view model is already set here; the check also
  // narrows its type for the return.
  if (!vm) throw new Error('no view model');
  return vm;
}

it('shows a moving line while the page loads and reports no progress, then its progress', () => {
  const vm = renderPage({ url: 'https://portal.example/p' });
  expect(screen.getByTestId('web-page-progress-sweep')).toBeTruthy();
  act(() => vm.onProgress(30));
  expect(screen.queryByTestId('web-page-progress-sweep')).toBeNull();
  expect(screen.getByTestId('web-page-progress-fill')).toHaveStyle({ width: '30%' });
  // Finishing empties the bar: the fill goes from 30% to 0% and does not stay at the last
  // progress.
  act(() => vm.onPageFinished('https://portal.example/p'));
  expect(screen.getByTestId('web-page-progress-fill')).toHaveStyle({ width: '0%' });
});

it('shows the loading mark over a first page that takes a moment, until it has come; not for later pages', () => {
  const vm = renderPage({ url: 'https://portal.example/p' });
  expect(screen.queryByTestId('web-page-first-load')).toBeNull();
  act(() => jest.advanceTimersByTime(FIRST_LOAD_MARK_DELAY_MS));
  expect(screen.getByTestId('web-page-first-load')).toBeTruthy();
  act(() => vm.onPageFinished('https://portal.example/p'));
  expect(screen.queryByTestId('web-page-first-load')).toBeNull();
  // A page has been shown by now, so the second load brings back the sweep but not the mark, even
  // after the full delay.
  act(() => vm.onPageStarted('https://portal.example/next'));
  act(() => jest.advanceTimersByTime(FIRST_LOAD_MARK_DELAY_MS));
  expect(screen.getByTestId('web-page-progress-sweep')).toBeTruthy();
  expect(screen.queryByTestId('web-page-first-load')).toBeNull();
});

it('shows no loading mark over a first page that comes quickly', () => {
  const vm = renderPage({ url: 'https://portal.example/p' });
  // The page finishes halfway through the delay, which unmounts the mark and clears its timer; the
  // full delay that follows must not bring it up.
  act(() => jest.advanceTimersByTime(FIRST_LOAD_MARK_DELAY_MS / 2));
  act(() => vm.onPageFinished('https://portal.example/p'));
  act(() => jest.advanceTimersByTime(FIRST_LOAD_MARK_DELAY_MS));
  expect(screen.queryByTestId('web-page-first-load')).toBeNull();
});

it('shows the error view over a page that did not load; a tap loads it again', () => {
  const vm = renderPage({ url: 'https://portal.example/p' });
  act(() =>
    vm.onWebResourceError({ url: 'https://portal.example/p', isMainFrame: true, description: 'refused' }),
  );
  fireEvent.press(screen.getByRole('button', { name: LOAD_FAILED_MESSAGE }));
  expect(controller.reloads).toBe(1);
  expect(screen.queryByText(LOAD_FAILED_MESSAGE)).toBeNull();
  // The web view's own error page stays covered while the page loads again.
  expect(screen.getByTestId('web-page-retrying')).toBeTruthy();
  expect(screen.getByTestId('web-page-progress-sweep')).toBeTruthy();
  act(() => vm.onPageFinished('https://portal.example/p'));
  expect(screen.queryByTestId('web-page-failure')).toBeNull();
});

it('shows why an address that is not a web address is not opened, and loads nothing', () => {
  renderPage({ url: 'javascript:alert(1)' });
  expect(screen.getByText(REFUSED_ADDRESS_MESSAGE)).toBeTruthy();
  expect(screen.queryByRole('button', { name: REFUSED_ADDRESS_MESSAGE })).toBeNull();
  expect(controller.loads).toEqual([]);
});

it("keeps the bar on the page's title, buttons and colour, without drawing the web view again", async () => {
  const vm = renderPage({ url: 'https://portal.example/p', title: '我的账单' });
  // The load's follow-up (the buttons from the page's history, then its title) is awaited too.
  await act(async () => vm.onPageFinished('https://portal.example/p'));
  expect(screen.getByTestId('web-page-title')).toHaveTextContent('我的账单');
  expect(screen.queryByTestId('web-page-close')).toBeNull();
  // The composed user agent, ready by now, goes to the web view with the next change.
  act(() => {
    vm.title = '缴费记录';
    vm.notifyListeners();
  });
  expect(screen.getByTestId('web-page-title')).toHaveTextContent('缴费记录');
  expect(mockHostUserAgent).toBe(
    'Mozilla/5.0 (Test) TarnApp/1+1 (p; like ReactNative); (COM_VELDAR; like a)',
  );
  // Read only after the composed user agent has reached the host, since that change draws the host
  // once more.
  const hostRenders = mockHostRenders;
  act(() => {
    vm.showClose = true;
    // The low three bytes are the colour: 0x31, 0x86 and 0xff are the 49, 134 and 255 expected
    // below.
    vm.backgroundColor = 0xff3186ff;
    vm.notifyListeners();
  });
  expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
  for (const part of ['web-page', 'web-page-bar'])
    expect(screen.getByTestId(part)).toHaveStyle({ backgroundColor: 'rgb(49, 134, 255)' });
  expect(mockHostRenders).toBe(hostRenders);
});
