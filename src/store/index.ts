export { AccessToken } from './accessToken';
export { StoreKeys } from './storeKeys';
export { Utils, type UtilsDependencies } from './utils';
