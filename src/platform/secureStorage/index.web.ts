import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

/**
 * The web has no keychain: the origin's localStorage is the best a browser offers, and it is
 * readable by any script of this origin. The app therefore serves only its own scripts there.
 */
const PREFIX = 'secure.';

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export const secureStorage: SecureStorage = {
  async get(key) {
    return storage()?.getItem(PREFIX + key) ?? undefined;
  },
  async set(key, value) {
    storage()?.setItem(PREFIX + key, value);
  },
  async remove(key) {
    storage()?.removeItem(PREFIX + key);
  },
};
