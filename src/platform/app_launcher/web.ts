import type { AppLauncher } from './types';

/** A browser sees no installed apps. */
export const noAppsLauncher: AppLauncher = {
  isInstalled: async () => false,
  openApp: async () => 'notInstalled',
};
