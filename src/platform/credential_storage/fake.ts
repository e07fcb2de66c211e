import type { CredentialStorage } from './types';

export class FakeCredentialStorage implements CredentialStorage {
  readonly values = new Map<string, string>();
  /**
   * Keys whose values only the system's prompt releases (written by the fake credential lock):
   * a plain read of one fails, as the app must never read it without the prompt.
   */
  readonly locked = new Set<string>();
  /** When set, reads fail with it. */
  readError: Error | undefined;
  /** Keys whose writes fail. */
  readonly failingWrites = new Set<string>();

  async getItem(key: string): Promise<string | null> {
    if (this.readError) throw this.readError;
    if (this.locked.has(key)) throw new Error(`plain read of the locked ${key}`);
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failingWrites.has(key)) throw new Error(`write of ${key} refused`);
    this.values.set(key, value);
    this.locked.delete(key);
  }
}
