/*
 * Drives the whole login page against a local HTTP server, from typing a number to the countdown
 * after a code request, and checks what the user sees. Each test gets a fresh server and
 * configuration, renders through `renderPage`, and, where the countdown matters, switches to fake
 * timers only afterwards. A counting wrapper around the background tells whether the page as a
 * whole was drawn again. Later groups cover the text field's clear button and underline, and the
 * labels of everything touchable.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type * as React from 'react';
import { StyleSheet } from 'react-native';

import { appColorScheme, CommonConfig } from '@/config';
import { colorToCss } from '@/format';
import { Navi } from '@/navigation';
import { NetworkManager } from '@/portal';
import { createNodeHttpAdapter } from '@/portal/transport/nodeHttpAdapter';
import { hudStore } from '@/ui/hud/hud';

import { TestServer } from '../../../test/support/httpServer';
import { configurePortal, ANSWER_TIMEOUTS, initializedUtils } from '../../../test/support/portalHarness';
import { unnamedTouchables } from '../../../test/support/touchables';
import { untilOnRealClock as until } from '../../../test/support/untilOnRealClock';

import type * as LoginBackgroundModule from './LoginBackground';

import { LoginPage } from './LoginPage';

// Counts the page's own draws: the background is drawn with the page, not with its parts.
const pageDraws = { count: 0 };
// Jest hoists this call above the imports, so the factory fetches React and the real background
// itself with `requireActual`.
jest.mock('./LoginBackground', () => {
  const { createElement } = jest.requireActual<typeof React>('react');
  const actual = jest.requireActual<typeof LoginBackgroundModule>('./LoginBackground');
  return {
    // The wrapper has no state or hooks of its own, so it runs when the page draws it; the real
    // component beneath may redraw without being counted.
    LoginBackground: () => {
      pageDraws.count += 1;
      return createElement(actual.LoginBackground);
    },
  };
});

const primary = colorToCss(appColorScheme.primary);
const muted = colorToCss(appColorScheme.surfaceVariant);

let server: TestServer;

// The server must be up before the portal can be pointed at it, and `reset` comes before the
// assignments so that it cannot undo them.
beforeEach(async () => {
  server = new TestServer();
  configurePortal(await server.start());
  CommonConfig.reset();
  CommonConfig.apiPath = '/app/unifyapi';
  CommonConfig.serviceAgreementUrl = 'https://portal.test/agreement';
  CommonConfig.privacyPolicyUrl = 'https://portal.test/privacy';
  CommonConfig.defaultColorScheme = appColorScheme;
  // Requests go out through Node's HTTP to the test server, so the tests cover the real request
  // path.
  NetworkManager.shared.useTransport({ timeouts: ANSWER_TIMEOUTS, adapter: (t) => createNodeHttpAdapter(t) });
  await initializedUtils();
  hudStore.dismiss();
});

// Real timers must be back before the next test, since `renderPage` waits on a real timeout.
// Restoring the mocks removes the spies placed on the shared `Navi` and `NetworkManager`.
afterEach(async () => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
  await server.stop();
});

/**
 * The pattern matches both the idle label and the countdown, so the same helper reads the colour
 * in either state.
 */
const labelColor = () => StyleSheet.flatten(screen.getByText(/获取验证码|s后重发/).props.style).color;
const loginDisabled = () => screen.getByTestId('login-button').props.accessibilityState?.disabled;

/**
 * The zero timeout inside `act` lets work queued by the first draw settle. Call this before
 * installing fake timers, or the wait would never end.
 */
async function renderPage() {
  render(<LoginPage args={{}} />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('LoginPage', () => {
  it('shows its texts and follows the number and code as they are typed', async () => {
    await renderPage();
    // Timeouts and intervals are faked so that the countdown moves on demand, while ticks,
    // immediates and microtasks stay real for the network answer to arrive.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    for (const text of ['您好', '澄枫中心医院，欢迎你', '未注册的手机号，登录即注册', '登录', '获取验证码'])
      expect(screen.getByText(text)).toBeTruthy();
    expect([labelColor(), loginDisabled()]).toEqual([muted, true]);
    for (const [hint, kept] of [
      ['请输入手机号', '13800138000'],
      ['请输入短信验证码', '138001'],
    ] as const) {
      // The paste holds 13 digits among its spaces. Filtering comes before the limit, so the phone
      // field keeps the first 11, 13800138000, and the code field the first 6, 138001.
      fireEvent.changeText(screen.getByPlaceholderText(hint), '138 0013 8000 99');
      expect(screen.getByPlaceholderText(hint).props.value).toBe(kept);
      fireEvent.changeText(screen.getByPlaceholderText(hint), '');
    }

    // Ten digits leave the send label muted; the eleventh turns it primary.
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '1380000000');
    expect(labelColor()).toBe(muted);
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800000001');
    expect(labelColor()).toBe(primary);
    // Four digits do not enable the login here, with the box unticked and no code requested; the
    // next test types the same four after both and finds it enabled.
    fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), '1234');
    expect(loginDisabled()).toBe(true);

    fireEvent.press(screen.getByTestId('agreement-tick'));
    expect(screen.getByTestId('agreement-tick').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('send-code-button'));
    // Polls on the real clock, because the fake one stands still until a test advances it.
    await until(() => screen.queryByText('60s后重发') !== null);
    expect(server.lastEnvelope).toMatchObject({ param: { phone: '13800000001' } });
    expect(labelColor()).toBe(muted);

    fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), '12345');
    expect(loginDisabled()).toBe(false);
    // 3 seconds take the label from 60 to 57, and the 57 that follow complete the minute and bring
    // the idle label back.
    act(() => jest.advanceTimersByTime(3_000));
    expect(screen.getByText('57s后重发')).toBeTruthy();
    act(() => jest.advanceTimersByTime(57_000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(labelColor()).toBe(primary);
  });

  it('the code answer, the countdown and the fields redraw their own parts, not the whole form', async () => {
    await renderPage();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Taken after the first render has settled, so the draws of mounting do not count.
    const drawn = pageDraws.count;
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800000001');
    fireEvent.press(screen.getByTestId('agreement-tick'));
    fireEvent.press(screen.getByTestId('send-code-button'));
    await until(() => screen.queryByText('60s后重发') !== null);
    fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), '1234');
    expect(loginDisabled()).toBe(false);
    act(() => jest.advanceTimersByTime(2_000));
    expect(screen.getByText('58s后重发')).toBeTruthy();
    expect(screen.getByTestId('agreement-tick').props.accessibilityState).toMatchObject({ checked: true });
    // An unchanged count shows that the edits, the tick, the answer and two seconds of countdown
    // redrew parts of the form without the page.
    expect(pageDraws.count).toBe(drawn);
  });

  it('makes its requester once it is drawn, and the first code request goes through that one', async () => {
    // The spy has to be in place before rendering, since the page asks for its requester soon
    // after the first paint; `waitFor` allows for that delay.
    const produce = jest.spyOn(NetworkManager.shared, 'produceDioRequester');
    await renderPage();
    await waitFor(() => expect(produce).toHaveBeenCalledTimes(1));
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800000001');
    fireEvent.press(screen.getByTestId('agreement-tick'));
    fireEvent.press(screen.getByTestId('send-code-button'));
    await until(() => screen.queryByText('60s后重发') !== null);
    // Still one call after the code request: it used the requester already made.
    expect(produce).toHaveBeenCalledTimes(1);
  });

  it('closes with the cross and opens the two documents from the agreement row', async () => {
    // Both navigation calls are replaced, so the page stays on screen after the cross is pressed
    // and the later presses still find their targets.
    const pop = jest.spyOn(Navi, 'pop').mockImplementation(() => undefined);
    const web = jest.spyOn(Navi, 'gotoWebPage').mockResolvedValue(undefined);
    await renderPage();
    fireEvent.press(screen.getByTestId('login-close'));
    fireEvent.press(screen.getByText('《用户服务协议》'));
    fireEvent.press(screen.getByText('《隐私权政策》'));
    fireEvent.press(screen.getByText('已阅读并同意'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(web.mock.calls.map((call) => call[0])).toEqual([
      'https://portal.test/agreement',
      'https://portal.test/privacy',
    ]);
    // The opening words toggle the same state as the tick box, so one press on them leaves the box
    // checked.
    expect(screen.getByTestId('agreement-tick').props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('InputTextField', () => {
  it('shows the clear button while focused and not empty, clears, and underlines in the focus colour', async () => {
    await renderPage();
    const input = screen.getByTestId('phone-field-input');
    const underline = () =>
      StyleSheet.flatten(screen.getByTestId('phone-field').props.style).borderBottomColor;
    expect(underline()).toBe(colorToCss(appColorScheme.surface));
    fireEvent(input, 'focus');
    expect(underline()).toBe(primary);
    // Focus alone does not bring the button; the field must hold text too.
    expect(screen.queryByTestId('phone-field-clean')).toBeNull();
    fireEvent.changeText(input, '138');
    fireEvent.press(screen.getByTestId('phone-field-clean'));
    expect(screen.getByTestId('phone-field-input').props.value).toBe('');
    expect(screen.queryByTestId('phone-field-clean')).toBeNull();
    // With 139 still in the field, blur hides the button, and the next focus reads the kept text
    // and shows it again.
    fireEvent.changeText(input, '139');
    fireEvent(input, 'blur');
    expect(screen.queryByTestId('phone-field-clean')).toBeNull();
    expect(underline()).toBe(colorToCss(appColorScheme.surface));
    fireEvent(input, 'focus');
    expect(screen.getByTestId('phone-field-clean')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('code-field').props.style).paddingRight).toBe(99);
  });
});

describe('touchables', () => {
  it('each has an accessibility role and a label', async () => {
    await renderPage();
    // Comparing with an empty list, not a length, makes a failure print the entries found.
    expect(unnamedTouchables(screen.root)).toEqual([]);
  });
});
