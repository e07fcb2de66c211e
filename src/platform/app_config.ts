import { parseBuildSettings, type BuildSettings } from '../build_settings';

import { configExtra } from './config_extra';

/** The build settings that app.config.ts placed in the config's `extra`. */
export function buildSettingsFromConfig(): BuildSettings {
  return parseBuildSettings(configExtra());
}

/** Whether this is a development build (`APP_ENV` unset or "development"), not a release. */
export function isDevelopmentBuild(): boolean {
  return (configExtra() as { appEnv?: unknown } | undefined)?.appEnv === 'development';
}
