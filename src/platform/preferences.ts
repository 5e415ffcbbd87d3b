import AsyncStorage from '@react-native-async-storage/async-storage';

/** What the preferences store keeps: texts, booleans and lists of texts. */
export type PreferenceValue = string | boolean | readonly string[];

/** The key-value store behind `Utils`; values keep their type across a restart. */
export interface PreferencesStore {
  get(key: string): Promise<PreferenceValue | undefined>;
  set(key: string, value: PreferenceValue): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Values are written as JSON so that `true` reads back as a boolean and a list as a list. */
export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

/** Reads what `encodePreference` wrote; a raw text written by anything else reads as that text. */
export function decodePreference(raw: string): PreferenceValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  } catch {
    // not JSON: a plain text
  }
  return raw;
}

interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function createPreferencesStore(backend: KeyValueBackend = AsyncStorage): PreferencesStore {
  return {
    async get(key) {
      const raw = await backend.getItem(key);
      return raw === null ? undefined : decodePreference(raw);
    },
    async set(key, value) {
      try {
        await backend.setItem(key, encodePreference(value));
        return true;
      } catch {
        return false;
      }
    },
    async remove(key) {
      try {
        await backend.removeItem(key);
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** Opens the platform's preferences store. AsyncStorage needs no opening; a read proves it works. */
export async function openPreferencesStore(): Promise<PreferencesStore> {
  await AsyncStorage.getItem('privacy_policy_version');
  return createPreferencesStore();
}
