import { useEffect, useRef, useState } from 'react';
import useLatestCallback from 'use-latest-callback';

import type { ForegroundWatch } from '../app_state/types';
import type { NetworkWatch, Online } from '../network_state/types';

/**
 * Loads a failed page again once it may load: after a failed load of the page, the next change
 * of the network state to online, and the next return of the app to the foreground, call
 * `reload`. A finished load forgets the failure. Returns the two load events to report.
 */
export function useReloadOnReconnect(
  network: NetworkWatch,
  foreground: ForegroundWatch,
  reload: () => void,
) {
  const failed = useRef(false);
  const online = useRef<Online>(undefined);
  const reloadNow = useLatestCallback(reload);

  useEffect(
    () =>
      network.subscribe((now) => {
        const cameBack = now === true && online.current !== true;
        online.current = now;
        if (cameBack && failed.current) reloadNow();
      }),
    [network, reloadNow],
  );
  useEffect(
    () =>
      foreground.subscribe(() => {
        if (failed.current) reloadNow();
      }),
    [foreground, reloadNow],
  );

  const [events] = useState(() => ({
    /** The page's load failed: its error page shows until it loads again. */
    loadFailed: () => {
      failed.current = true;
    },
    /** A page loaded. */
    loadFinished: () => {
      failed.current = false;
    },
  }));
  return events;
}
