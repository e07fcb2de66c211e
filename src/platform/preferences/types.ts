/**
 * The one shared key-value preference store. Reads come from the in-memory copy; a write
 * changes that copy at once and reaches persistent storage in the background.
 */
export interface PreferenceStore {
  /** The boolean stored under `key`, or undefined when none is. */
  getBool(key: string): boolean | undefined;
  /** The number stored under `key`, or undefined when none is. */
  getDouble(key: string): number | undefined;
  /** Completes once storage holds the value (or a later one); nobody needs to wait for it. */
  setBool(key: string, value: boolean): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
}

/** The preference service: obtains the shared store, reading storage into memory at first use. */
export interface Preferences {
  obtain(): Promise<PreferenceStore>;
}
