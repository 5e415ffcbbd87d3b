import { CommonConfig } from '@/config';
import { encryptTypeWireName, NetworkConfig, signTypeWireName, type RequestParams } from '@/portal';

import { NetworkViewModel } from '../viewModel/networkViewModel';
import { LoadingType } from '../viewModel/requestState';

/**
 * The base of every view model that calls a portal service by its id. Service calls carry their
 * own base fields: no "termType", no "isEncrypt" (so they are never signed or encrypted), and the
 * encrypt type under "encType".
 */
export abstract class ServiceNetworkVM<P = unknown> extends NetworkViewModel<P> {
  abstract get serviceId(): string;

  static getBaseRequestParams(): Record<string, unknown> {
    const params: Record<string, unknown> = {};
    if (NetworkConfig.appId !== undefined) params.appId = NetworkConfig.appId;
    if (NetworkConfig.version !== undefined) params.version = NetworkConfig.version;
    if (NetworkConfig.signType !== undefined) params.signType = signTypeWireName(NetworkConfig.signType);
    if (NetworkConfig.encryptType !== undefined)
      params.encType = encryptTypeWireName(NetworkConfig.encryptType);
    return params;
  }

  override initData(): void {
    this.baseRequestParams = ServiceNetworkVM.getBaseRequestParams();
  }

  override get path(): string {
    return CommonConfig.apiPath;
  }

  /** The default business parameters: the hospital's institution code. */
  override get param(): RequestParams {
    return { medicalId: CommonConfig.extend.medicalId };
  }

  override actionBeforeStart(): void {
    if (this.serviceId) this.baseRequestParams.serviceId = this.serviceId;
  }

  override get loadingType(): LoadingType {
    return LoadingType.showNone;
  }
}
