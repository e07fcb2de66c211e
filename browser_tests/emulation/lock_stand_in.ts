import {
  LockError,
  type CredentialLock,
  type LockKind,
} from '../../src/platform/credential_lock/types';
import type { CredentialStorage } from '../../src/platform/credential_storage/types';

/**
 * The phone's biometric lock, for the emulation build. The test describes the phone in the
 * session storage entry `__deviceLock` (it outlives a reload, which is the app's restart):
 * `offer` (null: nothing enrolled), `answers` (how the next prompts end, in order; 'success'
 * once the list is used up; 'held' stays open until the test calls `window.__answerPrompt()`,
 * and then succeeds), `invalidated` (the system dropped the key), and reads the prompts'
 * titles from `prompts`. Locked values live in the build's credential storage, their keys in
 * `locked`; as on a phone, a locked value is released by a prompt, a dropped key reads as
 * nothing, and a value that is not locked comes without a prompt.
 */
export interface LockStandIn {
  offer: LockKind | null;
  answers: ('success' | 'held' | LockError['failure'])[];
  invalidated: boolean;
  prompts: string[];
  locked: string[];
}

const ENTRY = '__deviceLock';

function read(): LockStandIn {
  const stored = sessionStorage.getItem(ENTRY);
  if (stored !== null) return JSON.parse(stored) as LockStandIn;
  return { offer: null, answers: [], invalidated: false, prompts: [], locked: [] };
}

const write = (state: LockStandIn) => sessionStorage.setItem(ENTRY, JSON.stringify(state));

async function ask(prompt: string): Promise<void> {
  const state = read();
  state.prompts.push(prompt);
  const answer = state.answers.shift() ?? 'success';
  write(state);
  if (answer === 'held') {
    await new Promise<void>((resolve) => {
      (window as { __answerPrompt?: () => void }).__answerPrompt = resolve;
    });
  } else if (answer !== 'success') {
    throw new LockError(answer, `prompt ${answer}`);
  }
}

export function deviceCredentialLock(storage: CredentialStorage): CredentialLock {
  return {
    offered: async () => read().offer,
    async getLockedItem(key, prompt) {
      const { locked, invalidated } = read();
      if (!locked.includes(key)) return storage.getItem(key);
      if (invalidated) return null;
      await ask(prompt);
      return storage.getItem(key);
    },
    async setLockedItem(key, value, prompt) {
      await ask(prompt);
      await storage.setItem(key, value);
      const state = read();
      write({ ...state, invalidated: false, locked: [...new Set([...state.locked, key])] });
    },
  };
}

/** The build's storage, where a plain write replaces a locked value, as on a phone. */
export function unlockingWrites(storage: CredentialStorage): CredentialStorage {
  return {
    getItem: (key) => storage.getItem(key),
    async setItem(key, value) {
      await storage.setItem(key, value);
      const state = read();
      write({ ...state, locked: state.locked.filter((locked) => locked !== key) });
    },
  };
}
