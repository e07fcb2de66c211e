import type { AppLauncher } from './types';

/** A browser sees no installed apps, and has no Android intents to read or start. */
export const noAppsLauncher: AppLauncher = {
  isInstalled: async () => false,
  openApp: async () => 'notInstalled',
  parseIntentUri: async (uri) => {
    throw new Error(`A browser cannot read ${uri}`);
  },
  openIntentUri: async () => false,
  openViewUri: async () => false,
};
