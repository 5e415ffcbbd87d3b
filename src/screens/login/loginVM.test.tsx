import type http from 'node:http';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CommonConfig } from '@/config';
import { eventBus, LoginEvent } from '@/events';
import { Navi } from '@/navigation';
import { ErrorKind, NetworkConfig, NetworkManager } from '@/portal';
import { createNodeHttpAdapter } from '@/portal/transport/nodeHttpAdapter';
import { LoadingType, RequestState } from '@/state';
import { appViewModels } from '@/state/appViewModels';
import { StoreKeys, Utils } from '@/store';
import { DialogHost } from '@/ui/dialog/DialogHost';
import { dismissAllDialogs } from '@/ui/dialog/dialogs';
import { hudStore } from '@/ui/hud/hud';

import { fakeUser } from '../../../test/support/fixtures';
import { json, TestServer } from '../../../test/support/httpServer';
import { configurePortal, ANSWER_TIMEOUTS, initializedUtils } from '../../../test/support/portalHarness';

import { LoginVM } from './loginVM';

const A = '13800000001';
const B = '13900000002';
const SEND = 'app.user.sendVerifyCode';
const LOGIN = 'app.user.login.verifyAppCode';
const userWire = fakeUser({ phone: A, id: 7 }).toJson();

type Answer = (envelope: Record<string, unknown>, res: http.ServerResponse) => void;

let server: TestServer;
let answers: Partial<Record<string, Answer>>;
let pop: jest.SpyInstance;
let created: LoginVM[] = [];

const ok =
  (extra: Record<string, unknown> = {}): Answer =>
  (_e, res) =>
    json(res, { respCode: '000000', ...extra });
const loggedIn = (sessionId?: string): Answer =>
  ok({ param: userWire, ...(sessionId === undefined ? {} : { externalParam: { sessionId } }) });
/** Keeps the answer back until `release` is called; `arrived` settles once the request is in. */
function held(answer: Answer): { answer: Answer; arrived: Promise<void>; release: () => void } {
  let pending: (() => void) | undefined;
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return {
    answer: (e, res) => {
      pending = () => answer(e, res);
      arrive();
    },
    arrived,
    release: () => pending?.(),
  };
}

const envelopes = () => server.requests.map((r) => r.json ?? {});
const toast = () => hudStore.getState();

async function freshVM(store: Record<string, string | string[]> = {}, secrets: Record<string, string> = {}) {
  const utils = await initializedUtils(secrets, 'DEVICE-1');
  await utils.initDerviceInfo();
  for (const [key, value] of Object.entries(store)) await utils.writeCache(key, value);
  return prepared(new LoginVM());
}

async function prepared(vm: LoginVM) {
  created.push(vm);
  await vm.prepared;
  return vm;
}

/** A VM whose user has agreed and has had a code sent for `phone`. */
async function codeSentVM(phone = A, store: Record<string, string | string[]> = {}) {
  const vm = await freshVM({ [StoreKeys.pushRegistrationId]: 'PUSH-1', ...store });
  vm.isAgreed = true;
  vm.phoneController.text = phone;
  await vm.requestSendSms();
  expect(vm.codeSent).toBe(true);
  return vm;
}

beforeEach(async () => {
  server = new TestServer();
  const origin = await server.start();
  configurePortal(origin);
  CommonConfig.reset();
  CommonConfig.apiPath = '/app/unifyapi';
  NetworkManager.shared.useTransport({ timeouts: ANSWER_TIMEOUTS, adapter: (t) => createNodeHttpAdapter(t) });
  answers = { [SEND]: ok(), [LOGIN]: loggedIn('S-NEW') };
  server.answer((_req, res, body) => {
    const envelope = JSON.parse(body) as Record<string, unknown>;
    const answer = answers[String(envelope.serviceId)];
    if (answer) answer(envelope, res);
    else json(res, { respCode: '404', respMsg: 'no such service' });
  });
  appViewModels.reset();
  hudStore.dismiss();
  pop = jest.spyOn(Navi, 'pop').mockImplementation(() => undefined);
});

afterEach(async () => {
  for (const vm of created) vm.dispose();
  created = [];
  jest.useRealTimers();
  pop.mockRestore();
  dismissAllDialogs();
  await server.stop();
});

describe('construction', () => {
  it('has its fields and the service base fields once constructed, and reads the store', async () => {
    const vm = await freshVM({ [StoreKeys.pushRegistrationId]: 'PUSH-1' });
    expect(vm.phoneController.text).toBe('');
    expect(vm.loginBtnListener?.fields).toEqual([vm.phoneController, vm.codeController]);
    expect(vm.sendCodeListener?.fields).toEqual([vm.phoneController]);
    expect(vm.baseRequestParams).toMatchObject({ appId: NetworkConfig.appId, encType: 'PLAIN' });
    expect(vm.baseRequestParams).not.toHaveProperty('termType');
    expect(vm.deviceId).toBe('PUSH-1');
    expect([vm.loginEnabled, vm.sendCodeEnabled, vm.isAgreed, vm.codeSent, vm.countdown]).toEqual([
      false,
      false,
      false,
      false,
      0,
    ]);
    expect(vm.loadingType).toBe(LoadingType.showNone);
  });

  it('prefills the first stored number and leaves the code label muted until the first edit', async () => {
    const vm = await freshVM({ [StoreKeys.userPhones]: [B, A] });
    expect(vm.storedPhones).toEqual([B, A]);
    expect(vm.phoneController.text).toBe(B);
    expect(vm.sendCodeEnabled).toBe(false);
    vm.phoneController.text = `${B}`.slice(0, 10);
    vm.phoneController.text = B;
    expect(vm.sendCodeEnabled).toBe(true);
  });

  it('does not overwrite a number typed while the store was read, and computes the states for it', async () => {
    const utils = await initializedUtils();
    await utils.writeCache(StoreKeys.userPhones, [B]);
    const vm = new LoginVM();
    vm.phoneController.text = A;
    await prepared(vm);
    expect(vm.phoneController.text).toBe(A);
    expect(vm.sendCodeEnabled).toBe(true);
  });
});

describe('the code request and the login', () => {
  it('sends the code for A and logs in with A after the field changed to B', async () => {
    const vm = await codeSentVM(A);
    vm.phoneController.text = B;
    vm.codeController.text = '1234';
    await vm.requestLogin();
    const [send, login] = envelopes();
    expect(send).toMatchObject({ serviceId: SEND, param: { phone: A, verifyCodeType: 'LOGIN' } });
    expect(login).toMatchObject({
      serviceId: LOGIN,
      param: { phone: A, deviceId: 'PUSH-1', verifyCode: '1234' },
    });
    expect(server.requests.every((r) => r.path === '/wardGate-app/app/unifyapi')).toBe(true);
  });

  it('sends no top-level device id or session id, though both are known', async () => {
    const vm = await freshVM({}, { [StoreKeys.sessionId]: 'S-OLD' });
    expect(Utils.instance.deviceId).toBe('DEVICE-1');
    expect(Utils.instance.sessionId).toBe('S-OLD');
    vm.isAgreed = true;
    vm.phoneController.text = A;
    await vm.requestSendSms();
    vm.codeController.text = '1234';
    await vm.requestLogin();
    expect(envelopes()).toHaveLength(2);
    for (const envelope of envelopes()) {
      expect(envelope).not.toHaveProperty('deviceId');
      expect(envelope).not.toHaveProperty('sessionId');
    }
  });

  it('sends deviceId "null" when no push registration id is stored', async () => {
    const vm = await freshVM();
    expect(vm.deviceId).toBe('null');
    vm.isAgreed = true;
    vm.phoneController.text = A;
    await vm.requestSendSms();
    vm.codeController.text = '5678';
    await vm.requestLogin();
    expect(server.lastEnvelope).toMatchObject({ param: { deviceId: 'null' } });
  });

  it('on login stores the session, saves the user, fires LoginEvent with the user data and closes', async () => {
    const vm = await codeSentVM();
    const events: LoginEvent[] = [];
    const subscription = eventBus.on(LoginEvent).listen((event) => events.push(event));
    vm.codeController.text = '1234';
    await vm.requestLogin();
    await Promise.resolve();
    subscription.cancel();
    expect(Utils.instance.sessionId).toBe('S-NEW');
    expect(appViewModels.userInfoVM.userInfo?.phone).toBe(A);
    expect(appViewModels.userInfoVM.isLogin).toBe(true);
    expect(events.map((e) => e.data)).toEqual([userWire]);
    expect(toast()).toMatchObject({ kind: 'toast', toast: 'success', text: '登录成功' });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(vm.requestState).toBe(RequestState.success);
  });

  it('lets the user listeners see the new session when the user is saved', async () => {
    const vm = await codeSentVM();
    const seen: boolean[] = [];
    appViewModels.userInfoVM.addListener(() => seen.push(appViewModels.userInfoVM.isLogin));
    vm.codeController.text = '1234';
    await vm.requestLogin();
    expect(seen).toEqual([true]);
  });

  it.each([
    ['without externalParam', loggedIn()],
    ['with externalParam and no session', ok({ param: userWire, externalParam: {} })],
  ])('a login answer %s removes the stored session but saves the user', async (_case, answer) => {
    const vm = await codeSentVM();
    await Utils.instance.setSessionId('S-OLD');
    answers[LOGIN] = answer;
    vm.codeController.text = '1234';
    await vm.requestLogin();
    expect(Utils.instance.sessionId).toBeUndefined();
    expect(appViewModels.userInfoVM.userInfo?.phone).toBe(A);
    expect(appViewModels.userInfoVM.isLogin).toBe(false);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a failure',
      (_e: unknown, res: http.ServerResponse) => json(res, { respCode: '300', respMsg: '验证码错误' }),
      '验证码错误',
    ],
    ['a success without a user', ok(), '返回数据格式错误'],
    ['a session of the wrong type', ok({ param: userWire, externalParam: { sessionId: 5 } }), '未知错误'],
  ])('after %s stores nothing, keeps the code and stays open', async (_case, answer, message) => {
    const vm = await codeSentVM();
    answers[LOGIN] = answer as Answer;
    vm.codeController.text = '1234';
    await vm.requestLogin();
    expect(toast()).toMatchObject({ kind: 'toast', toast: 'error', text: message });
    expect(Utils.instance.sessionId).toBeUndefined();
    expect(appViewModels.userInfoVM.userInfo).toBeUndefined();
    expect(vm.codeController.text).toBe('1234');
    expect(vm.codeSent).toBe(true);
    expect(pop).not.toHaveBeenCalled();
  });

  it('after a failed send leaves codeSent false and starts no countdown', async () => {
    answers[SEND] = (_e, res) => json(res, { respCode: '500', respMsg: '发送太频繁' });
    const vm = await freshVM();
    vm.isAgreed = true;
    vm.phoneController.text = A;
    await vm.requestSendSms();
    expect(vm.codeSent).toBe(false);
    expect(vm.countdown).toBe(0);
    expect(vm.countdownTimer).toBeUndefined();
    expect(toast()).toMatchObject({ toast: 'error', text: '发送太频繁' });
  });

  it('takes a late login answer as a login, though a new code request went out meanwhile', async () => {
    const vm = await codeSentVM();
    const login = held(loggedIn('S-LATE'));
    answers[LOGIN] = login.answer;
    const resend = held(ok());
    answers[SEND] = resend.answer;
    vm.codeController.text = '1234';
    const loginDone = vm.requestLogin();
    await login.arrived;
    const sendDone = vm.requestSendSms();
    await resend.arrived;
    expect(envelopes().map((e) => e.serviceId)).toEqual([SEND, LOGIN, SEND]);
    login.release();
    await loginDone;
    expect(Utils.instance.sessionId).toBe('S-LATE');
    expect(pop).toHaveBeenCalledTimes(1);
    resend.release();
    await sendDone;
  });
});

describe('a refused resend', () => {
  const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const refuse: Answer = (_e, res) =>
    json(res, { respCode: '100011', respMsg: '验证码发送过于频繁，请稍后再试' });

  /** A code sent for A ten seconds ago, typed in, with the login button on. */
  async function codeInHand() {
    const vm = await freshVM({ [StoreKeys.pushRegistrationId]: 'PUSH-1' });
    fakeTimers();
    vm.isAgreed = true;
    vm.phoneController.text = A;
    await vm.requestSendSms();
    vm.codeController.text = '1234';
    jest.advanceTimersByTime(10_000);
    expect([vm.countdown, vm.loginEnabled]).toEqual([50, true]);
    return vm;
  }

  it.each([
    ['for the same number', A, true],
    ['for another number', B, true],
    ['that the user does not agree to', A, false],
  ])('%s keeps the earlier code usable', async (_case, resendTo, agreed) => {
    const vm = await codeInHand();
    const timer = vm.countdownTimer;
    answers[SEND] = refuse;
    vm.phoneController.text = resendTo;
    if (agreed) {
      await vm.requestSendSms();
      expect(toast()).toMatchObject({ toast: 'error', text: '验证码发送过于频繁，请稍后再试' });
    } else {
      vm.isAgreed = false;
      render(<DialogHost />);
      let done: Promise<unknown> | undefined;
      act(() => {
        done = vm.requestSendSms();
      });
      fireEvent.press(await screen.findByText('暂不同意'));
      await act(async () => {
        await done;
      });
      vm.isAgreed = true;
    }
    expect([vm.codeSent, vm.phone, vm.loginEnabled]).toEqual([true, A, true]);
    expect(vm.countdownTimer).toBe(timer);
    jest.advanceTimersByTime(1_000);
    expect(vm.countdown).toBe(49);
    await vm.requestLogin();
    expect(server.lastEnvelope).toMatchObject({ serviceId: LOGIN, param: { phone: A, verifyCode: '1234' } });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('judges fields edited while it was out as the earlier code would have', async () => {
    const vm = await codeSentVM(A);
    vm.codeController.text = '1234';
    const send = held(refuse);
    answers[SEND] = send.answer;
    vm.codeController.text = '';
    const done = vm.requestSendSms();
    vm.codeController.text = '5678';
    expect(vm.loginEnabled).toBe(false);
    await send.arrived;
    send.release();
    await done;
    expect([vm.codeSent, vm.loginEnabled]).toEqual([true, true]);
  });

  it('a successful resend to another number starts afresh with that number', async () => {
    const vm = await codeInHand();
    vm.phoneController.text = B;
    await vm.requestSendSms();
    expect([vm.codeSent, vm.phone, vm.countdown]).toEqual([true, B, 60]);
    vm.codeController.text = '12345';
    await vm.requestLogin();
    expect(server.lastEnvelope).toMatchObject({ serviceId: LOGIN, param: { phone: B } });
  });

  it('of the newer of two requests keeps the code that the older one had sent', async () => {
    const vm = await codeSentVM(A);
    const first = held(ok());
    answers[SEND] = first.answer;
    vm.phoneController.text = B;
    const older = vm.requestSendSms();
    await first.arrived;
    const second = held(refuse);
    answers[SEND] = second.answer;
    vm.phoneController.text = '13700000003';
    const newer = vm.requestSendSms();
    await second.arrived;
    first.release();
    await older;
    expect([vm.codeSent, vm.phone]).toEqual([true, B]);
    second.release();
    await newer;
    expect([vm.codeSent, vm.phone]).toEqual([true, B]);
    expect(vm.countdown).toBeGreaterThan(58);
  });
});

describe('validation', () => {
  it.each([
    ['a 10-digit number, code button', '1380000000', '', false, 'send', '请输入手机号码'],
    ['11 digits and no code requested, login button', A, '1234', false, 'login', '请先获取验证码'],
    [
      'a short number and no code requested, login button',
      '138',
      '',
      false,
      'login',
      '请先输入手机号码并获取验证码',
    ],
    ['a code of 3 digits, login button', A, '123', true, 'login', '请输入验证码'],
  ])('%s: shows the message and sends nothing', async (_case, phone, code, codeSent, tap, message) => {
    const vm = await freshVM();
    vm.isAgreed = true;
    vm.phoneController.text = phone;
    vm.codeController.text = code;
    vm.codeSent = codeSent;
    const started = tap === 'send' ? vm.requestSendSms() : vm.requestLogin();
    expect(started).toBeUndefined();
    expect(toast()).toMatchObject({ kind: 'toast', toast: 'message', text: message });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.requests).toHaveLength(0);
  });
});

describe('button states', () => {
  it('follows the fields: the code label with 11 digits, the login button only once a code was sent', async () => {
    const vm = await freshVM();
    vm.isAgreed = true;
    vm.phoneController.text = '1380000000';
    expect([vm.sendCodeEnabled, vm.loginEnabled]).toEqual([false, false]);
    vm.phoneController.text = A;
    vm.codeController.text = '1234';
    expect([vm.sendCodeEnabled, vm.loginEnabled]).toEqual([true, false]);
    vm.codeController.text = '';
    await vm.requestSendSms();
    vm.codeController.text = '1234';
    expect(vm.loginEnabled).toBe(true);
    vm.codeController.text = '123';
    expect(vm.loginEnabled).toBe(false);
    expect(vm.sendCodeLabel).toBe('60s后重发');
  });
});

describe('the countdown', () => {
  const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  it('runs from 60 to 0 once a second, ends active with 11 digits, and never goes below 0', async () => {
    const vm = await freshVM();
    fakeTimers();
    vm.isAgreed = true;
    vm.phoneController.text = A;
    await vm.requestSendSms();
    expect(toast()).toMatchObject({ toast: 'success', text: '发送验证码成功' });
    expect([vm.countdown, vm.sendCodeEnabled, vm.sendCodeLabel]).toEqual([60, false, '60s后重发']);
    const seen: number[] = [];
    vm.addListener(() => seen.push(vm.countdown));
    jest.advanceTimersByTime(999);
    expect(vm.countdown).toBe(60);
    jest.advanceTimersByTime(1);
    expect(vm.countdown).toBe(59);
    jest.advanceTimersByTime(59_000);
    expect([vm.countdown, vm.sendCodeEnabled, vm.sendCodeLabel]).toEqual([0, true, '获取验证码']);
    jest.advanceTimersByTime(10_000);
    expect(vm.countdown).toBe(0);
    expect(vm.countdownTimer).toBeUndefined();
    expect(seen).toEqual(Array.from({ length: 60 }, (_v, i) => 59 - i));
  });

  it('ends muted when the field no longer holds 11 characters', async () => {
    const vm = await freshVM();
    fakeTimers();
    vm.isAgreed = true;
    vm.phoneController.text = A;
    await vm.requestSendSms();
    vm.phoneController.text = A.slice(0, 10);
    jest.advanceTimersByTime(60_000);
    expect([vm.countdown, vm.sendCodeEnabled, vm.sendCodeLabel]).toEqual([0, false, '获取验证码']);
  });

  it('turns the label active again when a full number is typed during the countdown', async () => {
    const vm = await freshVM();
    fakeTimers();
    vm.isAgreed = true;
    vm.phoneController.text = A;
    await vm.requestSendSms();
    jest.advanceTimersByTime(5_000);
    vm.phoneController.text = B;
    expect([vm.sendCodeEnabled, vm.sendCodeLabel]).toEqual([true, '55s后重发']);
  });

  it('restarts at 60 on a resend during the countdown, with one timer only', async () => {
    const vm = await freshVM();
    fakeTimers();
    vm.isAgreed = true;
    vm.phoneController.text = A;
    await vm.requestSendSms();
    jest.advanceTimersByTime(30_000);
    expect(vm.countdown).toBe(30);
    await vm.requestSendSms();
    expect(vm.countdown).toBe(60);
    jest.advanceTimersByTime(1_000);
    expect(vm.countdown).toBe(59);
    jest.advanceTimersByTime(58_000);
    expect(vm.countdown).toBe(1);
    jest.advanceTimersByTime(1_000);
    expect(vm.countdown).toBe(0);
    jest.advanceTimersByTime(5_000);
    expect(vm.countdown).toBe(0);
    expect(envelopes().map((e) => e.param)).toEqual([
      { phone: A, verifyCodeType: 'LOGIN' },
      { phone: A, verifyCodeType: 'LOGIN' },
    ]);
  });

  it('stops when the view model is disposed', async () => {
    const vm = await freshVM();
    fakeTimers();
    vm.isAgreed = true;
    vm.phoneController.text = A;
    await vm.requestSendSms();
    jest.advanceTimersByTime(3_000);
    vm.dispose();
    expect(vm.countdownTimer).toBeUndefined();
    jest.advanceTimersByTime(10_000);
    expect(vm.countdown).toBe(57);
  });
});

describe('the agreement', () => {
  async function answerDialog(button: '同意并继续' | '暂不同意') {
    fireEvent.press(await screen.findByText(button));
  }

  it.each([
    ['declining sends nothing and leaves the box unticked', '暂不同意' as const, false, 0],
    ['agreeing ticks the box and sends the code request', '同意并继续' as const, true, 1],
  ])('%s', async (_case, button, agreed, sent) => {
    render(<DialogHost />);
    const vm = await freshVM();
    const notified = jest.fn();
    vm.addListener(notified);
    vm.phoneController.text = A;
    let done: Promise<unknown> | undefined;
    act(() => {
      done = vm.requestSendSms();
    });
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
    await answerDialog(button);
    await act(async () => {
      await done;
    });
    expect(vm.isAgreed).toBe(agreed);
    expect(notified).toHaveBeenCalled();
    expect(server.requests).toHaveLength(sent);
    expect(vm.codeSent).toBe(agreed);
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    expect(await Utils.instance.readCache('20221107.3')).toBeUndefined();
  });

  it('is not asked again once ticked', async () => {
    const vm = await freshVM();
    vm.isAgreed = true;
    vm.phoneController.text = A;
    await vm.requestSendSms();
    expect(server.requests).toHaveLength(1);
  });
});

describe('disposal', () => {
  it('cancels a request under way, and its answer runs no success path', async () => {
    const send = held(ok());
    answers[SEND] = send.answer;
    const vm = await freshVM();
    vm.isAgreed = true;
    vm.phoneController.text = A;
    const pending = vm.requestSendSms();
    await send.arrived;
    expect(server.requests).toHaveLength(1);
    vm.dispose();
    const model = await pending;
    send.release();
    expect(model?.errorKind).toBe(ErrorKind.cancel);
    expect(vm.codeSent).toBe(false);
    expect(vm.countdownTimer).toBeUndefined();
    expect(toast().kind).toBe('hidden');
  });

  it('makes no requester for a screen that never sent anything', async () => {
    const vm = await freshVM();
    vm.dispose();
    expect(vm.requester).toBeUndefined();
  });

  it('starts nothing when the agreement is answered after the screen closed', async () => {
    render(<DialogHost />);
    const vm = await freshVM();
    vm.phoneController.text = A;
    let done: Promise<unknown> | undefined;
    act(() => {
      done = vm.requestSendSms();
    });
    vm.dispose();
    fireEvent.press(await screen.findByText('同意并继续'));
    await act(async () => {
      await done;
    });
    expect(server.requests).toHaveLength(0);
    expect(vm.isAgreed).toBe(false);
  });
});
