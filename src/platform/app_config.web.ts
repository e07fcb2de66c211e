import { appConfigReader } from '../build_settings';

/**
 * The config's build settings and build kind. In a web build, Expo's Babel preset writes the
 * config into the bundle as the text of `process.env.APP_MANIFEST`, the text that expo-constants
 * parses for `Constants.expoConfig` there; read here directly, the start-up code does without
 * expo-constants and the Expo modules core that it brings.
 */
export const { buildSettingsFromConfig, isDevelopmentBuild } = appConfigReader(() => {
  const manifest = process.env.APP_MANIFEST;
  if (manifest === undefined) return undefined;
  return (JSON.parse(manifest) as { extra?: unknown }).extra;
});
