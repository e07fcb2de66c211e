import type { PreferenceStore, Preferences } from './types';

export type PreferenceValue = boolean | number;

/** The persistent side of the store: what a platform's storage has to offer. */
export interface PreferenceBackend {
  readAll(): Promise<Map<string, PreferenceValue>>;
  write(key: string, value: PreferenceValue): Promise<void>;
}

/**
 * The in-memory copy over `backend`. Writes of one key reach the backend one after another, in
 * the order they were issued, so the last value written is the one that stays stored even when
 * the backend is slow to finish an earlier write.
 */
class SharedPreferenceStore implements PreferenceStore {
  private readonly writes = new Map<string, Promise<void>>();

  constructor(
    private readonly backend: PreferenceBackend,
    private readonly memory: Map<string, PreferenceValue>,
  ) {}

  getBool(key: string): boolean | undefined {
    const value = this.memory.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getDouble(key: string): number | undefined {
    const value = this.memory.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.set(key, value);
  }

  private set(key: string, value: PreferenceValue): Promise<void> {
    this.memory.set(key, value);
    const previous = this.writes.get(key) ?? Promise.resolve();
    const write = previous.catch(() => {}).then(() => this.backend.write(key, value));
    this.writes.set(key, write);
    return write;
  }
}

/**
 * The preference service over `backend`: the first `obtain` reads storage into memory, and
 * every later one answers with the same store. A failed read is not kept: the next call tries
 * again.
 */
export function sharedPreferences(backend: PreferenceBackend): Preferences {
  let store: Promise<PreferenceStore> | undefined;
  return {
    obtain() {
      store ??= backend.readAll().then(
        (values) => new SharedPreferenceStore(backend, values),
        (error: unknown) => {
          store = undefined;
          throw error;
        },
      );
      return store;
    },
  };
}

/** How a value is kept in text storage: "b:" or "d:" followed by the value. */
export function encodePreference(value: PreferenceValue): string {
  return typeof value === 'boolean' ? `b:${value}` : `d:${value}`;
}

/** The value of an encoded text, or undefined for text that no write of this store made. */
export function decodePreference(text: string | undefined): PreferenceValue | undefined {
  if (text === 'b:true') return true;
  if (text === 'b:false') return false;
  if (text?.startsWith('d:') && text.length > 2) {
    const value = Number(text.slice(2));
    if (!Number.isNaN(value)) return value;
  }
  return undefined;
}
