/*
 * Keeps credentials in a plain map that tests can fill and inspect, with switches for failing
 * reads and writes.
 */
import type { CredentialStorage } from './types';

export class FakeCredentialStorage implements CredentialStorage {
  readonly values = new Map<string, string>();
  /** When set, reads fail with it. */
  readError: Error | undefined;
  /** Keys whose writes fail. */
  readonly failingWrites = new Set<string>();

  async getItem(key: string): Promise<string | null> {
    if (this.readError) throw this.readError;
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    // Thrown before the map changes, so a refused write keeps the old value.
    if (this.failingWrites.has(key)) throw new Error(`write of ${key} refused`);
    this.values.set(key, value);
  }
}
