/*
 * Takes the login view model through its life against a test server: reading the store, asking for
 * a code, logging in, refusing bad input, asking for the agreement and closing. Tests set replies
 * in `harness.answers`, type through the controllers and call the request methods, then check the
 * envelopes that arrived, the store, the saved user and the current toast. A reply has to be set
 * before the call that needs it, and a login needs a code sent first, which `codeSentVM` takes
 * care of. Replies made with `held` let a test act while a request is still out.
 */
import type http from 'node:http';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { eventBus, LoginEvent } from '@/events';
import { ErrorKind, NetworkConfig } from '@/portal';
import { LoadingType, RequestState } from '@/state';
import { appViewModels } from '@/state/appViewModels';
import { StoreKeys, Utils } from '@/store';
import { DialogHost } from '@/ui/dialog/DialogHost';

import { json } from '../../../test/support/httpServer';
import {
  A,
  B,
  LOGIN,
  SEND,
  codeSentVM,
  envelopes,
  freshVM,
  held,
  loggedIn,
  harness,
  ok,
  prepared,
  toast,
  withLoginPortal,
  userWire,
  type Answer,
} from '../../../test/support/loginHarness';
import { initializedUtils } from '../../../test/support/portalHarness';

import { LoginVM } from './loginVM';

withLoginPortal();

describe('construction', () => {
  it('has its fields and the service base fields once constructed, and reads the store', async () => {
    const vm = await freshVM({ [StoreKeys.pushRegistrationId]: 'PUSH-1' });
    expect(vm.phoneController.text).toBe('');
    // The login button depends on both fields, the code label on the number alone, so editing the
    // code never reaches the second watcher.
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
    // The number is filled in before the watchers are attached, so they see no edit and the label
    // stays muted although 11 digits are present.
    expect(vm.sendCodeEnabled).toBe(false);
    // Removing the last digit and putting it back gives the watchers edits to react to; the second
    // one reaches the full length again.
    vm.phoneController.text = `${B}`.slice(0, 10);
    vm.phoneController.text = B;
    expect(vm.sendCodeEnabled).toBe(true);
  });

  it('does not overwrite a number typed while the store was read, and computes the states for it', async () => {
    const utils = await initializedUtils();
    await utils.writeCache(StoreKeys.userPhones, [B]);
    const vm = new LoginVM();
    // Nothing is awaited between the constructor and this line, so the number is in the field
    // before a store read can have finished.
    vm.phoneController.text = A;
    await prepared(vm);
    expect(vm.phoneController.text).toBe(A);
    // The edit came before the watchers existed; `prepare` runs their check once by hand in that
    // case, or the label would stay muted until the next edit.
    expect(vm.sendCodeEnabled).toBe(true);
  });
});

describe('the code request and the login', () => {
  it('sends the code for A and logs in with A after the field changed to B', async () => {
    const vm = await codeSentVM(A);
    // The code belongs to A, so changing the field afterwards must not change the number that the
    // login sends.
    vm.phoneController.text = B;
    vm.codeController.text = '1234';
    await vm.requestLogin();
    const [send, login] = envelopes();
    expect(send).toMatchObject({ serviceId: SEND, param: { phone: A, verifyCodeType: 'LOGIN' } });
    expect(login).toMatchObject({
      serviceId: LOGIN,
      param: { phone: A, deviceId: 'PUSH-1', verifyCode: '1234' },
    });
    expect(harness.server.requests.every((r) => r.path === '/wardGate-app/app/unifyapi')).toBe(true);
  });

  it('sends no top-level device id or session id, though both are known', async () => {
    const vm = await freshVM({}, { [StoreKeys.sessionId]: 'S-OLD' });
    // Both values are confirmed first, because their absence from the envelopes would prove
    // nothing if they were unknown.
    expect(Utils.instance.deviceId).toBe('DEVICE-1');
    expect(Utils.instance.sessionId).toBe('S-OLD');
    vm.isAgreed = true;
    vm.phoneController.text = A;
    await vm.requestSendSms();
    vm.codeController.text = '1234';
    await vm.requestLogin();
    expect(envelopes()).toHaveLength(2);
    for (const envelope of envelopes()) {
      // Only the top level is checked: the login's `param` does carry a `deviceId`, which is the
      // push registration id and not `DEVICE-1`.
      expect(envelope).not.toHaveProperty('deviceId');
      expect(envelope).not.toHaveProperty('sessionId');
    }
  });

  it('sends deviceId "null" when no push registration id is stored', async () => {
    const vm = await freshVM();
    // This is the four-letter text, not a null value: `prepare` turns a missing id into it, and
    // the login sends it as it stands.
    expect(vm.deviceId).toBe('null');
    vm.isAgreed = true;
    vm.phoneController.text = A;
    await vm.requestSendSms();
    vm.codeController.text = '5678';
    await vm.requestLogin();
    expect(harness.server.lastEnvelope).toMatchObject({ param: { deviceId: 'null' } });
  });

  it('on login stores the session, saves the user, fires LoginEvent with the user data and closes', async () => {
    const vm = await codeSentVM();
    const events: LoginEvent[] = [];
    // Subscribed before the login, since the event is fired while the answer is being handled.
    const subscription = eventBus.on(LoginEvent).listen((event) => events.push(event));
    vm.codeController.text = '1234';
    await vm.requestLogin();
    await Promise.resolve();
    subscription.cancel();
    expect(Utils.instance.sessionId).toBe('S-NEW');
    expect(appViewModels.userInfoVM.userInfo?.phone).toBe(A);
    expect(appViewModels.userInfoVM.isLogin).toBe(true);
    // Exactly one event, carrying the user's data as received, not the `UserModel` built from it.
    expect(events.map((e) => e.data)).toEqual([userWire]);
    expect(toast()).toMatchObject({ kind: 'toast', toast: 'success', text: '登录成功' });
    expect(harness.pop).toHaveBeenCalledTimes(1);
    expect(vm.requestState).toBe(RequestState.success);
  });

  it('lets the user listeners see the new session when the user is saved', async () => {
    const vm = await codeSentVM();
    const seen: boolean[] = [];
    appViewModels.userInfoVM.addListener(() => seen.push(appViewModels.userInfoVM.isLogin));
    vm.codeController.text = '1234';
    await vm.requestLogin();
    // `completeLogin` calls `keepSession` before `saveUser`, and the session is set in that call
    // without waiting for the device. Saving the user first would notify its listeners while
    // `isLogin` was still false.
    expect(seen).toEqual([true]);
  });

  it('tells the user when the device could not keep the session, which still holds for this run', async () => {
    const vm = await codeSentVM();
    // The write is replaced once by a refusal; a `false` result means that the device did not
    // store the session.
    const kept = jest.spyOn(Utils.instance, 'setSessionId').mockResolvedValueOnce(false);
    vm.codeController.text = '1234';
    await vm.requestLogin();
    // `completeLogin` does not wait for the store, so one more turn lets its follow-up message run
    // before the toast is read.
    await Promise.resolve();
    expect(kept).toHaveBeenCalledWith('S-NEW');
    expect(appViewModels.userInfoVM.userInfo?.phone).toBe(A);
    // The message comes after the success toast and is therefore the one showing; the login itself
    // still counts and the screen still closes.
    expect(toast()).toMatchObject({
      kind: 'toast',
      toast: 'message',
      text: '本机未能保存登录状态，下次打开可能需重新登录',
    });
    expect(harness.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without externalParam', loggedIn()],
    ['with externalParam and no session', ok({ param: userWire, externalParam: {} })],
  ])('a login answer %s removes the stored session but saves the user', async (_case, answer) => {
    const vm = await codeSentVM();
    // An earlier session is stored so that its removal can be seen: an answer without one passes
    // "" to `keepSession`.
    await Utils.instance.setSessionId('S-OLD');
    harness.answers[LOGIN] = answer;
    vm.codeController.text = '1234';
    await vm.requestLogin();
    expect(Utils.instance.sessionId).toBeUndefined();
    expect(appViewModels.userInfoVM.userInfo?.phone).toBe(A);
    // A saved user alone does not count as logged in; the session is needed as well.
    expect(appViewModels.userInfoVM.isLogin).toBe(false);
    expect(harness.pop).toHaveBeenCalledTimes(1);
  });

  // The three answers fail at different stages: the first is a refusal by its `respCode`, the
  // second has no user for `readLoginAnswer` to read, and the third fails in the modelling step
  // because its session is a number.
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
    harness.answers[LOGIN] = answer as Answer;
    vm.codeController.text = '1234';
    await vm.requestLogin();
    expect(toast()).toMatchObject({ kind: 'toast', toast: 'error', text: message });
    // The answer is read in full before anything is kept, so a failure at any of these stages
    // leaves neither a session nor a user behind.
    expect(Utils.instance.sessionId).toBeUndefined();
    expect(appViewModels.userInfoVM.userInfo).toBeUndefined();
    expect(vm.codeController.text).toBe('1234');
    // The code stays usable, so the user can correct it and try again without asking for another.
    expect(vm.codeSent).toBe(true);
    expect(harness.pop).not.toHaveBeenCalled();
  });

  it('after a failed send leaves codeSent false and starts no countdown', async () => {
    harness.answers[SEND] = (_e, res) => json(res, { respCode: '500', respMsg: '发送太频繁' });
    const vm = await freshVM();
    vm.isAgreed = true;
    vm.phoneController.text = A;
    await vm.requestSendSms();
    // There is no earlier code to fall back on here, unlike after a refused resend.
    expect(vm.codeSent).toBe(false);
    expect(vm.countdown).toBe(0);
    expect(vm.countdownTimer).toBeUndefined();
    expect(toast()).toMatchObject({ toast: 'error', text: '发送太频繁' });
  });

  it('takes a late login answer as a login, though a new code request went out meanwhile', async () => {
    const vm = await codeSentVM();
    const login = held(loggedIn('S-LATE'));
    harness.answers[LOGIN] = login.answer;
    const resend = held(ok());
    // Set only after `codeSentVM` has had its own code request answered, so that just the second
    // one is held back.
    harness.answers[SEND] = resend.answer;
    vm.codeController.text = '1234';
    const loginDone = vm.requestLogin();
    await login.arrived;
    const sendDone = vm.requestSendSms();
    await resend.arrived;
    // The login went out before the second code request and is answered while that one is still
    // pending. The answer must be handled by the service it was sent to, not by the one asked
    // last.
    expect(envelopes().map((e) => e.serviceId)).toEqual([SEND, LOGIN, SEND]);
    login.release();
    await loginDone;
    expect(Utils.instance.sessionId).toBe('S-LATE');
    expect(harness.pop).toHaveBeenCalledTimes(1);
    // Released at the end so that no request is left open when the test finishes.
    resend.release();
    await sendDone;
  });
});

describe('validation', () => {
  // Each row is stopped by a different check. Without a sent code the message depends on the
  // number: 11 digits ask only for the code request, while "138" asks for both. In the last row
  // the number and the sent code pass, and 3 characters fall short of the required 4.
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
    // Set directly, because a real code request would add an envelope to the list compared at the
    // end.
    vm.codeSent = codeSent;
    const started = tap === 'send' ? vm.requestSendSms() : vm.requestLogin();
    // A refused tap returns undefined at once instead of a promise, so there is nothing to wait
    // for.
    expect(started).toBeUndefined();
    expect(toast()).toMatchObject({ kind: 'toast', toast: 'message', text: message });
    // A code request that passes the checks, from the same view model, is answered after any
    // request that the refused tap could have started had reached the server.
    vm.phoneController.text = B;
    await vm.requestSendSms();
    // The list must hold this one request: anything started by the refused tap would appear before
    // it.
    expect(envelopes().map((e) => [e.serviceId, (e.param as { phone?: string }).phone])).toEqual([[SEND, B]]);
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
    // The call waits for the user's choice, so its promise is kept and awaited only after the
    // button press.
    act(() => {
      done = vm.requestSendSms();
    });
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
    // Nothing may go out while the question is still open.
    expect(harness.server.requests).toHaveLength(0);
    await answerDialog(button);
    await act(async () => {
      await done;
    });
    expect(vm.isAgreed).toBe(agreed);
    expect(notified).toHaveBeenCalled();
    expect(harness.server.requests).toHaveLength(sent);
    // With the default reply a sent request succeeds, so a code counts as sent exactly when the
    // user agreed.
    expect(vm.codeSent).toBe(agreed);
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    expect(await Utils.instance.readCache('20221107.3')).toBeUndefined();
  });

  it('is not asked again once ticked', async () => {
    const vm = await freshVM();
    vm.isAgreed = true;
    vm.phoneController.text = A;
    // No dialog host is mounted here; the request goes straight out because the box is already
    // ticked.
    await vm.requestSendSms();
    expect(harness.server.requests).toHaveLength(1);
  });
});

describe('disposal', () => {
  it('cancels a request under way, and its answer runs no success path', async () => {
    const send = held(ok());
    harness.answers[SEND] = send.answer;
    const vm = await freshVM();
    vm.isAgreed = true;
    vm.phoneController.text = A;
    const pending = vm.requestSendSms();
    await send.arrived;
    expect(harness.server.requests).toHaveLength(1);
    // The server has the request but has not answered, so only the disposal can end it.
    vm.dispose();
    // This settles before the reply is released, which shows that it ends by cancellation and not
    // by the answer.
    const model = await pending;
    send.release();
    expect(model?.errorKind).toBe(ErrorKind.cancel);
    expect(vm.codeSent).toBe(false);
    expect(vm.countdownTimer).toBeUndefined();
    // A cancelled request stays silent: closing the screen must show neither a success nor an
    // error.
    expect(toast().kind).toBe('hidden');
  });

  it('makes no requester for a screen that never sent anything', async () => {
    const vm = await freshVM();
    vm.dispose();
    // The requester is created when first needed, and disposing must not create one just to cancel
    // it.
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
    // The dialog outlives the screen's view model, so it can still be answered after this.
    vm.dispose();
    fireEvent.press(await screen.findByText('同意并继续'));
    await act(async () => {
      await done;
    });
    expect(harness.server.requests).toHaveLength(0);
    // Even the tick is not applied: agreeing after disposal changes nothing on the view model.
    expect(vm.isAgreed).toBe(false);
  });
});
