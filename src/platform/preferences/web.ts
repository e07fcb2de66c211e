import {
  decodePreference,
  encodePreference,
  sharedPreferences,
  type PreferenceBackend,
  type PreferenceValue,
} from './shared_store';

/** localStorage is shared by the whole origin: the store keeps to its own prefix. */
const PREFIX = 'korvessa.preference.';

const localStorageBackend: PreferenceBackend = {
  async readAll() {
    const values = new Map<string, PreferenceValue>();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (!key?.startsWith(PREFIX)) continue;
      const value = decodePreference(localStorage.getItem(key) ?? undefined);
      if (value !== undefined) values.set(key.slice(PREFIX.length), value);
    }
    return values;
  },
  async write(key, value) {
    localStorage.setItem(PREFIX + key, encodePreference(value));
  },
};

/** Preferences kept in the browser's localStorage. */
export const localStoragePreferences = sharedPreferences(localStorageBackend);
