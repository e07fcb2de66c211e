/*
 * Delegates to expo-splash-screen; `keep` waits for the call but drops its result.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

export const expoSplashScreen: LaunchScreen = {
  keep: async () => {
    await SplashScreen.preventAutoHideAsync();
  },
  hide: () => SplashScreen.hideAsync(),
};
