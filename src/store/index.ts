export { AccessToken } from './accessToken';
export { SECURE_KEYS, StoreKeys } from './storeKeys';
export { Utils, type UtilsDependencies } from './utils';
