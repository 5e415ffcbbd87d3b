import {
  CommonEncryptTransformer,
  EncryptType,
  NetworkConfig,
  NetworkManager,
  SignType,
  type NetworkRequester,
} from '@/portal';

import { LoginModelingInterceptor } from './loginModelingInterceptor';
import { LoginNetworkRequester } from './loginNetworkRequester';

/** Creates the login screen's own requester: the modelling step only, no device id, no session. */
export function produceLoginRequester(): NetworkRequester {
  const requester = new LoginNetworkRequester();
  NetworkManager.shared.produceDioRequester(
    (options) => {
      options.baseURL = NetworkConfig.serverUrl;
      options.headers['Content-Type'] = 'application/json';
    },
    [new LoginModelingInterceptor()],
    requester,
    CommonEncryptTransformer.forConfiguration(
      NetworkConfig.encryptType ?? EncryptType.plain,
      NetworkConfig.signType ?? SignType.plain,
    ),
  );
  // The registry may hand back another requester when the random key is taken; this one is
  // complete either way, and only it has the login chain.
  return requester;
}
