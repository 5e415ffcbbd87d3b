/*
 * Runs the phone change, the phone check and the account cancellation against a local HTTP server,
 * so requests are checked as they arrive there. The setup wires up the server, the configuration,
 * the store and a logged-in user, and a test then swaps single entries of `answers` to change a
 * reply. Results are read from the last envelope, the toast, the shared user and a spied Navi.pop.
 * Tests that depend on delays switch to fake timers, and the teardown restores real ones.
 */
import type http from 'node:http';

import { CommonConfig } from '@/config';
import { eventBus, RequestLogoutEvent } from '@/events';
import { Navi } from '@/navigation';
import { LoadingType } from '@/state';
import { appViewModels } from '@/state/appViewModels';
import { dialogStore, dismissAllDialogs } from '@/ui/dialog/dialogs';
import { hudStore } from '@/ui/hud/hud';

import { fakeUser } from '../../../test/support/fixtures';
import { json, TestServer } from '../../../test/support/httpServer';
import { commonRequester, configurePortal, initializedUtils } from '../../../test/support/portalHarness';

import { cancelAccount, CANCELLED_RETURN_DELAY_MS } from './cancellation';
import { CurrentPhoneVerifyVM } from './currentPhoneVerifyVM';
import { CHANGED_RETURN_DELAY_MS, ModifyPhoneVM } from './modifyPhoneVM';

/**
 * OLD is the number of the logged-in account; A and B are numbers to change to.
 */
const OLD = '13800000000';
const A = '13900000001';
const B = '13900000002';
const SEND = 'app.user.sendVerifyCode';
const CHANGE = 'app.user.changePhone';
const CHECK = 'app.report.validateVerifyCodeForNucleic';
const DELETE = 'app.user.deleteUser';

type Answer = (envelope: Record<string, unknown>, res: http.ServerResponse) => void;

let server: TestServer;
let answers: Partial<Record<string, Answer>>;
let pop: jest.SpyInstance;
/**
 * View models to dispose after the test, filled by track.
 */
const created: { dispose(): void }[] = [];

/**
 * An undefined param leaves the key out of the reply altogether, which is what the "no param" case
 * relies on.
 */
const ok =
  (param?: unknown): Answer =>
  (_e, res) =>
    json(res, { respCode: '000000', respMsg: '成功', ...(param === undefined ? {} : { param }) });
/**
 * A reply with a code other than the success one; its text is what the error toast is expected to
 * show.
 */
const refused =
  (respMsg: string): Answer =>
  (_e, res) =>
    json(res, { respCode: '100001', respMsg });

/**
 * A request without a JSON body becomes an empty object, so a matcher fails with a readable
 * difference.
 */
const sent = () => server.requests.map((r) => r.json ?? {});
const lastSent = () => sent().at(-1) ?? {};
const toast = () => hudStore.getState();

/**
 * Hands back the same object, so a construction can be wrapped in place. An untracked view model
 * could leave its countdown running after the test.
 */
function track<T extends { dispose(): void }>(vm: T): T {
  created.push(vm);
  return vm;
}

beforeEach(async () => {
  // The server has to be started first, because configurePortal takes what start() returns.
  server = new TestServer();
  configurePortal(await server.start());
  CommonConfig.reset();
  CommonConfig.apiPath = '/app/unifyapi';
  CommonConfig.extend.medicalId = '4403000001';
  commonRequester();
  answers = { [SEND]: ok(), [CHANGE]: ok(), [CHECK]: ok(true), [DELETE]: ok() };
  // The reply is looked up when a request arrives, so a test can change `answers` halfway through.
  // An unknown service id gets an error envelope instead of no reply.
  server.answer((_req, res, body) => {
    const envelope = JSON.parse(body) as Record<string, unknown>;
    const answer = answers[String(envelope.serviceId)];
    if (answer) answer(envelope, res);
    else json(res, { respCode: '404', respMsg: 'no such service' });
  });
  await initializedUtils({ sessionIdKey: 'S-1' });
  appViewModels.reset();
  appViewModels.userInfoVM.saveUser(fakeUser({ phone: OLD }));
  hudStore.dismiss();
  // Records the return to the tab shell without needing a mounted navigator.
  pop = jest.spyOn(Navi, 'pop').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Real timers come back first, so the awaited server stop does not depend on a faked clock.
  jest.useRealTimers();
  // splice(0) empties the list as it hands it over, so the next test starts without old view
  // models.
  for (const vm of created.splice(0)) vm.dispose();
  hudStore.dismiss();
  pop.mockRestore();
  dismissAllDialogs();
  await server.stop();
});

describe('ModifyPhoneVM', () => {
  const codeSentTo = async (phone: string) => {
    const vm = track(new ModifyPhoneVM());
    vm.newPhoneController.text = phone;
    await vm.sendSmsRequest();
    return vm;
  };

  it('sends the code to the new number with the "UPGRADE" type, blocking touches while it waits', async () => {
    const vm = await codeSentTo(A);
    expect(lastSent()).toMatchObject({ serviceId: SEND, param: { verifyCodeType: 'UPGRADE', phone: A } });
    expect(vm.loadingType).toBe(LoadingType.showClear);
    expect([vm.codeSent, vm.sentPhone, vm.countdown, vm.confirmEnabled]).toEqual([true, A, 60, false]);
  });

  // Both cases return undefined instead of a promise: the check fails before a request starts, and
  // the toast can be read without waiting.
  it.each([
    ['a short new number', '1390000000', '', '请输入新手机号码', 'sendSmsRequest'],
    ['a short code once a code was sent', A, '123', '请输入短信验证码', 'verifyCodeRequest'],
  ] as const)('refuses %s with a message and sends nothing', async (_name, phone, code, message, call) => {
    const vm = track(new ModifyPhoneVM());
    if (call === 'verifyCodeRequest') {
      vm.newPhoneController.text = A;
      await vm.sendSmsRequest();
    }
    // Counted after the code request that the second case needs, so that request is not taken for
    // a leak.
    const before = server.requests.length;
    vm.newPhoneController.text = phone;
    vm.codeController.text = code;
    expect(vm[call]()).toBeUndefined();
    expect(toast()).toMatchObject({ kind: 'toast', text: message });
    expect(server.requests.length).toBe(before);
  });

  // Editing the number clears codeSent, so the first confirm sends a code to B and does not submit
  // '123456'. The second confirm submits '654321' together with B.
  it('asks for a new code when the number is edited after a code was sent, and changes to that one', async () => {
    const vm = await codeSentTo(A);
    // The return to the tab shell after the change is timed: on the fake clock, it ends with the test.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    vm.newPhoneController.text = B;
    expect(vm.codeSent).toBe(false);
    vm.codeController.text = '123456';
    await vm.verifyCodeRequest();
    expect(lastSent()).toMatchObject({ serviceId: SEND, param: { phone: B } });
    expect(vm.sentPhone).toBe(B);
    vm.codeController.text = '654321';
    await vm.verifyCodeRequest();
    expect(lastSent()).toMatchObject({ serviceId: CHANGE, param: { verifyCode: '654321', phone: B } });
    jest.advanceTimersByTime(CHANGED_RETURN_DELAY_MS);
    expect(pop).toHaveBeenCalledWith({ key: '/' });
  });

  it('enables "确认修改" from the fields, disables it at the countdown start and enables it at its end', async () => {
    // nextTick and setImmediate stay real so that the HTTP exchange can finish while the timers
    // are faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const vm = track(new ModifyPhoneVM());
    vm.newPhoneController.text = A;
    vm.codeController.text = '1234';
    expect(vm.confirmEnabled).toBe(true);
    await vm.sendSmsRequest();
    expect(vm.confirmEnabled).toBe(false);
    // Two characters are too few, yet the button comes back on when the countdown reaches 0.
    // verifyCodeRequest therefore checks the length itself, as the last two expectations show.
    vm.codeController.text = '12';
    jest.advanceTimersByTime(59_000);
    expect([vm.countdown, vm.countdownTimer.label, vm.confirmEnabled]).toEqual([1, '1s后重发', false]);
    jest.advanceTimersByTime(1000);
    expect([vm.countdown, vm.countdownTimer.label, vm.confirmEnabled]).toEqual([0, '获取验证码', true]);
    expect(vm.verifyCodeRequest()).toBeUndefined();
    expect(toast()).toMatchObject({ text: '请输入短信验证码' });
  });

  it('after a change, updates the phone in memory and returns to the tab shell 1200 ms later', async () => {
    const vm = await codeSentTo(A);
    // Switched on after the code was sent, so the return timer is the one under control: no pop at
    // 1199 ms, one at 1200 ms.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    vm.codeController.text = '1234';
    await vm.verifyCodeRequest();
    expect(toast()).toMatchObject({ toast: 'success', text: '修改成功' });
    expect(appViewModels.userInfoVM.userInfo?.phone).toBe(A);
    jest.advanceTimersByTime(CHANGED_RETURN_DELAY_MS - 1);
    expect(pop).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(pop).toHaveBeenCalledWith({ key: '/' });
  });

  it('shows a refused code request and leaves no code sent and no countdown', async () => {
    answers[SEND] = refused('该手机号已注册，请更换其他号码');
    const vm = await codeSentTo(A);
    expect(toast()).toMatchObject({ toast: 'error', text: '该手机号已注册，请更换其他号码' });
    expect([vm.codeSent, vm.countdown]).toEqual([false, 0]);
  });

  // A refused resend does not undo the earlier success, so the first code can still be submitted.
  it('keeps the code already sent when a resend to the same number is refused', async () => {
    const vm = await codeSentTo(A);
    answers[SEND] = refused('验证码发送过于频繁');
    await vm.sendSmsRequest();
    expect([vm.codeSent, vm.sentPhone]).toEqual([true, A]);
  });

  // codeSent stays true after the refusal, so the user can correct the code without asking for
  // another.
  it('leaves the phone as it was when the change is refused', async () => {
    const vm = await codeSentTo(A);
    answers[CHANGE] = refused('验证码错误');
    vm.codeController.text = '1234';
    await vm.verifyCodeRequest();
    expect(toast()).toMatchObject({ toast: 'error', text: '验证码错误' });
    expect(appViewModels.userInfoVM.userInfo?.phone).toBe(OLD);
    expect(vm.codeSent).toBe(true);
  });
});

describe('CurrentPhoneVerifyVM', () => {
  const verifyVM = () => {
    const onVerified = jest.fn();
    return { vm: track(new CurrentPhoneVerifyVM(onVerified)), onVerified };
  };

  it('sends a "NUCLEIC_REPORT" code to the account number and starts the countdown', async () => {
    const { vm } = verifyVM();
    // Building the view model sends nothing; the SMS waits for an explicit call.
    expect(server.requests).toHaveLength(0);
    await vm.sendSmsRequest();
    expect(lastSent()).toMatchObject({
      serviceId: SEND,
      param: { phone: OLD, verifyCodeType: 'NUCLEIC_REPORT' },
    });
    expect(toast()).toMatchObject({ toast: 'success', text: '发送验证码成功' });
    expect(vm.countdown).toBe(60);
  });

  // The button needs 6 characters, whereas verifyCodeRequest accepts 4, which is why the tests
  // below can pass '1234' by calling it directly.
  it.each([
    ['5 characters', '12345', false],
    ['6 characters', '123456', true],
  ])('"确定" with %s: enabled %s', (_name, code, enabled) => {
    const { vm } = verifyVM();
    vm.codeController.text = code;
    expect(vm.confirmEnabled).toBe(enabled);
  });

  // All four replies carry the success code, so a successful request is not enough: param must be
  // exactly true.
  it.each([
    ['the boolean true', true, 1],
    ['the number 1', 1, 0],
    ['an object', { valid: true }, 0],
    ['no param', undefined, 0],
  ])('calls onVerified only when the check answers %s', async (_name, param, calls) => {
    answers[CHECK] = ok(param);
    const { vm, onVerified } = verifyVM();
    vm.codeController.text = '1234';
    await vm.verifyCodeRequest();
    expect(lastSent()).toMatchObject({ serviceId: CHECK, param: { phoneNumber: OLD, verifyCode: '1234' } });
    expect(onVerified).toHaveBeenCalledTimes(calls);
  });

  it('sends one check for a double tap on "确定"', async () => {
    const { vm, onVerified } = verifyVM();
    vm.codeController.text = '123456';
    const first = vm.verifyCodeRequest();
    // The first check is still pending, so the second call returns undefined without starting a
    // request.
    expect(vm.verifyCodeRequest()).toBeUndefined();
    await first;
    expect(sent().filter((e) => e.serviceId === CHECK)).toHaveLength(1);
    expect(onVerified).toHaveBeenCalledTimes(1);
  });

  it('asks for the code when fewer than 4 characters were typed', () => {
    const { vm } = verifyVM();
    vm.codeController.text = '123';
    expect(vm.verifyCodeRequest()).toBeUndefined();
    expect(toast()).toMatchObject({ kind: 'toast', text: '请输入短信验证码' });
    expect(server.requests).toHaveLength(0);
  });

  it('stops the countdown when disposed', async () => {
    const { vm } = verifyVM();
    await vm.sendSmsRequest();
    // The teardown disposes this tracked view model again, so dispose has to tolerate a second
    // call.
    vm.dispose();
    expect(vm.countdownTimer.isRunning).toBe(false);
  });
});

describe('account cancellation', () => {
  it('clears the user at once, then ends the session and returns to the tab shell after 1500 ms', async () => {
    const logout = jest.fn();
    const subscription = eventBus.on(RequestLogoutEvent).listen(logout);
    // Set before cancelAccount, so that the return timer it starts is on the fake clock. The user
    // is already gone when the call resolves, while the pop waits the full 1500 ms.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await cancelAccount();
    expect(lastSent()).toMatchObject({ serviceId: DELETE, param: { medicalId: '4403000001' } });
    expect(appViewModels.userInfoVM.userInfo).toBeUndefined();
    expect(toast()).toMatchObject({ toast: 'success', text: '注销成功' });
    jest.advanceTimersByTime(CANCELLED_RETURN_DELAY_MS - 1);
    expect(pop).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(pop).toHaveBeenCalledWith({ key: '/' });
    // Real timers are needed for the wait below, which would not end on the fake clock. The wait
    // gives the logout event a turn to reach its listener.
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logout).toHaveBeenCalledTimes(1);
    subscription.cancel();
  });

  // A refusal stops the sequence before the user is cleared, and no dialog is left open.
  it('leaves the user logged in when the portal refuses', async () => {
    answers[DELETE] = refused('请先完成短信验证再注销账号');
    await cancelAccount();
    expect(toast()).toMatchObject({ toast: 'error', text: '请先完成短信验证再注销账号' });
    expect(appViewModels.userInfoVM.isLogin).toBe(true);
    expect(dialogStore.getEntries()).toHaveLength(0);
  });
});
