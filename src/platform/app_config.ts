import Constants from 'expo-constants';

import { parseBuildSettings, type BuildSettings } from '../build_settings';

/** The build settings that app.config.ts placed in the config's `extra`. */
export function buildSettingsFromConfig(): BuildSettings {
  return parseBuildSettings(Constants.expoConfig?.extra);
}

/** Whether this is a preview or production build: anything but the config's "development". */
export function isReleaseBuild(): boolean {
  return (
    (Constants.expoConfig?.extra as { appEnv?: unknown } | undefined)?.appEnv !== 'development'
  );
}
