import {
  appColorScheme,
  appTextTheme,
  CommonConfig,
  Environment,
  loadDeploymentConfig,
  type DeploymentConfig,
} from '@/config';
import { NetworkConfig, NetworkManager, parseEncryptType, parseSignType } from '@/portal';

const APP_SERVICE = '/wardGate-app';
const API_PATH = '/app/unifyapi';

function setIfAbsent(map: Record<string, unknown>, key: string, value: unknown): void {
  if (!(key in map)) map[key] = value;
}

/** The app's start-up phases, called by the frame at fixed moments. */
export class AppSetups {
  /**
   * Writes `CommonConfig` and the portal values of `NetworkConfig`, in their fixed order.
   * Throws a `DeploymentConfigError` naming the key when a deployment value is missing or malformed.
   */
  setupConfiguration(deployment: DeploymentConfig = loadDeploymentConfig()): void {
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
}
