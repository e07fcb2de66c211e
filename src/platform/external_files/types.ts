/** The app's own directory on external storage, and whole-file reads. */
export interface ExternalFiles {
  /** The directory's path, or null when the device offers none. */
  externalDirectory(): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
}
