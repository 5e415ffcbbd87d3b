/*
 * Drives the login view model through repeated code requests, button states and the countdown,
 * against a test server. `harness.answers` holds the reply for each service, and `held` keeps a
 * reply back until the test releases it, which fixes the order of overlapping requests. Tests act
 * by setting the text of the two controllers and calling the request methods, then read the view
 * model's state. Where exact seconds matter the clock is faked before the code request, so that
 * the countdown runs on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StoreKeys } from '@/store';
import { DialogHost } from '@/ui/dialog/DialogHost';

import { json } from '../../../test/support/httpServer';
import {
  A,
  B,
  LOGIN,
  SEND,
  codeSentVM,
  envelopes,
  fakeTimers,
  freshVM,
  held,
  harness,
  ok,
  toast,
  withLoginPortal,
  type Answer,
} from '../../../test/support/loginHarness';

withLoginPortal();

describe('a refused resend', () => {
  const refuse: Answer = (_e, res) =>
    json(res, { respCode: '100011', respMsg: '验证码发送过于频繁，请稍后再试' });

  /** A code sent for A ten seconds ago, typed in, with the login button on. */
  async function codeInHand() {
    const vm = await freshVM({ [StoreKeys.pushRegistrationId]: 'PUSH-1' });
    // Comes after the view model is ready but before the send: a countdown already started on the
    // real clock would not move with `advanceTimersByTime`.
    fakeTimers();
    vm.isAgreed = true;
    vm.phoneController.text = A;
    await vm.requestSendSms();
    vm.codeController.text = '1234';
    jest.advanceTimersByTime(10_000);
    // Ten ticks of one second take the countdown from 60 to 50, and the four-character code just
    // reaches `CODE_MIN_LENGTH`.
    expect([vm.countdown, vm.loginEnabled]).toEqual([50, true]);
    return vm;
  }

  it.each([
    ['for the same number', A, true],
    ['for another number', B, true],
    ['that the user does not agree to', A, false],
  ])('%s keeps the earlier code usable', async (_case, resendTo, agreed) => {
    const vm = await codeInHand();
    // Kept to compare by identity later: a refused resend must leave the running timer alone, not
    // replace it with one that starts again.
    const timer = vm.countdownTimer;
    harness.answers[SEND] = refuse;
    vm.phoneController.text = resendTo;
    if (agreed) {
      await vm.requestSendSms();
      expect(toast()).toMatchObject({ toast: 'error', text: '验证码发送过于频繁，请稍后再试' });
    } else {
      vm.isAgreed = false;
      render(<DialogHost />);
      let done: Promise<unknown> | undefined;
      // The promise is stored, not awaited, because it settles only after the dialog below has
      // been answered; waiting for it here would hang.
      act(() => {
        done = vm.requestSendSms();
      });
      fireEvent.press(await screen.findByText('暂不同意'));
      await act(async () => {
        await done;
      });
      // Declining leaves the box unticked, so it is ticked by hand before the login that follows.
      vm.isAgreed = true;
    }
    // `phone` is the number that the usable code was sent to, not the field's text. In the second
    // case the field holds B while `phone` stays A, and the login below must send A.
    expect([vm.codeSent, vm.phone, vm.loginEnabled]).toEqual([true, A, true]);
    expect(vm.countdownTimer).toBe(timer);
    jest.advanceTimersByTime(1_000);
    expect(vm.countdown).toBe(49);
    await vm.requestLogin();
    expect(harness.server.lastEnvelope).toMatchObject({
      serviceId: LOGIN,
      param: { phone: A, verifyCode: '1234' },
    });
    expect(harness.pop).toHaveBeenCalledTimes(1);
  });

  it('judges fields edited while it was out as the earlier code would have', async () => {
    const vm = await codeSentVM(A);
    vm.codeController.text = '1234';
    const send = held(refuse);
    harness.answers[SEND] = send.answer;
    // The code is emptied before the resend and typed again while it is out, so the login button's
    // state cannot simply be put back from before the request; it has to be judged from the
    // current text.
    vm.codeController.text = '';
    const done = vm.requestSendSms();
    vm.codeController.text = '5678';
    // While the resend is out, a four-character code is not enough to turn the button on.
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
    // The countdown stood at 50; a successful resend puts it back to 60 and moves `phone` to B.
    expect([vm.codeSent, vm.phone, vm.countdown]).toEqual([true, B, 60]);
    vm.codeController.text = '12345';
    await vm.requestLogin();
    expect(harness.server.lastEnvelope).toMatchObject({ serviceId: LOGIN, param: { phone: B } });
  });

  it('of the newer of two requests keeps the code that the older one had sent', async () => {
    const vm = await codeSentVM(A);
    const first = held(ok());
    harness.answers[SEND] = first.answer;
    vm.phoneController.text = B;
    const older = vm.requestSendSms();
    // The first request must have reached the server before the answer for the same service is
    // swapped below, or it could be given the second answer.
    await first.arrived;
    const second = held(refuse);
    harness.answers[SEND] = second.answer;
    vm.phoneController.text = '13700000003';
    const newer = vm.requestSendSms();
    await second.arrived;
    first.release();
    await older;
    // The older request succeeds while the newer is still out, so B now has the latest code,
    // replacing A.
    expect([vm.codeSent, vm.phone]).toEqual([true, B]);
    second.release();
    await newer;
    // The refusal must fall back to B, the number in force when it arrives, not to A, which was in
    // force when the newer request began.
    expect([vm.codeSent, vm.phone]).toEqual([true, B]);
    // This test runs on the real clock, so a tick may already have passed; 60 and 59 are both
    // accepted.
    expect(vm.countdown).toBeGreaterThan(58);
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
    // Both fields are long enough, yet the login button stays off because no code has been sent.
    expect([vm.sendCodeEnabled, vm.loginEnabled]).toEqual([true, false]);
    vm.codeController.text = '';
    await vm.requestSendSms();
    // Typing the code after the send makes the watcher judge the fields again, this time with a
    // code sent.
    vm.codeController.text = '1234';
    expect(vm.loginEnabled).toBe(true);
    vm.codeController.text = '123';
    expect(vm.loginEnabled).toBe(false);
    expect(vm.sendCodeLabel).toBe('60s后重发');
  });
});

describe('the countdown', () => {
  it('runs from 60 to 0 once a second, ends active with 11 digits, and never goes below 0', async () => {
    const vm = await freshVM();
    fakeTimers();
    vm.isAgreed = true;
    vm.phoneController.text = A;
    await vm.requestSendSms();
    expect(toast()).toMatchObject({ toast: 'success', text: '发送验证码成功' });
    expect([vm.countdown, vm.sendCodeEnabled, vm.sendCodeLabel]).toEqual([60, false, '60s后重发']);
    const seen: number[] = [];
    // Added after the countdown started, so the opening 60 is not recorded.
    vm.addListener(() => seen.push(vm.countdown));
    jest.advanceTimersByTime(999);
    expect(vm.countdown).toBe(60);
    jest.advanceTimersByTime(1);
    expect(vm.countdown).toBe(59);
    // One second has passed already, so 59 more bring the total to 60 ticks and the countdown to
    // 0.
    jest.advanceTimersByTime(59_000);
    expect([vm.countdown, vm.sendCodeEnabled, vm.sendCodeLabel]).toEqual([0, true, '获取验证码']);
    jest.advanceTimersByTime(10_000);
    expect(vm.countdown).toBe(0);
    expect(vm.countdownTimer).toBeUndefined();
    // Exactly 60 entries, 59 down to 0: one notification a tick, and none from the ten extra
    // seconds.
    expect(seen).toEqual(Array.from({ length: 60 }, (_v, i) => 59 - i));
  });

  it('ends muted when the field no longer holds 11 characters', async () => {
    const vm = await freshVM();
    fakeTimers();
    vm.isAgreed = true;
    vm.phoneController.text = A;
    await vm.requestSendSms();
    // Ten characters remain, one below `PHONE_LENGTH`, so the end of the countdown must not turn
    // the label on.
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
    // The label can be active while the seconds still run: 60 less 5 gives 55 in the text, and the
    // full number makes it tappable.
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
    // If the first timer were still running beside the new one, a single second would take two
    // steps and show 58.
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
    // Three ticks give 57, and the value stays there because disposal stopped the timer.
    expect(vm.countdown).toBe(57);
  });
});
