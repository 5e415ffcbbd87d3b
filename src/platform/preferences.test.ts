/*
 * Checks that preference values survive being stored as text with their types intact, and that
 * foreign text, absent keys and backend failures have defined answers. The round trips run against
 * the AsyncStorage module, emptied before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferencesStore, decodePreference } from './preferences';

describe('preferences store', () => {
  beforeEach(() => AsyncStorage.clear());

  // Each inner array is an argument list, so list values are wrapped once more: `[[]]` passes one
  // empty list.
  it.each([[true], [false], ['true'], ['20221107.3'], [''], [['13800000000', '13900000000']], [[]]])(
    'reads %j back with its type',
    async (value) => {
      const store = createPreferencesStore();
      expect(await store.set('key', value)).toBe(true);
      // A second store does the reading, so the value must come from the backend.
      expect(await createPreferencesStore().get('key')).toStrictEqual(value);
    },
  );

  it('gives undefined for an absent key and after removal', async () => {
    const store = createPreferencesStore();
    expect(await store.get('missing')).toBeUndefined();
    await store.set('k', true);
    await store.remove('k');
    expect(await store.get('k')).toBeUndefined();
  });

  // The last three parse as JSON but to shapes the store never writes: `42` gives a number, so the
  // raw text is returned.
  it.each([
    ['plain text', 'plain text'],
    ['{"a":1}', '{"a":1}'],
    ['[1,2]', '[1,2]'],
    ['42', '42'],
  ])('reads a raw value %j that it did not write as text', (raw, expected) => {
    expect(decodePreference(raw)).toBe(expected);
  });

  it('answers false when the backend fails', async () => {
    const failing = {
      getItem: async () => null,
      setItem: async () => Promise.reject(new Error('disk full')),
      removeItem: async () => Promise.reject(new Error('disk full')),
    };
    expect(await createPreferencesStore(failing).set('k', 'v')).toBe(false);
  });
});
