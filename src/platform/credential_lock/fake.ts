import type { FakeCredentialStorage } from '../credential_storage/fake';

import { LockError, type CredentialLock, type LockKind } from './types';

/** How the user answers a prompt: the finger is taken, the prompt closed, or the sensor fails. */
export type PromptAnswer = 'success' | LockError['failure'];

/** The phone's lock over the fake credential storage, with prompts that the test answers. */
export class FakeCredentialLock implements CredentialLock {
  /** What the phone offers; null, like a phone with nothing enrolled, unless a test sets it. */
  offer: LockKind | null = null;
  /** Set when the system has dropped the key (a new fingerprint): locked values read as null. */
  invalidated = false;
  /** The prompts' titles, in the order they were shown. */
  readonly prompts: string[] = [];
  /** Answers each prompt; the test replaces it to cancel, fail or hold one. */
  answer: (prompt: string) => Promise<PromptAnswer> = async () => 'success';

  constructor(private readonly storage: FakeCredentialStorage) {}

  async offered(): Promise<LockKind | null> {
    return this.offer;
  }

  async getLockedItem(key: string, prompt: string): Promise<string | null> {
    const value = this.storage.values.get(key) ?? null;
    // As the Keystore-bound store: a value that is not locked comes without a prompt, and a
    // locked one whose key the system dropped reads as nothing, without one either.
    if (!this.storage.locked.has(key)) return value;
    if (this.invalidated) return null;
    await this.ask(prompt);
    return value;
  }

  async setLockedItem(key: string, value: string, prompt: string): Promise<void> {
    await this.ask(prompt);
    if (this.storage.failingWrites.has(key))
      throw new LockError('failed', `write of ${key} refused`);
    this.storage.values.set(key, value);
    this.storage.locked.add(key);
    this.invalidated = false;
  }

  private async ask(prompt: string): Promise<void> {
    this.prompts.push(prompt);
    const answer = await this.answer(prompt);
    if (answer !== 'success') throw new LockError(answer, `prompt ${answer}`);
  }
}
