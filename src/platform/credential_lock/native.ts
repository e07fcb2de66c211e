import {
  AuthenticationType,
  SecurityLevel,
  getEnrolledLevelAsync,
  supportedAuthenticationTypesAsync,
} from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { errorText } from '../../errors';

import { LockError, type CredentialLock, type LockKind } from './types';

/**
 * expo-secure-store's Android prompt ends with this (its AuthenticationPrompt.kt) when the user
 * closes it or taps its cancel button.
 */
const CANCELLED = 'User canceled the authentication';

function lockError(error: unknown): LockError {
  const text = errorText(error);
  return new LockError(text.includes(CANCELLED) ? 'cancelled' : 'failed', text);
}

/**
 * The Keystore-bound form of expo-secure-store (`requireAuthentication`): its key asks for the
 * system's biometric prompt at every use, and the system drops it when the enrolment changes.
 * On Android that prompt takes strong biometrics only (no screen-lock fallback), so the lock is
 * offered only where both libraries see strong biometrics enrolled.
 */
export const secureStoreCredentialLock: CredentialLock = {
  async offered(): Promise<LockKind | null> {
    if (!SecureStore.canUseBiometricAuthentication()) return null;
    if ((await getEnrolledLevelAsync()) < SecurityLevel.BIOMETRIC_STRONG) return null;
    const kinds = await supportedAuthenticationTypesAsync();
    if (kinds.includes(AuthenticationType.FINGERPRINT)) return 'fingerprint';
    return kinds.includes(AuthenticationType.FACIAL_RECOGNITION) ? 'face' : 'biometrics';
  },
  async getLockedItem(key, prompt) {
    try {
      return await SecureStore.getItemAsync(key, {
        requireAuthentication: true,
        authenticationPrompt: prompt,
      });
    } catch (error) {
      throw lockError(error);
    }
  },
  async setLockedItem(key, value, prompt) {
    try {
      await SecureStore.setItemAsync(key, value, {
        requireAuthentication: true,
        authenticationPrompt: prompt,
      });
    } catch (error) {
      throw lockError(error);
    }
  },
};
