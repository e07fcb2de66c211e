import type { ExternalFiles } from './types';

/** A browser has no external storage directory, so there is never a legacy file to read. */
export const webExternalFiles: ExternalFiles = {
  externalDirectory: async () => null,
  exists: async () => false,
  readBytes: async (path) => {
    throw new Error(`No file system in the browser: ${path}`);
  },
};
