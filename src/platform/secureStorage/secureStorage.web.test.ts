/*
 * Exercises the web secure storage against an in-memory localStorage that can be switched to
 * refuse access or writes. Each test installs its own fake and steers it through the returned
 * `state`, while `items` gives a view of the stored data that bypasses the faults. The common rule
 * checked is that an operation that could not happen rejects.
 */
import { secureStorage } from './index.web';

/** A localStorage of plain memory; `blocked` makes every access throw, as blocked site data does. */
function installStorage() {
  const items = new Map<string, string>();
  const state = { blocked: false, full: false };
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (state.full) throw new DOMException('Setting the value exceeded the quota.', 'QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key: string) => void items.delete(key),
  };
  // A getter rather than a plain value, so that merely naming `localStorage` can throw; even the
  // `typeof` test in the storage code runs it.
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    get() {
      if (state.blocked) throw new DOMException('Access is denied for this document.', 'SecurityError');
      return storage;
    },
  });
  return { items, state };
}

// Removes the fake after each test; the last test depends on finding no localStorage left over.
afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('secure storage on the web', () => {
  it('keeps each secret under its prefixed key', async () => {
    const { items } = installStorage();
    await secureStorage.set('sessionIdKey', 'S1');
    expect(items.get('secure.sessionIdKey')).toBe('S1');
    expect(await secureStorage.get('sessionIdKey')).toBe('S1');
    await secureStorage.remove('sessionIdKey');
    expect(await secureStorage.get('sessionIdKey')).toBeUndefined();
  });

  it.each([
    ['blocked site data', 'SecurityError', { blocked: true, full: false }],
    ['a full quota', 'QuotaExceededError', { blocked: false, full: true }],
  ])('fails a write under %s instead of answering as if it had written', async (_case, name, faults) => {
    const { state } = installStorage();
    // Changes the object the fake closes over, so the faults take effect on the next access.
    Object.assign(state, faults);
    await expect(secureStorage.set('sessionIdKey', 'S1')).rejects.toMatchObject({ name });
  });

  it('fails a read and a removal while site data is blocked, so that neither passes for done', async () => {
    const { items, state } = installStorage();
    // Seeded straight into the map under the prefixed key, before access is blocked.
    items.set('secure.sessionIdKey', 'S1');
    state.blocked = true;
    await expect(secureStorage.get('sessionIdKey')).rejects.toMatchObject({ name: 'SecurityError' });
    await expect(secureStorage.remove('sessionIdKey')).rejects.toMatchObject({ name: 'SecurityError' });
    // Read from the map because `localStorage` still throws; the secret has to survive the failed
    // removal.
    expect(items.get('secure.sessionIdKey')).toBe('S1');
  });

  it('fails where there is no localStorage at all', async () => {
    await expect(secureStorage.set('sessionIdKey', 'S1')).rejects.toThrow('localStorage is not available');
  });
});
