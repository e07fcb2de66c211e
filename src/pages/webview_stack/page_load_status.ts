import { useMemo, useRef, useState } from 'react';

import type { SiteWebViewProps, WebViewController } from '../../platform/web_view/types';

/** How the top frame's load stands: `progress` from 0 to 1 while one runs, else null. */
export interface PageLoadStatus {
  progress: number | null;
  /** The last load failed: the engine's error page shows. */
  failed: boolean;
}

/** Rounds the line up a little at the start, so that a load that has just begun shows. */
const FIRST_STEP = 0.05;

/**
 * Follows a web view's loads for the progress line and the error panel. `events` are the web
 * view's; `retry` loads the failed page again.
 */
export function usePageLoadStatus() {
  const [status, setStatus] = useState<PageLoadStatus>({ progress: null, failed: false });
  const failedView = useRef<WebViewController | null>(null);
  return useMemo(() => {
    const events = {
      onLoadStart: () => setStatus({ progress: FIRST_STEP, failed: false }),
      onLoadProgress: (progress: number) =>
        setStatus((now) => ({
          failed: now.failed,
          progress: progress >= 1 ? null : Math.max(now.progress ?? FIRST_STEP, progress),
        })),
      onLoadStop: () => setStatus({ progress: null, failed: false }),
      onLoadFailed: (controller: WebViewController) => {
        failedView.current = controller;
        setStatus({ progress: null, failed: true });
      },
    } satisfies Partial<SiteWebViewProps>;
    const retry = () => failedView.current?.reload();
    return { status, events, retry };
  }, [status]);
}
