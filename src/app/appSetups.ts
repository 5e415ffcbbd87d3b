import {
  appColorScheme,
  appTextTheme,
  CommonConfig,
  Constant,
  Environment,
  harnessTestHooks,
  loadDeploymentConfig,
  plainHttpH5HostWarning,
  type ColorScheme,
  type DeploymentConfig,
  type TestHooks,
} from '@/config';
import { eventBus, LoginEvent, RequestLogoutEvent, type Subscription } from '@/events';
import { crashReporter } from '@/platform/crashReporting';
import { enableDebugLines, log } from '@/platform/log';
import { DEFAULT_TIMEOUTS, NetworkConfig, NetworkManager, parseEncryptType, parseSignType } from '@/portal';
import { PrivacyPolicyHelper } from '@/privacy';
import { knownGuidanceFlag } from '@/screens/main/guidanceFlag';
import { appViewModels, installKeptListsCleanup } from '@/state';
import { StoreKeys, Utils } from '@/store';
import { configureHud } from '@/ui/hud/hud';
import { appHudStyle, baseHudStyle } from '@/ui/hud/hudStyles';
import { largeTextMode } from '@/ui/widgets/largeTextMode';
import { userGate } from '@/navigation';
import { AppUpdateManager } from '@/update/appUpdateManager';

import { setupPush } from './pushSetup';

const APP_SERVICE = '/wardGate-app';
const API_PATH = '/app/unifyapi';

function setIfAbsent(map: Record<string, unknown>, key: string, value: unknown): void {
  if (!(key in map)) map[key] = value;
}

/** The base library's phases: its own styling of the loading overlay. */
export abstract class AbstractAppSetups {
  setupAdapters(scheme: ColorScheme = CommonConfig.defaultColorScheme): void {
    configureHud(baseHudStyle(scheme));
  }
}

export abstract class BaseAppSetups extends AbstractAppSetups {}

/** What kind of build runs, and what a test harness asked of it. */
export interface BuildSettings {
  readonly release: boolean;
  readonly hooks: TestHooks;
}

const runningBuild = (): BuildSettings => ({
  release: typeof __DEV__ !== 'undefined' && !__DEV__,
  hooks: harnessTestHooks(),
});

/** The app's start-up phases, called by the frame at fixed moments. */
export class AppSetups extends BaseAppSetups {
  /**
   * Writes `CommonConfig` and the portal values of `NetworkConfig`, in their fixed order, and
   * creates the portal requester. Throws a `DeploymentConfigError` naming the key when a
   * deployment value is missing or malformed.
   */
  setupConfiguration(
    deployment: DeploymentConfig = loadDeploymentConfig(),
    build: BuildSettings = runningBuild(),
  ): void {
    if (build.hooks.debugLog) enableDebugLines();
    if (build.hooks.timeouts)
      NetworkManager.shared.useTransport({ timeouts: { ...DEFAULT_TIMEOUTS, ...build.hooks.timeouts } });
    const plainHttp = build.release ? plainHttpH5HostWarning(deployment.h5PageHost) : undefined;
    if (plainHttp !== undefined) log.warn(plainHttp);
    CommonConfig.env = Environment.release;
    CommonConfig.deployment = deployment;
    NetworkConfig.isEncrypt = deployment.isEncrypt;
    NetworkConfig.encryptType = parseEncryptType(deployment.encryptType);
    NetworkConfig.signType = parseSignType(deployment.signType);

    CommonConfig.baseUrl = deployment.portalHost;
    CommonConfig.appService = APP_SERVICE;
    CommonConfig.h5Service = deployment.h5Service;
    CommonConfig.corvexUrl = deployment.corvexUrl;
    CommonConfig.apiPath = API_PATH;
    CommonConfig.serviceAgreementUrl = `${CommonConfig.baseUrl}${CommonConfig.h5Service}/agreement`;
    CommonConfig.privacyPolicyUrl = `${CommonConfig.baseUrl}${CommonConfig.h5Service}/userSecretPolicy`;
    setIfAbsent(CommonConfig.extend, 'wxAccountId', deployment.wxAccountId);
    setIfAbsent(CommonConfig.extend, 'wxAppId', deployment.wxAppId);
    setIfAbsent(CommonConfig.extend, 'medicalId', deployment.medicalId);

    NetworkConfig.serverUrl = `${CommonConfig.baseUrl}${CommonConfig.appService}`;
    NetworkConfig.appId = deployment.appId;
    NetworkConfig.secret = deployment.secret;
    NetworkConfig.version = 'v.1.0.0';
    NetworkConfig.responseSuccessCode = '000000';
    NetworkConfig.sessionExpiredCodes = ['110002'];
    const requester = NetworkManager.shared.produceCommonNetworkRequester(
      NetworkConfig.serverUrl,
      (options) => {
        options.headers['Content-Type'] = 'application/json';
      },
      NetworkConfig.encryptType,
      NetworkConfig.signType,
    );
    NetworkConfig.commonRequesterKey = requester.key;

    CommonConfig.defaultColorScheme = appColorScheme;
    CommonConfig.defaultTextTheme = appTextTheme;
  }

  /** The app's look of the loading overlay: white box, surface shadow, the overlay's own indicator. */
  override setupAdapters(scheme: ColorScheme = CommonConfig.defaultColorScheme): void {
    super.setupAdapters(scheme);
    configureHud(appHudStyle(scheme));
  }

  /**
   * Once the store is ready: the policy version, the login and logout listeners. Answers the
   * listeners' subscriptions, which the start-up sequence ends when it stops.
   */
  async setupAfterUtilsEvent(): Promise<Subscription[]> {
    const version = PrivacyPolicyHelper.setupWithPolicyVersion();
    void largeTextMode.load();
    const login = eventBus.on(LoginEvent).listen((event) => {
      // Only the account id goes to crash reporting: the login data holds names, phone and identity numbers.
      const id = event.data.id;
      crashReporter.setUserData(
        'UserData',
        JSON.stringify({ id: typeof id === 'number' || typeof id === 'string' ? id : null }),
      );
    });
    // The store logs a removal that storage refused, and tries it again.
    const logout = eventBus.on(RequestLogoutEvent).listen(() => void Utils.instance.setSessionId(''));
    const keptListsCleanup = installKeptListsCleanup(eventBus, appViewModels.userInfoVM);
    await version;
    // Its prompt is held back for the consent step; on the web no check is made.
    AppUpdateManager.checkAppUpdate({ silence: true }).catch((error: unknown) =>
      log.failure('update check failed', error, 'check'),
    );
    return [login, logout, keptListsCleanup];
  }

  /**
   * Whether the privacy step may run now: only once the guidance has been seen. When the store
   * fails to answer, the root screen's choice stands: the shell when it knew the guidance was seen,
   * else the guidance, whose end starts the step.
   */
  async setupBeforeAuthorizing(): Promise<boolean> {
    await PrivacyPolicyHelper.loadPolicyCache();
    try {
      return (await Utils.instance.readCache(StoreKeys.showedGuidance)) === true;
    } catch (error) {
      log.failure('guidance flag unreadable', error, 'store');
      return knownGuidanceFlag() === true;
    }
  }

  /** Shows the full consent; its answer comes back through the privacy event. */
  applyPrivacyPolicyAuthorize(): Promise<void> {
    log.debug('applyPrivacyPolicyAuthorize');
    return PrivacyPolicyHelper.showUserAgreementView({ brief: false });
  }

  /** After the privacy decision: the services that need consent, or the logout on a denial. */
  async setupAfterAuthorized(isAuthorized: boolean): Promise<void> {
    log.debug('setupAfterAuthorized');
    AppUpdateManager.showUpdateAlertIfNeed().catch((error: unknown) =>
      log.failure('update prompt failed', error, 'prompt'),
    );
    if (!isAuthorized) {
      eventBus.fire(new RequestLogoutEvent());
      userGate.open();
      return;
    }
    void Utils.instance.initDerviceInfo();
    const deployment = CommonConfig.deployment;
    crashReporter.start(
      Constant.isIOS ? deployment.crashReportIosAppId : deployment.crashReportAndroidAppId,
      {
        serviceUrl: CommonConfig.baseUrl,
      },
    );
    setupPush({ appKey: deployment.pushAppKey, serviceUrl: CommonConfig.baseUrl }).catch((error: unknown) =>
      log.failure('push set-up failed', error, 'push'),
    );
    try {
      await appViewModels.userInfoVM.refreshUser();
    } finally {
      userGate.open();
    }
  }
}
