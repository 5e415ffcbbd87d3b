import type { SecureStorage } from '../../src/platform/secureStorage/types';

export type { SecureStorage } from '../../src/platform/secureStorage/types';

/** Node has no localStorage: the benches keep the session in memory for the run. */
const items = new Map<string, string>();

export const secureStorage: SecureStorage = {
  get: async (key) => items.get(key),
  set: async (key, value) => void items.set(key, value),
  remove: async (key) => void items.delete(key),
};
