export { AccessToken } from '@/store';
export { CommonEncryptTransformer } from './encryptTransformer';
export { Interceptor, type InterceptorHandler } from './interceptors/interceptor';
export { ModelingInterceptor, type ResponseReader } from './interceptors/modelingInterceptor';
export { SessionInterceptor } from './interceptors/sessionInterceptor';
export { UtilsInitInterceptor } from './interceptors/utilsInitInterceptor';
export { loadCryptoKit } from './crypto/loadCryptoKit';
export { NetworkConfig } from './networkConfig';
export {
  AxiosNetworkRequester,
  CommonNetworkRequester,
  envelopeTimestamp,
} from './requester/axiosNetworkRequester';
export { NetworkManager, type Configure, type TransportSettings } from './requester/networkManager';
export {
  NetworkRequester,
  type ListHeadWatch,
  type RequestOptions,
  type RequestParams,
} from './requester/networkRequester';
export { requestWithPath } from './requestWithPath';
export {
  AbstractResponseModel,
  ERROR_KIND_MESSAGES,
  ErrorKind,
  LOCAL_ERROR_CODE,
  ResponseModel,
} from './responseModel';
export { PortalPaths, ServiceIds, type ServiceId, type ServiceParams, type VerifyCodeType } from './services';
export { DEFAULT_TIMEOUTS, type TransportTimeouts } from './transport/timeouts';
export { errorKindOf } from './transport/transportErrors';
export * from './types';
