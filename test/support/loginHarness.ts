/*
 * Runs login tests over a loopback portal: a view model sends real HTTP requests through Node's
 * adapter, and the server picks its answer by the envelope's service id. The hooks that
 * withLoginPortal registers fill the shared harness object, so its server, answers and spy are
 * usable only once a test's setup has run. A test may swap an entry of harness.answers midway,
 * because the entry is looked up per request. View models that pass through prepared are collected
 * and disposed after the test.
 */
import type http from 'node:http';

import { CommonConfig } from '@/config';
import { Navi } from '@/navigation';
import { NetworkManager } from '@/portal';
import { createNodeHttpAdapter } from '@/portal/transport/nodeHttpAdapter';
import { LoginVM } from '@/screens/login/loginVM';
import { appViewModels } from '@/state/appViewModels';
import { StoreKeys } from '@/store';
import { dismissAllDialogs } from '@/ui/dialog/dialogs';
import { hudStore } from '@/ui/hud/hud';

import { fakeUser } from './fixtures';
import { json, TestServer } from './httpServer';
import { configurePortal, ANSWER_TIMEOUTS, initializedUtils } from './portalHarness';

export const A = '13800000001';
export const B = '13900000002';
export const SEND = 'app.user.sendVerifyCode';
export const LOGIN = 'app.user.login.verifyAppCode';
export const userWire = fakeUser({ phone: A, id: 7 }).toJson();

export type Answer = (envelope: Record<string, unknown>, res: http.ServerResponse) => void;

/** The test portal, its answers by service id (set afresh before each test) and the spy on `Navi.pop`. */
export const harness = {
  server: undefined as unknown as TestServer,
  answers: {} as Partial<Record<string, Answer>>,
  pop: undefined as unknown as jest.SpyInstance,
};
let created: LoginVM[] = [];

/**
 * The extra fields are spread last and win, so ok({ respCode: '110002' }) answers with that code
 * instead of '000000'.
 */
export const ok =
  (extra: Record<string, unknown> = {}): Answer =>
  (_e, res) =>
    json(res, { respCode: '000000', ...extra });
export const loggedIn = (sessionId?: string): Answer =>
  ok({ param: userWire, ...(sessionId === undefined ? {} : { externalParam: { sessionId } }) });

/** Keeps the answer back until `release` is called; `arrived` settles once the request is in. */
export function held(answer: Answer): { answer: Answer; arrived: Promise<void>; release: () => void } {
  let pending: (() => void) | undefined;
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return {
    answer: (e, res) => {
      pending = () => answer(e, res);
      arrive();
    },
    arrived,
    // Until the request has arrived nothing is pending and a release does nothing, so await
    // arrived first.
    release: () => pending?.(),
  };
}

export const envelopes = () => harness.server.requests.map((r) => r.json ?? {});
export const toast = () => hudStore.getState();
/**
 * The three left real let Node's sockets and promises move on while the faked clock stands still.
 */
export const fakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

export async function freshVM(
  store: Record<string, string | string[]> = {},
  secrets: Record<string, string> = {},
) {
  const utils = await initializedUtils(secrets, 'DEVICE-1');
  await utils.initDerviceInfo();
  // The cache is filled before the view model is constructed, so its preparation can already read
  // these values.
  for (const [key, value] of Object.entries(store)) await utils.writeCache(key, value);
  return prepared(new LoginVM());
}

/** Waits for the view model's screen preparation; it is disposed after the test. */
export async function prepared(vm: LoginVM) {
  // Listed before the wait, so a view model whose preparation rejects is still disposed.
  created.push(vm);
  await vm.prepared;
  return vm;
}

/** A VM whose user has agreed and has had a code sent for `phone`. */
export async function codeSentVM(phone = A, store: Record<string, string | string[]> = {}) {
  const vm = await freshVM({ [StoreKeys.pushRegistrationId]: 'PUSH-1', ...store });
  vm.isAgreed = true;
  vm.phoneController.text = phone;
  await vm.requestSendSms();
  // Stops the test here, not at some later step, when the answer for SEND did not lead to a sent
  // code.
  expect(vm.codeSent).toBe(true);
  return vm;
}

/** Runs each test of the file against a fresh test portal that answers by `harness.answers`. */
export function withLoginPortal(): void {
  beforeEach(async () => {
    harness.server = new TestServer();
    const origin = await harness.server.start();
    configurePortal(origin);
    CommonConfig.reset();
    CommonConfig.apiPath = '/app/unifyapi';
    NetworkManager.shared.useTransport({
      timeouts: ANSWER_TIMEOUTS,
      adapter: (t) => createNodeHttpAdapter(t),
    });
    harness.answers = { [SEND]: ok(), [LOGIN]: loggedIn('S-NEW') };
    harness.server.answer((_req, res, body) => {
      const envelope = JSON.parse(body) as Record<string, unknown>;
      // A service id without an entry gets respCode '404' inside an HTTP 200, the default status
      // of json.
      const answer = harness.answers[String(envelope.serviceId)];
      if (answer) answer(envelope, res);
      else json(res, { respCode: '404', respMsg: 'no such service' });
    });
    appViewModels.reset();
    hudStore.dismiss();
    harness.pop = jest.spyOn(Navi, 'pop').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    for (const vm of created) vm.dispose();
    created = [];
    jest.useRealTimers();
    harness.pop.mockRestore();
    dismissAllDialogs();
    // Open sockets are destroyed first, so an answer still held back cannot keep the close
    // waiting.
    await harness.server.stop();
  });
}
