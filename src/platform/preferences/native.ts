import { createMMKV, type MMKV } from 'react-native-mmkv';

import {
  decodePreference,
  encodePreference,
  sharedPreferences,
  type PreferenceBackend,
  type PreferenceValue,
} from './shared_store';

let storage: MMKV | undefined;

/** The app's own MMKV instance, opened on first use. */
function openStorage(): MMKV {
  storage ??= createMMKV({ id: 'preferences' });
  return storage;
}

const mmkvBackend: PreferenceBackend = {
  async readAll() {
    const mmkv = openStorage();
    const values = new Map<string, PreferenceValue>();
    for (const key of mmkv.getAllKeys()) {
      const value = decodePreference(mmkv.getString(key));
      if (value !== undefined) values.set(key, value);
    }
    return values;
  },
  async write(key, value) {
    openStorage().set(key, encodePreference(value));
  },
};

/** Preferences kept in MMKV (a memory-mapped file in the app's private storage). */
export const mmkvPreferences = sharedPreferences(mmkvBackend);
