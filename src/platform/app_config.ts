import Constants from 'expo-constants';

import { parseBuildSettings, type BuildSettings } from '../build_settings';

/** The build settings that app.config.ts placed in the config's `extra`. */
export function buildSettingsFromConfig(): BuildSettings {
  return parseBuildSettings(Constants.expoConfig?.extra);
}

/** Whether this is a development build (`APP_ENV` unset or "development"), not a release. */
export function isDevelopmentBuild(): boolean {
  return (
    (Constants.expoConfig?.extra as { appEnv?: unknown } | undefined)?.appEnv === 'development'
  );
}
