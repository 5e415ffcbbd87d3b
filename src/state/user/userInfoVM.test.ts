/*
 * Runs `UserInfoVM` against a local HTTP server, from the stored session through the request
 * envelope to the held user and the toast. The session lives in `Utils` and the user in the view
 * model, so many cases change one without the other. `refreshUser` sends a request when a session
 * is stored, and an answer replaces the user if it reads and its session is still the current one.
 * The login getters are worked out from both parts on each call.
 */
import defaults from '../../../deployment.defaults.json';

import { CommonConfig } from '@/config';
import { eventBus, RequestLogoutEvent } from '@/events';
import { EncryptType, NetworkConfig, SignType } from '@/portal';
import { hudStore } from '@/ui/hud/hud';

import { fakeUser } from '../../../test/support/fixtures';
import { commonRequester, configurePortal, initializedUtils } from '../../../test/support/portalHarness';
import { json, TestServer } from '../../../test/support/httpServer';

import { UserInfoVM } from './userInfoVM';
import { UserModel } from './userModels';

/**
 * This user comes with a default card, which the `isAuthed` expectations below depend on.
 */
const userWire = fakeUser({ phone: '13800000000' }).toJson();

describe('UserInfoVM', () => {
  let server: TestServer;

  // The configuration, the requester and the HUD store are shared between tests, so each test sets
  // them up again. The server has to start first, because `configurePortal` needs its address, and
  // a toast left by an earlier test would otherwise satisfy or break the toast checks.
  beforeEach(async () => {
    server = new TestServer();
    configurePortal(await server.start());
    CommonConfig.reset();
    CommonConfig.apiPath = '/app/unifyapi';
    CommonConfig.extend.medicalId = defaults.medicalId;
    commonRequester();
    hudStore.dismiss();
  });
  afterEach(() => server.stop());

  it('sends nothing without a stored session', async () => {
    const utils = await initializedUtils();
    server.answer((_req, res) => json(res, { respCode: '000000', param: userWire }));
    const vm = new UserInfoVM();
    expect(vm.refreshUser()).toBeUndefined();
    // A later fetch of the same view model, over the same requester, reaches the server after any
    // request that the first call could have started.
    await utils.setSessionId('S-2');
    await vm.refreshUser();
    expect(server.requests.map((r) => r.json?.sessionId)).toEqual(['S-2']);
  });

  it('fetches the user with a stored session, in a service envelope', async () => {
    await initializedUtils({ sessionIdKey: 'S-1' });
    server.answer((_req, res) => json(res, { respCode: '000000', param: userWire }));
    const vm = new UserInfoVM();
    expect(vm.isLogin).toBe(false);
    await vm.refreshUser();
    const envelope = server.lastEnvelope ?? {};
    expect(envelope).toMatchObject({
      serviceId: 'app.user.getCurrentLoginUserInfo',
      param: { medicalId: defaults.medicalId },
      sessionId: 'S-1',
      encType: 'PLAIN',
      signType: 'PLAIN',
      appId: NetworkConfig.appId,
      version: 'v.1.0.0',
    });
    // Service calls build their own base fields, so the encrypt type travels as `encType` and
    // these names must stay out of the envelope.
    for (const key of ['encryptType', 'termType', 'isEncrypt', 'secret'])
      expect(envelope).not.toHaveProperty(key);
    expect(vm.userInfo?.phone).toBe('13800000000');
    expect(vm.isLogin).toBe(true);
    expect(vm.isAuthed).toBe(true);
  });

  it('never signs service calls, whatever the encryption configuration', async () => {
    // Keeps the port of the server already started in `beforeEach` and changes just the encryption
    // settings, so the request still arrives there.
    configurePortal(`http://127.0.0.1:${new URL(NetworkConfig.serverUrl).port}`, {
      isEncrypt: '1',
      encryptType: EncryptType.aes,
      signType: SignType.md5,
      secret: 'k',
    });
    commonRequester();
    await initializedUtils({ sessionIdKey: 'S-1' });
    await new UserInfoVM().refreshUser();
    expect(server.lastEnvelope).toMatchObject({
      encType: 'AES',
      signType: 'MD5',
      param: { medicalId: defaults.medicalId },
    });
    expect(server.lastEnvelope).not.toHaveProperty('sign');
    expect(server.lastEnvelope).not.toHaveProperty('encryptData');
  });

  it.each([
    ['a user of the wrong shape', { respCode: '000000', param: { phone: 138 } }],
    ['a success without a user', { respCode: '000000' }],
    ['a failure', { respCode: '500', respMsg: '服务繁忙' }],
  ])('keeps the held user after %s', async (_case, answer) => {
    await initializedUtils({ sessionIdKey: 'S-1' });
    const vm = new UserInfoVM();
    // Holds a user before the fetch. If any of the answers got as far as `saveUser`, this phone
    // number would be replaced or lost.
    vm.saveUser(UserModel.fromJson(userWire));
    server.answer((_req, res) => json(res, answer));
    await vm.refreshUser();
    expect(vm.userInfo?.phone).toBe('13800000000');
    expect(hudStore.getState()).toMatchObject({ kind: 'toast', toast: 'error' });
  });

  it('shows the expiry of its own session, which ends the session before the answer is read', async () => {
    const utils = await initializedUtils({ sessionIdKey: 'S-1' });
    // Stands in for the app's logout: the session is cleared as soon as the event arrives, so
    // `answerOwner` no longer gives S-1 when the answer is handled. The message must be shown all
    // the same, unlike the late answers in the next test.
    const logout = eventBus.on(RequestLogoutEvent).listen(() => void utils.setSessionId(''));
    server.answer((_req, res) => json(res, { respCode: '110002', respMsg: '登录已失效，请重新登录' }));
    const vm = new UserInfoVM();
    await vm.refreshUser();
    // The event bus outlives the test, so a listener left on it would clear the session in later
    // ones.
    logout.cancel();
    expect(utils.sessionId).toBeUndefined();
    expect(hudStore.getState()).toMatchObject({
      kind: 'toast',
      toast: 'error',
      text: '登录已失效，请重新登录',
    });
  });

  it.each([
    ['a logout', ''],
    ['a logout and a login of another account', 'S-2'],
  ])('drops the user answer of a session that ended before it came: %s', async (_case, nextSession) => {
    const utils = await initializedUtils({ sessionIdKey: 'S-1' });
    const vm = new UserInfoVM();
    // Does nothing until the server has the request and puts the real reply here. That is why the
    // test awaits `server.received(1)` before going on; calling the placeholder would leave
    // `refreshed` waiting for an answer.
    let answerNow: () => void = () => undefined;
    server.answer((_req, res) => {
      answerNow = () => json(res, { respCode: '000000', param: userWire });
    });
    const refreshed = vm.refreshUser();
    await server.received(1);
    vm.clear();
    await utils.setSessionId('');
    const nextUser = fakeUser({ phone: '13900000000' });
    if (nextSession !== '') {
      await utils.setSessionId(nextSession);
      vm.saveUser(nextUser);
    }
    answerNow();
    await refreshed;
    // The late answer carries 13800000000, so neither expected value can come from it: after a
    // plain logout there is no user, and after the second login the 13900000000 user stays.
    expect(vm.userInfo?.phone).toBe(nextSession === '' ? undefined : '13900000000');
    // A dropped answer is not a failure for the user to see, so no error toast may appear.
    expect(hudStore.getState()).not.toMatchObject({ kind: 'toast', toast: 'error' });
  });

  // The columns are the title, the stored secrets, the user, `isLogin` and `isAuthed`. The third
  // row has both session and user, hence logged in, but without a `cardList` there is no default
  // card, hence not authenticated.
  it.each([
    ['a stored session and no user', { sessionIdKey: 'S-1' }, undefined, false, false],
    ['a user and no session', {}, userWire, false, false],
    ['a session and a user without cards', { sessionIdKey: 'S-1' }, { phone: '1' }, true, false],
    ['a session and a user with a default card', { sessionIdKey: 'S-1' }, userWire, true, true],
  ])('with %s: isLogin %s, isAuthed %s', async (_case, secrets, user, isLogin, isAuthed) => {
    await initializedUtils(secrets);
    const vm = new UserInfoVM();
    if (user) vm.saveUser(UserModel.fromJson(user));
    expect([vm.isLogin, vm.isAuthed]).toEqual([isLogin, isAuthed]);
  });

  it('counts as logged out once the session is cleared, though the user is still held; clear notifies', async () => {
    const utils = await initializedUtils({ sessionIdKey: 'S-1' });
    const vm = new UserInfoVM();
    vm.saveUser(UserModel.fromJson(userWire));
    // Nothing is called on the view model here; `isLogin` turns false because it reads the session
    // anew each time.
    await utils.setSessionId('');
    expect(vm.isLogin).toBe(false);
    const notified = jest.fn();
    // Added after `saveUser`, which notifies too, so the single call counted below belongs to
    // `clear`.
    vm.addListener(notified);
    vm.clear();
    expect(vm.userInfo).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('carries the logout and cancellation view models', () => {
    const vm = new UserInfoVM();
    expect(vm.logoutVM.serviceId).toBe('app.user.logout');
    expect(vm.cancellationVM.serviceId).toBe('app.user.deleteUser');
  });
});
