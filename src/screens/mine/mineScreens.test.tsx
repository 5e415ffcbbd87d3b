/*
 * Renders the personal-centre, settings, profile and account screens and drives them by their
 * visible texts and accessible names. Each test gets a fresh TestServer, which answers a request
 * by its `serviceId`, and reset view models, so user state and network traffic start empty.
 * Navigation is spied on where a tap would leave the screen. The logout and cancellation tests
 * follow one path from the dialog through the portal call to the cleared user, the return to the
 * tab shell and the logout event. Waiting is done by polling a condition on the real clock.
 */
import type http from 'node:http';

import type { ReactElement } from 'react';

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { appColorScheme, appTextTheme, CommonConfig } from '@/config';
import { eventBus, RequestLogoutEvent } from '@/events';
import { Navi } from '@/navigation';
import { afterNextPaint } from '@/platform/afterNextPaint';
import { appViewModels } from '@/state/appViewModels';
import { StoreKeys, Utils } from '@/store';
import { DialogHost } from '@/ui/dialog/DialogHost';
import { dismissAllDialogs } from '@/ui/dialog/dialogs';
import { hudStore } from '@/ui/hud/hud';
import { largeTextMode } from '@/ui/widgets/largeTextMode';

import { dialogsFadedIn } from '../../../test/support/dialogs';
import { fakeUser } from '../../../test/support/fixtures';
import { json, TestServer } from '../../../test/support/httpServer';
import { commonRequester, configurePortal, initializedUtils } from '../../../test/support/portalHarness';
import { unnamedTouchables } from '../../../test/support/touchables';
import { untilOnRealClock as until } from '../../../test/support/untilOnRealClock';

import { CANCELLED_RETURN_DELAY_MS, showCancellationDialog } from '../account/cancellation';
import { createTabPages } from '../main/tabs/tabPages';
import { CurrentPhoneVerifyPage } from '../account/CurrentPhoneVerifyPage';
import { ModifyPhonePage } from '../account/ModifyPhonePage';
import { AboutPage } from './AboutPage';
import { MineScreen } from './MineScreen';
import { SettingPage } from './SettingPage';
import { UserInfoPage } from './UserInfoPage';

/**
 * Adds `set` to the type of Dimensions, so that the window size can be fixed before the tests.
 */
type DimensionsWithSet = typeof Dimensions & { set(dims: Record<string, unknown>): void };
const window = { width: 375, height: 812, scale: 2, fontScale: 1 };

/**
 * Receives the parsed request body and must finish the response itself.
 */
type Answer = (envelope: Record<string, unknown>, res: http.ServerResponse) => void;

let server: TestServer;
/**
 * Answers by `serviceId`; a service without an entry gets `ok`.
 */
let answers: Partial<Record<string, Answer>>;

const ok: Answer = (_e, res) => json(res, { respCode: '000000' });
/**
 * In order of arrival. Comparing the whole list also proves that no further request was sent.
 */
const sentServices = () => server.requests.map((r) => r.json?.serviceId);
/**
 * The style may be a nested array, so it is flattened first. `getByText` throws unless exactly one
 * element carries the text.
 */
const fontSizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

beforeAll(() => (Dimensions as DimensionsWithSet).set({ window, screen: window }));

// The server starts first, because the portal configuration needs what `start` returns. The
// handler reads `answers` at the time of the request, so a test may add its entry after this
// set-up has run.
beforeEach(async () => {
  server = new TestServer();
  configurePortal(await server.start());
  CommonConfig.reset();
  CommonConfig.apiPath = '/app/unifyapi';
  CommonConfig.defaultColorScheme = appColorScheme;
  CommonConfig.defaultTextTheme = appTextTheme;
  commonRequester();
  answers = {};
  server.answer((_req, res, body) => {
    const envelope = JSON.parse(body) as Record<string, unknown>;
    (answers[String(envelope.serviceId)] ?? ok)(envelope, res);
  });
  // A session is stored by default; the test that needs none initialises the store again without
  // it.
  await initializedUtils({ sessionIdKey: 'S-1' });
  appViewModels.reset();
  hudStore.dismiss();
});

// Real timers come back first, since the cancellation test leaves the fake clock running and the
// awaits below should not depend on it. The large-text mode, the HUD and the dialogs live outside
// the rendered tree, so unmounting alone would carry them into the next test.
afterEach(async () => {
  jest.useRealTimers();
  act(() => dismissAllDialogs());
  cleanup();
  await act(async () => {
    await largeTextMode.setEnabled(false);
  });
  hudStore.dismiss();
  jest.restoreAllMocks();
  await server.stop();
});

describe('MineScreen', () => {
  it('logged out: the login entry, the services and the footer; a tap opens the login screen', () => {
    const login = jest.spyOn(Navi, 'showLoginPage').mockResolvedValue(undefined);
    render(<MineScreen />);
    for (const text of [
      '个人中心',
      '登录/注册',
      '登陆后享受更多服务',
      '我的账户',
      '取消预约',
      '更多服务',
      '关于',
      '澄枫中心医院',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    // The entry is one button whose accessible name joins its two texts with a full-width comma.
    fireEvent.press(screen.getByRole('button', { name: '登录/注册，登陆后享受更多服务' }));
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('logged in with a card: the masked name, and a tap opens the profile', () => {
    const push = jest.spyOn(Navi, 'push').mockResolvedValue(undefined);
    // The user has a default card, so the name line shows its masked name and not the phone.
    appViewModels.userInfoVM.saveUser(fakeUser());
    render(<MineScreen />);
    fireEvent.press(screen.getByRole('button', { name: '张*，查看并编辑个人资料' }));
    expect(push).toHaveBeenCalledWith('/pages/mine/userinfo/userinfo');
  });

  it('logged in without a card: the prompt to bind one, whose "退出" leaves the centre logged out', () => {
    // With an empty card list the name line falls back to the phone: 13812345678 is shown as
    // 138****5678.
    appViewModels.userInfoVM.saveUser(fakeUser({ phone: '13812345678', cardList: [] }));
    render(
      <>
        <MineScreen />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: '138****5678，查看并编辑个人资料' }));
    expect(screen.getByText('使用更多服务，请先绑卡')).toBeTruthy();
    fireEvent.press(screen.getByText('退出'));
    // The returned promise keeps the test open until the login entry is back, which only happens
    // once the user has been cleared.
    return until(() => screen.queryByText('登录/注册') !== null);
  });

  it('passes every service entry to the menu dispatch with its address', () => {
    const dispatch = jest.spyOn(Navi, 'handleMenuClick').mockReturnValue(undefined);
    render(<MineScreen />);
    for (const title of ['我的账户', '我的评价', '设置', '关于'])
      fireEvent.press(screen.getByRole('button', { name: title }));
    // The addresses are compared in the order of the taps, so two swapped entries would fail as
    // well.
    expect(dispatch.mock.calls.map(([menu]) => menu.url)).toEqual([
      '/account/myCards',
      '/prescription/personSelect?type=4',
      '/pages/other/setting',
      '/pages/other/about',
    ]);
  });
});

describe('MinePage.willShowOnTapItem', () => {
  // The fourth tab, taken from newly created pages at each call. The title check in the first test
  // guards the index against a change in the tab order.
  const minePage = () => createTabPages()[3]!;

  it('fetches the user again at each tap of the tab, when a session is stored', async () => {
    answers['app.user.getCurrentLoginUserInfo'] = (_e, res) =>
      json(res, { respCode: '000000', param: fakeUser({ phone: '13812345678' }).toJson() });
    expect(minePage().title).toBe('我的');
    // The answer `true` comes at once, while the fetch is still to come; hence the wait for the
    // phone number below.
    expect(minePage().willShowOnTapItem({})).toBe(true);
    await until(() => appViewModels.userInfoVM.userInfo?.phone === '13812345678');
    expect(sentServices()).toEqual(['app.user.getCurrentLoginUserInfo']);
  });

  it('sends nothing without a stored session', async () => {
    // Replaces the store prepared in `beforeEach`, which holds session S-1.
    const utils = await initializedUtils();
    answers['app.user.getCurrentLoginUserInfo'] = (_e, res) =>
      json(res, { respCode: '000000', param: fakeUser({ phone: '13812345678' }).toJson() });
    expect(minePage().willShowOnTapItem({})).toBe(true);
    // The tap's fetch runs after the next paint; the next tap's fetch, once a session is stored,
    // goes the same way and lands after any request that the first tap could have started.
    await act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));
    await utils.setSessionId('S-2');
    expect(minePage().willShowOnTapItem({})).toBe(true);
    await until(() => appViewModels.userInfoVM.userInfo?.phone === '13812345678');
    // A request from the first tap would stand here as an additional entry; the single S-2 shows
    // that only the second tap sent one.
    expect(server.requests.map((r) => r.json?.sessionId)).toEqual(['S-2']);
  });
});

describe('logging out from the profile', () => {
  // Leaves the confirmation open and waits for `dialogsFadedIn`, so that the callers press its
  // buttons after that. DialogHost is rendered beside the page because the dialog appears there
  // and not inside the page.
  const openConfirmation = async () => {
    appViewModels.userInfoVM.saveUser(fakeUser());
    render(
      <>
        <UserInfoPage />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: '退出账号' }));
    expect(screen.getByText('确定要退出账户吗？')).toBeTruthy();
    await dialogsFadedIn();
  };

  it('reads the masked values out masked', () => {
    appViewModels.userInfoVM.saveUser(fakeUser({ phone: '13812345678' }));
    render(<UserInfoPage />);
    // Title and value form one label, joined by a full-width colon.
    expect(screen.getByLabelText('姓名：张*')).toBeTruthy();
    expect(screen.getByLabelText('手机号：138****5678')).toBeTruthy();
  });

  it('"取消" closes the confirmation and keeps the user', async () => {
    await openConfirmation();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('确定要退出账户吗？')).toBeNull();
    expect(appViewModels.userInfoVM.isLogin).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  // Both answers must lead to the same end: a refusal by the portal does not keep the user logged
  // in on the device.
  it.each([
    ['answers', ok],
    ['refuses', ((_e, res) => json(res, { respCode: '500', respMsg: '系统繁忙' })) as Answer],
  ])('"确定" logs out when the portal %s, and returns to the tab shell', async (_name, answer) => {
    answers['app.user.logout'] = answer;
    const pop = jest.spyOn(Navi, 'pop').mockImplementation(() => undefined);
    const ended = jest.fn();
    // Subscribed before the press, so that the event cannot be missed. It is awaited separately
    // below, as it may arrive after the `pop`.
    const subscription = eventBus.on(RequestLogoutEvent).listen(ended);
    await openConfirmation();
    fireEvent.press(screen.getByText('确定'));
    await until(() => pop.mock.calls.length > 0);
    expect(sentServices()).toEqual(['app.user.logout']);
    expect(appViewModels.userInfoVM.userInfo).toBeUndefined();
    expect(pop).toHaveBeenCalledWith({ key: '/' });
    await until(() => ended.mock.calls.length === 1);
    subscription.cancel();
  });
});

describe('the cancellation dialog', () => {
  // The promise of the dialog is not awaited, because the test has to go on while the dialog is
  // open.
  const open = () => {
    render(<DialogHost />);
    act(() => {
      void showCancellationDialog();
    });
    expect(screen.getByText('注销成功后将删除您当前账号的所有个人数据，您确认要注销吗？')).toBeTruthy();
  };

  it('"取消" closes it and the verification screen, and deletes nothing', () => {
    const pop = jest.spyOn(Navi, 'pop').mockImplementation(() => undefined);
    open();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('温馨提示')).toBeNull();
    // No argument means one screen back, in contrast to the `{ key: '/' }` of the completed
    // cancellation.
    expect(pop).toHaveBeenCalledWith();
    expect(server.requests).toHaveLength(0);
  });

  it('"立即注销" closes it, deletes the account and then logs out to the tab shell', async () => {
    const pop = jest.spyOn(Navi, 'pop').mockImplementation(() => undefined);
    const ended = jest.fn();
    const subscription = eventBus.on(RequestLogoutEvent).listen(ended);
    appViewModels.userInfoVM.saveUser(fakeUser());
    open();
    fireEvent.press(screen.getByText('立即注销'));
    expect(screen.queryByText('温馨提示')).toBeNull();
    // The logout after the toast is timed: on the fake clock, it ends with the test.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await until(() => appViewModels.userInfoVM.userInfo === undefined);
    expect(sentServices()).toEqual(['app.user.deleteUser']);
    // The account is deleted and the user cleared by now, but the event must wait for the delay.
    expect(ended).not.toHaveBeenCalled();
    // Advancing by exactly the delay fires a timer that is due at its end.
    act(() => jest.advanceTimersByTime(CANCELLED_RETURN_DELAY_MS));
    expect(pop).toHaveBeenLastCalledWith({ key: '/' });
    await until(() => ended.mock.calls.length === 1);
    subscription.cancel();
  });
});

describe('the verification screen', () => {
  it('shows the masked number and enables "确定" from the sixth code character', () => {
    appViewModels.userInfoVM.saveUser(fakeUser({ phone: '13812345678' }));
    render(<CurrentPhoneVerifyPage title="注销账号" onVerified={() => undefined} />);
    expect(screen.getByText('138****5678')).toBeTruthy();
    // Returns the disabled state, so `true` means that the button cannot be used: five characters
    // give `true`, six give `false`.
    const confirm = () => screen.getByTestId('phone-verify-confirm').props.accessibilityState?.disabled;
    const code = screen.getByPlaceholderText('请输入短信验证码');
    fireEvent.changeText(code, '12345');
    expect(confirm()).toBe(true);
    fireEvent.changeText(code, '123456');
    expect(confirm()).toBe(false);
    // Typing the code sends nothing to the portal by itself.
    expect(server.requests).toHaveLength(0);
  });
});

describe('large text', () => {
  it('scales the personal centre by 1.3 and grows its rows, and applies at once', async () => {
    render(<MineScreen />);
    const bodySize = appTextTheme.bodyMedium.fontSize;
    // The size before the switch is checked too, so that the later growth is measured from a known
    // base.
    expect(fontSizeOf('我的评价')).toBe(bodySize);
    await act(async () => {
      await largeTextMode.setEnabled(true);
    });
    expect(fontSizeOf('我的评价')).toBeCloseTo(bodySize * 1.3);
    const row = screen.getByRole('button', { name: '我的评价' });
    // The row's minimum height grows with the text, from 44 to 57.2 points; `toBeCloseTo` absorbs
    // the floating-point rounding.
    expect(StyleSheet.flatten(row.props.style).minHeight).toBeCloseTo(44 * 1.3);
  });

  it('leaves the settings at scale 1, and its switch keeps the choice in the store', async () => {
    render(<SettingPage />);
    fireEvent.press(screen.getByRole('switch', { name: '大字模式' }));
    await until(() => largeTextMode.enabled);
    // Large text is already on here, so an unchanged 16 shows that this page ignores the scale;
    // scaled, it would be 20.8.
    expect(fontSizeOf('修改手机号')).toBe(16);
    // The mode can change before the switch has rendered again, hence a second wait.
    await until(() => screen.queryByRole('switch', { name: '大字模式', checked: true }) !== null);
    expect(await Utils.instance.readCache(StoreKeys.largeTextMode)).toBe(true);
  });
});

describe('touchables of the personal centre and the account pages', () => {
  // The pages are given as functions, so each element is created inside its own test, after the
  // set-up and the saved user.
  it.each<[string, () => ReactElement]>([
    ['the personal centre', () => <MineScreen />],
    ['the settings', () => <SettingPage />],
    ['the profile', () => <UserInfoPage />],
    ['about', () => <AboutPage />],
    [
      'the current phone check',
      () => <CurrentPhoneVerifyPage title="注销账号" onVerified={() => undefined} />,
    ],
    ['the phone change', () => <ModifyPhonePage />],
  ])('%s: each has an accessibility role and a label', async (_case, page) => {
    appViewModels.userInfoVM.saveUser(fakeUser());
    render(page());
    // One turn of the timer queue inside `act` lets state updates that follow promptly from the
    // pages' effects settle before the tree is inspected.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Comparing with an empty list makes a failure print the offending touchables.
    expect(unnamedTouchables(screen.root)).toEqual([]);
  });
});
