/*
 * Keeps secrets in the phone's secure store, passing the same options to every call.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

/**
 * Items stay readable while the device is locked, once it was unlocked after a restart.
 */
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

export const secureStorage: SecureStorage = {
  async get(key) {
    return (await SecureStore.getItemAsync(key, options)) ?? undefined;
  },
  set: (key, value) => SecureStore.setItemAsync(key, value, options),
  remove: (key) => SecureStore.deleteItemAsync(key, options),
};
