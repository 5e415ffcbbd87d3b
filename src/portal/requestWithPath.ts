import { NetworkConfig } from './networkConfig';
import { NetworkManager } from './requester/networkManager';
import type { RequestParams } from './requester/networkRequester';
import type { ResponseModel } from './responseModel';
import { RequestMethod } from './types';

/** Posts `param` to `path` through the common requester with the portal-wide base fields. */
export function requestWithPath(path: string, param: RequestParams): Promise<ResponseModel> | undefined {
  const requester = NetworkManager.shared.getRequesterByKey(NetworkConfig.commonRequesterKey);
  return requester?.request(RequestMethod.post, param, path, { ...NetworkConfig.baseRequestParams });
}
