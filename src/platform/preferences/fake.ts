import { sharedPreferences, type PreferenceBackend, type PreferenceValue } from './shared_store';
import type { PreferenceStore, Preferences } from './types';

/** A storage write that a test finishes (or fails) when it chooses. */
export interface HeldWrite {
  key: string;
  value: PreferenceValue;
  finish(): void;
  fail(error: Error): void;
}

/** Storage in a map; a write lands in it only when it finishes. */
export class FakePreferenceBackend implements PreferenceBackend {
  readonly stored = new Map<string, PreferenceValue>();
  /** While true, writes wait in `heldWrites` until the test finishes them. */
  holdWrites = false;
  readonly heldWrites: HeldWrite[] = [];
  /** When set, reading the storage (and so obtaining the store) fails with it. */
  readError: Error | undefined;

  async readAll(): Promise<Map<string, PreferenceValue>> {
    if (this.readError) throw this.readError;
    return new Map(this.stored);
  }

  write(key: string, value: PreferenceValue): Promise<void> {
    if (!this.holdWrites) {
      this.stored.set(key, value);
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const held: HeldWrite = {
        key,
        value,
        finish: () => {
          this.release(held);
          this.stored.set(key, value);
          resolve();
        },
        fail: (error) => {
          this.release(held);
          reject(error);
        },
      };
      this.heldWrites.push(held);
    });
  }

  private release(write: HeldWrite): void {
    this.heldWrites.splice(this.heldWrites.indexOf(write), 1);
  }
}

/**
 * The app's preference store over a fake storage. A new instance over the same `backend` is
 * what the app finds after a restart: memory gone, storage kept.
 */
export class FakePreferences implements Preferences {
  private readonly shared: Preferences;

  constructor(readonly backend = new FakePreferenceBackend()) {
    this.shared = sharedPreferences(backend);
  }

  obtain(): Promise<PreferenceStore> {
    return this.shared.obtain();
  }
}
