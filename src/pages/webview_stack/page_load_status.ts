import { useMemo, useRef, useState } from 'react';

import type { SiteWebViewProps, WebViewController } from '../../platform/web_view/types';

/** How the top frame's load stands: `progress` from 0 to 1 while one runs, else null. */
export interface PageLoadStatus {
  progress: number | null;
  /** The last load failed, or brought an HTTP error: the engine's page for it shows. */
  failed: boolean;
  /** The HTTP error status of the page shown, when that is what failed: the site's own page. */
  httpStatus: number | null;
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
  const [status, setStatus] = useState<PageLoadStatus>({
    progress: null,
    failed: false,
    httpStatus: null,
  });
  const failedView = useRef<WebViewController | null>(null);
  const errorPage = useRef<{ url: string; status: number } | null>(null);
  const httpStatusOf = (url: string) =>
    errorPage.current?.url === url ? errorPage.current.status : null;
  return useMemo(() => {
    const fail = (controller: WebViewController) => {
      failedView.current = controller;
    };
    const events = {
      onLoadStart: (_: WebViewController, url: string) => {
        if (errorPage.current?.url !== url) errorPage.current = null;
        const httpStatus = httpStatusOf(url);
        setStatus({ progress: FIRST_STEP, failed: httpStatus !== null, httpStatus });
      },
      onLoadProgress: (progress: number) =>
        setStatus((now) => ({
          ...now,
          progress: progress >= 1 ? null : Math.max(now.progress ?? FIRST_STEP, progress),
        })),
      onLoadStop: (_: WebViewController, url: string) => {
        const httpStatus = httpStatusOf(url);
        setStatus({ progress: null, failed: httpStatus !== null, httpStatus });
      },
      onLoadFailed: (controller: WebViewController) => {
        fail(controller);
        setStatus({ progress: null, failed: true, httpStatus: null });
      },
      onHttpError: (controller: WebViewController, url: string, httpStatus: number) => {
        fail(controller);
        errorPage.current = { url, status: httpStatus };
        setStatus((now) => ({ ...now, failed: true, httpStatus }));
      },
    } satisfies Partial<SiteWebViewProps>;
    const retry = () => {
      errorPage.current = null;
      failedView.current?.reload();
    };
    return { status, events, retry };
  }, [status]);
}
