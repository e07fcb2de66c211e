import { LockError, type CredentialLock } from './types';

/** The web build has no system prompt to lock the password behind: no lock is offered. */
export const noCredentialLock: CredentialLock = {
  offered: async () => null,
  getLockedItem: () => Promise.reject(new LockError('failed', 'No credential lock in this build')),
  setLockedItem: () => Promise.reject(new LockError('failed', 'No credential lock in this build')),
};
