import { useState } from 'react';
import useLatestCallback from 'use-latest-callback';

import type { SiteWebViewProps } from './types';

/** A web view's events, each present. */
export type ViewEvents = Required<
  Pick<
    SiteWebViewProps,
    'onCreated' | 'onLoadStart' | 'onLoadStop' | 'onLoadFailed' | 'onHttpError' | 'onLoadProgress'
  >
>;

/**
 * The events of a web view adapter as one object of a fixed identity, each calling the handler
 * of the latest render's props (or nothing where that render gave none).
 */
export function useViewEvents(props: SiteWebViewProps): ViewEvents {
  const latest = useLatestCallback(() => props);
  const [events] = useState<ViewEvents>(() => ({
    onCreated: (controller) => latest().onCreated?.(controller),
    onLoadStart: (controller, url) => latest().onLoadStart?.(controller, url),
    onLoadStop: (controller, url, page) => latest().onLoadStop?.(controller, url, page),
    onLoadFailed: (controller, url) => latest().onLoadFailed?.(controller, url),
    onHttpError: (controller, url, status) => latest().onHttpError?.(controller, url, status),
    onLoadProgress: (progress) => latest().onLoadProgress?.(progress),
  }));
  return events;
}
