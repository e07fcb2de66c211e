import Constants from 'expo-constants';

/** The config's `extra`, where app.config.ts places the build settings. */
export function configExtra(): unknown {
  return Constants.expoConfig?.extra;
}
