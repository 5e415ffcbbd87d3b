/*
 * Runs the phases of AppSetups directly, without the start-up sequence that normally calls them.
 * The first group checks what configuration writes to the static config classes, the second what
 * happens once the store is ready and the privacy decision is made. These phases work through
 * shared objects: the config classes, the event bus, the Utils instance and the view models. Tests
 * therefore reset the configuration, restore their spies and cancel the listeners they installed,
 * or one test's state would reach the next. Services are replaced by spies where a test needs
 * their order or arguments.
 */
import defaults from '../../deployment.defaults.json';

import {
  appColorScheme,
  appTextTheme,
  CommonColors,
  CommonConfig,
  Environment,
  validateDeployment,
} from '@/config';
import { eventBus, LoginEvent, RequestLogoutEvent } from '@/events';
import { crashReporter } from '@/platform/crashReporting';
import { createPreferencesStore } from '@/platform/preferences';
import { DEFAULT_TIMEOUTS, NetworkManager } from '@/portal';
import { NetworkConfig } from '@/portal/networkConfig';
import { EncryptType, SignType } from '@/portal/types';

import { captureLogEach } from '../../test/support/logCapture';
import { initializedUtils, memorySecureStorage } from '../../test/support/portalHarness';

import { Utils } from '@/store';
import { appViewModels, KeptLists } from '@/state';
import { pushClient } from '@/platform/push';
import { rememberGuidanceFlag } from '@/screens/main/guidanceFlag';
import { AppUpdateManager } from '@/update/appUpdateManager';

import { AppSetups } from './appSetups';

describe('AppSetups.setupConfiguration', () => {
  // The values are static, so they outlive a test. The extend map matters most: configuration
  // fills in just the entries that are absent, so a leftover one would win over the deployment's.
  beforeEach(() => {
    CommonConfig.reset();
    NetworkConfig.reset();
  });

  it('keeps the base library theme and no values before configuration', () => {
    expect(CommonConfig.defaultColorScheme.primary).toBe(0xff3186ff);
    expect(CommonConfig.defaultTextTheme).toBe(CommonColors.defaultTextTheme);
    expect(() => CommonConfig.env).toThrow(/before configuration/);
    expect(() => CommonConfig.baseUrl).toThrow(/before configuration/);
  });

  // The portal host is overridden because the page and server URLs are built from it: host plus
  // h5Service plus a page path for the two policies, host plus appService for the portal server.
  it('writes CommonConfig and the portal values of NetworkConfig', () => {
    new AppSetups().setupConfiguration(
      validateDeployment({ ...defaults, portalHost: 'https://portal.example.com' }),
    );

    expect(CommonConfig.env).toBe(Environment.release);
    expect(CommonConfig.baseUrl).toBe('https://portal.example.com');
    expect(CommonConfig.appService).toBe('/wardGate-app');
    expect(CommonConfig.h5Service).toBe('/wardGate-web/shenzhen/cfzxyy');
    expect(CommonConfig.apiPath).toBe('/app/unifyapi');
    expect(CommonConfig.corvexUrl).toBe(defaults.corvexUrl);
    expect(CommonConfig.serviceAgreementUrl).toBe(
      'https://portal.example.com/wardGate-web/shenzhen/cfzxyy/agreement',
    );
    expect(CommonConfig.privacyPolicyUrl).toBe(
      'https://portal.example.com/wardGate-web/shenzhen/cfzxyy/userSecretPolicy',
    );
    expect(CommonConfig.extend).toEqual({
      wxAccountId: defaults.wxAccountId,
      wxAppId: defaults.wxAppId,
      medicalId: defaults.medicalId,
    });
    // Compared by identity: configuration assigns the app's own scheme and theme objects in place
    // of the base library's.
    expect(CommonConfig.defaultColorScheme).toBe(appColorScheme);
    expect(CommonConfig.defaultColorScheme.primary).toBe(0xff0ebcbc);
    expect(CommonConfig.defaultTextTheme).toBe(appTextTheme);
    expect(appTextTheme.titleLarge.color).toBe(0xff333333);

    expect(NetworkConfig.isEncrypt).toBe('0');
    expect(NetworkConfig.encryptType).toBe(EncryptType.plain);
    expect(NetworkConfig.signType).toBe(SignType.plain);
    expect(NetworkConfig.serverUrl).toBe('https://portal.example.com/wardGate-app');
    expect(NetworkConfig.appId).toBe(defaults.appId);
    expect(NetworkConfig.secret).toBe('');
    expect(NetworkConfig.version).toBe('v.1.0.0');
    expect(NetworkConfig.responseSuccessCode).toBe('000000');
    expect(NetworkConfig.sessionExpiredCodes).toEqual(['110002']);
  });

  // Presence is tested with the "in" operator, not by value. The medicalId written beforehand
  // therefore stays 0000000001, the unrelated isWaitingPay is untouched, and wxAppId, which was
  // absent, comes from the deployment.
  it('adds the extend entries only where they are absent', () => {
    CommonConfig.extend.medicalId = '0000000001';
    CommonConfig.extend.isWaitingPay = true;
    new AppSetups().setupConfiguration(validateDeployment(defaults));
    expect(CommonConfig.extend.medicalId).toBe('0000000001');
    expect(CommonConfig.extend.isWaitingPay).toBe(true);
    expect(CommonConfig.extend.wxAppId).toBe(defaults.wxAppId);
  });

  // These fields have to be read after configuration, since appId, version and the encryption and
  // signing settings come from the NetworkConfig values it writes.
  it('gives the shipped envelope base fields', () => {
    new AppSetups().setupConfiguration(validateDeployment(defaults));
    expect(NetworkConfig.useEncrypt).toBe(false);
    expect(NetworkConfig.baseRequestParams).toEqual({
      termType: 'IOS',
      appId: defaults.appId,
      version: 'v.1.0.0',
      isEncrypt: '0',
      signType: 'PLAIN',
      encryptType: 'PLAIN',
    });
  });

  describe('a plain-http H5 page host', () => {
    const log = captureLogEach();
    // The columns are the label, the release flag, the page host and whether a warning is due. A
    // development build skips the check altogether, so its remote http host gives no warning,
    // while a release build warns for the remote host but not for loopback or https.
    it.each([
      ['a release build, a remote http host', true, 'http://h5.example.com:8081', true],
      ['a release build, a loopback http host', true, 'http://127.0.0.1:8080', false],
      ['a release build, an https host', true, 'https://h5.example.com', false],
      ['a development build, a remote http host', false, 'http://h5.example.com', false],
    ])('%s: warned %s', (_what, release, h5PageHost, warned) => {
      // Passing the build settings replaces those read from the running build, so the result does
      // not depend on how Jest sets __DEV__. With empty hooks, neither the debug lines nor the
      // time-outs are touched.
      new AppSetups().setupConfiguration(validateDeployment({ ...defaults, h5PageHost }), {
        release,
        hooks: {},
      });
      expect(log.at('warn')).toEqual(warned ? [expect.stringContaining(`${h5PageHost} is plain http`)] : []);
      // The host is served whatever the warning.
      expect(CommonConfig.deployment.h5PageHost).toBe(h5PageHost);
    });
  });

  // The harness values are spread over the defaults, so a hook naming just receive changes that
  // one to 1500 and leaves the other time-outs as they were.
  it('takes the time-outs a test harness set, on top of the defaults', () => {
    const useTransport = jest.spyOn(NetworkManager.shared, 'useTransport');
    try {
      new AppSetups().setupConfiguration(validateDeployment(defaults), {
        release: true,
        hooks: { timeouts: { receive: 1500 } },
      });
      expect(useTransport).toHaveBeenCalledWith({ timeouts: { ...DEFAULT_TIMEOUTS, receive: 1500 } });
    } finally {
      // The network manager is shared by the whole process, so it is given empty options again
      // even when the expectation above fails.
      NetworkManager.shared.useTransport({});
      useTransport.mockRestore();
    }
  });

  // Validation happens inside the arrow function, because an error thrown while the arguments are
  // built outside it would fail the test before toThrow could see it.
  it('stops on a malformed deployment value, naming the key', () => {
    expect(() =>
      new AppSetups().setupConfiguration(validateDeployment({ ...defaults, appId: 'not-hex' })),
    ).toThrow(/appId/);
  });
});

describe('AppSetups after the privacy decision', () => {
  // The phases start several pieces of work without awaiting them, so awaiting the phase is not
  // enough. Four zero-delay timers in a row let promise chains settle, including steps that are
  // queued by earlier ones.
  const flush = async () => {
    for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  afterEach(() => jest.restoreAllMocks());
  const logged = captureLogEach();

  /** Spies on the phases' services, recording the order in which they are started. */
  function recordServices() {
    // One array is shared by the mocks, so it shows the order across services and not just that
    // each was called.
    const order: string[] = [];
    const record = (name: string) => () => {
      order.push(name);
      return undefined;
    };
    // The mock has to be async: the phase chains a catch on the returned promise, and a plain
    // undefined would throw there.
    jest
      .spyOn(AppUpdateManager, 'showUpdateAlertIfNeed')
      .mockImplementation(async () => void order.push('prompt'));
    // This spies on the Utils instance current at the moment of the call, so a test must put its
    // own instance in place before it calls recordServices.
    jest.spyOn(Utils.instance, 'initDerviceInfo').mockImplementation(async () => void order.push('device'));
    jest.spyOn(crashReporter, 'start').mockImplementation(record('crash'));
    jest.spyOn(pushClient, 'requestNotificationPermission').mockImplementation(record('push permission'));
    jest.spyOn(pushClient, 'setup').mockImplementation(record('push setup'));
    // The comma expression records the call and then answers the id, which the consent test later
    // looks for in the store.
    jest
      .spyOn(pushClient, 'getRegistrationId')
      .mockImplementation(async () => (order.push('push id'), 'REG-9'));
    jest.spyOn(pushClient, 'addEventHandlers').mockImplementation(record('push handlers'));
    jest
      .spyOn(pushClient, 'getLaunchAppNotification')
      .mockImplementation(async () => (order.push('launch'), {}));
    jest
      .spyOn(appViewModels.userInfoVM, 'refreshUser')
      .mockImplementation(() => (order.push('user'), undefined));
    return order;
  }

  it('starts the silent update check once the store is ready', async () => {
    await initializedUtils();
    // The phase chains a catch on this call's result, so the mock has to answer a promise.
    const check = jest.spyOn(AppUpdateManager, 'checkAppUpdate').mockResolvedValue(undefined);
    const listeners = await new AppSetups().setupAfterUtilsEvent();
    // Cancelled before the expectation, so that a failed check leaves no listener on the shared
    // bus.
    listeners.forEach((listener) => listener.cancel());
    expect(check).toHaveBeenCalledWith({ silence: true });
  });

  // The remembered flag decides when the store cannot, and it must be exactly true. Both false and
  // undefined therefore hold the privacy step back.
  it.each([
    ['the shell (guidance seen)', true, true],
    ['the guidance', false, false],
    ['nothing yet', undefined, false],
  ])(
    'with a store that fails to answer, the privacy step follows the root screen: %s',
    async (_case, known, mayRun) => {
      const utils = await initializedUtils();
      jest.spyOn(utils, 'readCache').mockRejectedValue(new Error('disk I/O error'));
      // The flag is kept outside the Utils instance, so a fresh one does not clear it; the finally
      // block puts it back to undefined for the next case.
      rememberGuidanceFlag(known);
      try {
        await expect(new AppSetups().setupBeforeAuthorizing()).resolves.toBe(mayRun);
      } finally {
        rememberGuidanceFlag(undefined);
      }
      // The line carries the error's name and the store tag but not its message, "disk I/O error".
      expect(logged.lines).toContain('guidance flag unreadable: Error (store)');
    },
  );

  it('on a denial fires the logout, which removes the stored session, and starts nothing', async () => {
    const utils = await initializedUtils({ sessionIdKey: 'S-1' }, 'DEVICE');
    const setups = new AppSetups();
    // The listeners have to be installed before the denial. The denial itself just fires the
    // logout event, and it is the listener on the bus that clears the session.
    const listeners = await setups.setupAfterUtilsEvent();
    const order = recordServices();
    await setups.setupAfterAuthorized(false);
    await flush();
    listeners.forEach((listener) => listener.cancel());
    // The update prompt is requested before the decision is looked at, so it appears on a denial
    // too; the services of the consent branch are not reached.
    expect(order).toEqual(['prompt']);
    expect(utils.sessionId).toBeUndefined();
    expect(utils.deviceId).toBe('');
    expect(crashReporter.isStarted).toBe(false);
  });

  it('ends every listener it installed once its subscriptions are cancelled', async () => {
    await initializedUtils({ sessionIdKey: 'S-1' });
    const listeners = await new AppSetups().setupAfterUtilsEvent();
    listeners.forEach((listener) => listener.cancel());
    // The spies are set after the cancellation, so calls recorded here can only come from a
    // listener that survived it.
    const removed = jest.spyOn(KeptLists, 'removeMessages').mockResolvedValue(undefined);
    const session = jest.spyOn(Utils.instance, 'setSessionId');
    eventBus.fire(new RequestLogoutEvent());
    // The kept-lists cleanup is installed with both the bus and the user view model, so a logout
    // is signalled through each of them.
    appViewModels.userInfoVM.logoutVM.notifyListeners();
    await flush();
    expect(removed).not.toHaveBeenCalled();
    expect(session).not.toHaveBeenCalled();
  });

  it('logs a logout whose session the store could not remove; the session ends here all the same', async () => {
    const secure = memorySecureStorage({ sessionIdKey: 'S-1' });
    const refused = jest.spyOn(secure, 'remove').mockRejectedValue(new Error('keychain locked'));
    const utils = Utils.resetInstance({
      openPreferences: async () => createPreferencesStore(),
      loadPackageInfo: async () => ({
        appName: 'app',
        packageName: 'pkg',
        version: '1.0.0',
        buildNumber: '1',
      }),
      fetchDeviceId: async () => undefined,
      secureStorage: secure,
      bus: eventBus,
    });
    // The store's loading is not awaited by this call, so the flush gives it time to finish before
    // the listeners are installed.
    utils.init();
    await flush();
    const listeners = await new AppSetups().setupAfterUtilsEvent();
    eventBus.fire(new RequestLogoutEvent());
    await flush();
    listeners.forEach((listener) => listener.cancel());
    expect(refused).toHaveBeenCalledWith('sessionIdKey');
    // The session is gone from memory although storage refused the removal, so the two disagree
    // until a later write succeeds.
    expect(utils.sessionId).toBeUndefined();
    expect(logged.at('error')).toContain('session not removed: Error (store)');
    // Storage works again before the retry is due: the next write ends the retries.
    refused.mockRestore();
    await utils.setSessionId('');
    // Read from the secure storage itself, since the session in memory was already undefined while
    // the stored one was still there.
    expect(await secure.get('sessionIdKey')).toBeUndefined();
  });

  it('on consent shows the held-back prompt, then device identity, crash reporting, push and the user', async () => {
    await initializedUtils({ sessionIdKey: 'S-1' });
    const setups = new AppSetups();
    // Configuration must come first here: the consent branch reads the deployment's keys and the
    // base URL from CommonConfig.
    setups.setupConfiguration(validateDeployment({ ...defaults, portalHost: 'https://portal.example.com' }));
    const order = recordServices();
    await setups.setupAfterAuthorized(true);
    await flush();
    // The push set-up is started but not awaited, and the user refresh is called right after it.
    // For the user to come last, the push calls must be made before that set-up first yields.
    expect(order).toEqual([
      'prompt',
      'device',
      'crash',
      'push permission',
      'push setup',
      'push id',
      'push handlers',
      'launch',
      'user',
    ]);
    // The phase picks the account by platform, so this expectation holds when Constant.isIOS is
    // true in the test run.
    expect(crashReporter.start).toHaveBeenCalledWith(defaults.crashReportIosAppId, {
      serviceUrl: 'https://portal.example.com',
    });
    // The phase passes just the key and the service URL; the channel and the two flags are added
    // by the push set-up.
    expect(pushClient.setup).toHaveBeenCalledWith({
      appKey: defaults.pushAppKey,
      channel: 'iOS',
      production: true,
      debug: false,
      serviceUrl: 'https://portal.example.com',
    });
    // The mocked registration id has travelled from the push client to the store, a write that the
    // flush above gave time to complete.
    expect(await Utils.instance.readCache('ApnsRegistrationID')).toBe('REG-9');
  });

  it('hands crash reporting only the account id of a login', async () => {
    await initializedUtils();
    const setData = jest.spyOn(crashReporter, 'setUserData');
    const listeners = await new AppSetups().setupAfterUtilsEvent();
    eventBus.fire(
      new LoginEvent({
        id: 42,
        phone: '13800000000',
        cardList: [{ name: '张三', idNo: '440301199001051234' }],
      }),
    );
    await flush();
    // The login data also holds a phone number and a card, and the exact string shows that neither
    // gets through. An id that is neither a number nor a string would be sent as null.
    expect(setData).toHaveBeenLastCalledWith('UserData', '{"id":42}');

    // Clearing forgets the earlier call but keeps the spy, so a listener still alive would be seen
    // reacting to the login with id 43.
    setData.mockClear();
    listeners.forEach((listener) => listener.cancel());
    eventBus.fire(new LoginEvent({ id: 43 }));
    await flush();
    expect(setData).not.toHaveBeenCalled();
  });
});
