import { createMMKV, type MMKV } from 'react-native-mmkv';

/**
 * Opens the app's own MMKV instance. Loaded on its own (see native.ts), so that the bundle keeps
 * only what this takes of MMKV: a deferred import of the package itself would keep all of it.
 */
export function openPreferencesMMKV(): MMKV {
  return createMMKV({ id: 'preferences' });
}
