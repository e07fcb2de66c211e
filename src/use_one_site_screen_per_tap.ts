import { useEffect } from 'react';

import type { LoginScreenState } from './login_screen_state';
import type { LoginNavigation } from './routes';

/**
 * One site screen per tap: the first tap on MASUK (or Enter, or the RTP shortcut) opens it, and
 * further taps do nothing until the login screen is the shown one again. A failed opening (the
 * pair could not be saved) lets the next tap try again.
 */
export function useOneSiteScreenPerTap(navigation: LoginNavigation, state: LoginScreenState) {
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        state.opening.set(false);
      }),
    [navigation, state],
  );
  return async (open: () => Promise<void>) => {
    if (state.opening.on) return;
    state.opening.set(true);
    try {
      await open();
    } catch (error) {
      state.opening.set(false);
      throw error;
    }
  };
}
