import { useMemo, useRef, useState } from 'react';

import type { SiteWebViewProps, WebViewController } from '../../platform/web_view/types';

/** How the top frame's load stands: `progress` from 0 to 1 while one runs, else null. */
export interface PageLoadStatus {
  progress: number | null;
  /** The last load failed, or brought an HTTP error: the engine's page for it shows. */
  failed: boolean;
}

/** Rounds the line up a little at the start, so that a load that has just begun shows. */
const FIRST_STEP = 0.05;

/**
 * Follows a web view's loads for the progress line and the error panel. `events` are the web
 * view's; `retry` loads the failed page again. An HTTP error is heard apart from its load's
 * start and finish, in either order: the page it names counts as failed until a load of
 * another page starts, or until "Coba lagi".
 */
export function usePageLoadStatus() {
  const [status, setStatus] = useState<PageLoadStatus>({ progress: null, failed: false });
  const failedView = useRef<WebViewController | null>(null);
  const errorPage = useRef<string | null>(null);
  return useMemo(() => {
    const fail = (controller: WebViewController) => {
      failedView.current = controller;
    };
    const events = {
      onLoadStart: (_: WebViewController, url: string) => {
        if (url !== errorPage.current) errorPage.current = null;
        setStatus({ progress: FIRST_STEP, failed: errorPage.current !== null });
      },
      onLoadProgress: (progress: number) =>
        setStatus((now) => ({
          failed: now.failed,
          progress: progress >= 1 ? null : Math.max(now.progress ?? FIRST_STEP, progress),
        })),
      onLoadStop: (_: WebViewController, url: string) =>
        setStatus({ progress: null, failed: errorPage.current === url }),
      onLoadFailed: (controller: WebViewController) => {
        fail(controller);
        setStatus({ progress: null, failed: true });
      },
      onHttpError: (controller: WebViewController, url: string) => {
        fail(controller);
        errorPage.current = url;
        setStatus((now) => ({ ...now, failed: true }));
      },
    } satisfies Partial<SiteWebViewProps>;
    const retry = () => {
      errorPage.current = null;
      failedView.current?.reload();
    };
    return { status, events, retry };
  }, [status]);
}
