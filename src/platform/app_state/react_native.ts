import { AppState, type AppStateStatus } from 'react-native';

import type { ForegroundWatch } from './types';

/** React Native's app state (react-native-web: the page's visibility), from elsewhere to active. */
export const appStateForegroundWatch: ForegroundWatch = {
  subscribe(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (now) => {
      const cameBack = now === 'active' && last !== 'active';
      last = now;
      if (cameBack) listener();
    });
    return () => subscription?.remove();
  },
};
