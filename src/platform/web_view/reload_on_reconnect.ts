import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';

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
  const reloadNow = useRef(reload);
  useLayoutEffect(() => {
    reloadNow.current = reload;
  });

  useEffect(
    () =>
      network.subscribe((now) => {
        const cameBack = now === true && online.current !== true;
        online.current = now;
        if (cameBack && failed.current) reloadNow.current();
      }),
    [network],
  );
  useEffect(
    () =>
      foreground.subscribe(() => {
        if (failed.current) reloadNow.current();
      }),
    [foreground],
  );

  return useMemo(
    () => ({
      /** The page's load failed: its error page shows until it loads again. */
      loadFailed: () => {
        failed.current = true;
      },
      /** A page loaded. */
      loadFinished: () => {
        failed.current = false;
      },
    }),
    [],
  );
}
