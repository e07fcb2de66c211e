/*
 * Serves files from a map in memory, with the directory or its failure set by the test.
 */
import type { ExternalFiles } from './types';

export class FakeExternalFiles implements ExternalFiles {
  directory: string | null = '/storage/emulated/0/Android/data/app/files';
  readonly files = new Map<string, Uint8Array>();
  directoryError: Error | undefined;

  async externalDirectory(): Promise<string | null> {
    if (this.directoryError) throw this.directoryError;
    return this.directory;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async readBytes(path: string, maxBytes: number): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`ENOENT: ${path}`);
    // `subarray` clamps its end, so a shorter file comes back whole; the result shares memory with
    // the stored bytes.
    return bytes.subarray(0, maxBytes);
  }
}
