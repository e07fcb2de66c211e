import type { MMKV } from 'react-native-mmkv';

import {
  decodePreference,
  encodePreference,
  sharedPreferences,
  type PreferenceBackend,
  type PreferenceValue,
} from './shared_store';

let storage: Promise<MMKV> | undefined;

/**
 * The app's own MMKV instance, opened on first use. MMKV's code, and that of Nitro, which it
 * runs on, is loaded then too: only the floating menu reads preferences, not the first screen.
 * A failed open is not kept: the next use tries again.
 */
function openStorage(): Promise<MMKV> {
  storage ??= import('./mmkv_instance')
    .then(({ openPreferencesMMKV }) => openPreferencesMMKV())
    .catch((error: unknown) => {
      storage = undefined;
      throw error;
    });
  return storage;
}

const mmkvBackend: PreferenceBackend = {
  async readAll() {
    const mmkv = await openStorage();
    const values = new Map<string, PreferenceValue>();
    for (const key of mmkv.getAllKeys()) {
      const value = decodePreference(mmkv.getString(key));
      if (value !== undefined) values.set(key, value);
    }
    return values;
  },
  async write(key, value) {
    (await openStorage()).set(key, encodePreference(value));
  },
};

/** Preferences kept in MMKV (a memory-mapped file in the app's private storage). */
export const mmkvPreferences = sharedPreferences(mmkvBackend);
