import * as FS from '@dr.pogodin/react-native-fs';

import type { ExternalFiles } from './types';

/** The app's external files directory (Android's getExternalFilesDir) and file reads. */
export const nativeExternalFiles: ExternalFiles = {
  async externalDirectory() {
    return FS.ExternalDirectoryPath || null;
  },
  exists: (path) => FS.exists(path),
  async readBytes(path) {
    const base64 = await FS.readFile(path, 'base64');
    return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  },
};
