import {
  AxiosNetworkRequester,
  type RequestMethod,
  type RequestOptions,
  type RequestParams,
  type ResponseModel,
} from '@/portal';

import { LoginResponseModel } from './loginResponseModel';

/**
 * The login screen's requester. It notes on each answer which service was asked, since the base
 * fields that name it may already name another service when a late answer comes back.
 */
export class LoginNetworkRequester extends AxiosNetworkRequester {
  override async request(
    method: RequestMethod,
    param: RequestParams,
    path: string,
    baseParams: Readonly<Record<string, unknown>>,
    headers?: Readonly<Record<string, string>>,
    options?: RequestOptions,
  ): Promise<ResponseModel> {
    const service = baseParams.serviceId;
    const model = await super.request(method, param, path, baseParams, headers, options);
    if (model instanceof LoginResponseModel && typeof service === 'string') model.answeredService = service;
    return model;
  }
}
