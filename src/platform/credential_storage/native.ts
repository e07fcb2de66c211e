import * as SecureStore from 'expo-secure-store';

import type { CredentialStorage } from './types';

/** Android Keystore-backed storage through expo-secure-store (excluded from backups by its plugin). */
export const secureStoreCredentials: CredentialStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
};
