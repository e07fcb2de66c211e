/** The app's own directory on external storage, and whole-file reads. */
export interface ExternalFiles {
  /** The directory's path, or null when the device offers none. */
  externalDirectory(): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  /** The file's first `maxBytes` bytes (all of it when it is no longer). */
  readBytes(path: string, maxBytes: number): Promise<Uint8Array>;
}
