/*
 * Reports `navigator.onLine` whenever the window fires either event.
 */
import type { NetworkWatch } from './types';

/** The browser's online and offline events. */
export const browserNetworkWatch: NetworkWatch = {
  subscribe(listener) {
    // Both events share this function, and removal works only with the same reference.
    const changed = () => listener(navigator.onLine);
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
};
