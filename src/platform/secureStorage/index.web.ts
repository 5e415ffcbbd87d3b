import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

/**
 * The web has no keychain: the origin's localStorage is the best a browser offers, and it is
 * readable by any script of this origin. The app therefore serves only its own scripts there.
 */
const PREFIX = 'secure.';

/**
 * The origin's localStorage. A browser that blocks this site's data throws on the mere access,
 * and that error reaches the caller: a read, a write or a removal that could not happen must not
 * answer as if it had.
 */
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

export const secureStorage: SecureStorage = {
  async get(key) {
    return storage().getItem(PREFIX + key) ?? undefined;
  },
  async set(key, value) {
    storage().setItem(PREFIX + key, value);
  },
  async remove(key) {
    storage().removeItem(PREFIX + key);
  },
};
