/**
 * Keeps preferences in a Map made afresh by each open call, so separately opened stores share no
 * entries.
 */
export type PreferenceValue = string | boolean | readonly string[];

export interface PreferencesStore {
  get(key: string): Promise<PreferenceValue | undefined>;
  set(key: string, value: PreferenceValue): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export async function openPreferencesStore(): Promise<PreferencesStore> {
  const items = new Map<string, PreferenceValue>();
  return {
    get: async (key) => items.get(key),
    set: async (key, value) => (items.set(key, value), true),
    // False when the key was absent.
    remove: async (key) => items.delete(key),
  };
}
