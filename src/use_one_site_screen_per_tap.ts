import { useEffect, useRef } from 'react';

import type { ScreenProps } from './routes';

/**
 * One site screen per tap: the first tap on MASUK (or Enter, or the RTP shortcut) opens it, and
 * further taps do nothing until the login screen is the shown one again. A failed opening (the
 * pair could not be saved) lets the next tap try again.
 */
export function useOneSiteScreenPerTap(navigation: ScreenProps<'/'>['navigation']) {
  const opening = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        opening.current = false;
      }),
    [navigation],
  );
  return async (open: () => Promise<void>) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await open();
    } catch (error) {
      opening.current = false;
      throw error;
    }
  };
}
