/*
 * Passes calls to the local module and checks the runtime type of each answer, so that a wrong one
 * fails with an error saying which call gave it.
 */
import { externalFilesModule } from '../../../modules/external-files';

import type { ExternalFiles } from './types';

function expectType<T>(answer: unknown, type: string, what: string): T {
  if (typeof answer !== type) throw new Error(`${what} answered ${String(answer)}`);
  return answer as T;
}

/** The app's external files directory and file reads, through the local Kotlin module. */
export const nativeExternalFiles: ExternalFiles = {
  async externalDirectory() {
    const directory = await externalFilesModule().externalFilesDirectory();
    // Null is a valid answer and skips the check; undefined would fail it.
    return directory === null
      ? null
      : expectType<string>(directory, 'string', 'The directory lookup');
  },
  async exists(path) {
    return expectType<boolean>(
      await externalFilesModule().exists(path),
      'boolean',
      'The file check',
    );
  },
  async readBytes(path, maxBytes) {
    const base64 = expectType<string>(
      await externalFilesModule().readBase64(path, maxBytes),
      'string',
      'The read',
    );
    // `atob` gives one character per byte, with codes 0 to 255, so each code is the byte.
    return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  },
};
