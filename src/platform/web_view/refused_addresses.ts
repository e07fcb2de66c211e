import { useMemo, useRef, useState } from 'react';

import type { DevLog } from '../dev_log/types';

import type { LoadInView } from './outside_navigation';
import { pageText } from './page_text';

/** How many refused addresses a view remembers. */
const REFUSED_KEPT = 32;

/** The addresses the app refused a web view's top frame, and the address it shows. */
export interface RefusedAddresses {
  /** The address the top frame shows: the last one it visited that the app did not refuse. */
  pageUrl(): string;
  /** The app refused the top frame's navigation to `url`. */
  refuse(url: string): void;
  /** The top frame now shows `url`; false when that is an address the app refused. */
  visited(url: string): boolean;
  /** Whether `url` is an address the app refused: its finish or error is no page's. */
  isRefused(url: string): boolean;
  /**
   * A document started at `url`: when the app refused it (its answer came too late), the view
   * goes back to where it was and true is returned.
   */
  loadedAnyway(url: string, canGoBack: boolean, goBack: () => void): boolean;
}

/**
 * Remembers the addresses the app refused the web view: the engine still reports a finished load
 * of a refused top-frame navigation, which is no page (`isRefused`); and where the library's
 * 250 ms limit ran out before the answer, the refused address loads anyway, and the view goes back
 * to where it was (`loadedAnyway`).
 */
export function useRefusedAddresses(
  initialUrl: string,
  devLog: DevLog,
  loadInView: LoadInView,
): RefusedAddresses {
  const shownUrl = useRef(initialUrl);
  const [refused] = useState(() => new Set<string>());
  // The refused address the view is going back from, so that its repeated events go back once.
  const returningFrom = useRef<string | null>(null);

  return useMemo(
    () => ({
      pageUrl: () => shownUrl.current,
      refuse: (url) => {
        refused.delete(url);
        refused.add(url);
        if (refused.size > REFUSED_KEPT) refused.delete(refused.values().next().value ?? '');
      },
      visited: (url) => {
        if (refused.has(url)) return false;
        if (url !== '') shownUrl.current = url;
        returningFrom.current = null;
        return true;
      },
      isRefused: (url) => refused.has(url),
      loadedAnyway: (url, canGoBack, goBack) => {
        if (!refused.has(url)) return false;
        if (returningFrom.current === url) return true;
        returningFrom.current = url;
        devLog.log(`Link loaded before the app refused it; going back: ${pageText(url)}`);
        if (canGoBack) goBack();
        else loadInView(shownUrl.current);
        return true;
      },
    }),
    [refused, devLog, loadInView],
  );
}
