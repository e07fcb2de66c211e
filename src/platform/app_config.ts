import Constants from 'expo-constants';

import { appConfigReader } from '../build_settings';

/** The config's build settings and build kind, from expo-constants' copy of the config. */
export const { buildSettingsFromConfig, isDevelopmentBuild } = appConfigReader(
  () => Constants.expoConfig?.extra,
);
