export { AccessToken } from './accessToken';
export { StoreKeys } from './storeKeys';
export { Utils, type StoreLoadState, type UtilsDependencies } from './utils';
