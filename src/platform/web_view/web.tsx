import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { consoleLog } from '../dev_log/console_log';
import { normalizedOrigin } from './origin';
import { dispatchPageCall } from './page_call';
import {
  PAGE_BRIDGE_NAME,
  type MessageHandler,
  type SiteWebViewProps,
  type WebViewController,
} from './types';

/** The parts of a frame's window that the browser build touches. */
type FrameWindow = Window & {
  eval(source: string): unknown;
  Promise: PromiseConstructor;
  Error: ErrorConstructor;
  navigation?: { canGoBack: boolean };
  [PAGE_BRIDGE_NAME]?: unknown;
};

/**
 * The browser build's web view: a same-origin iframe. Scripts run (strict mode) in the frame's
 * own realm, only while it shows a page of `siteOrigins`, and the bridge object is defined in
 * each such page once it has loaded. A same-origin page can reach into the app itself, so this
 * keeps out pages of other origins, not a hostile site. A failed load
 * cannot be told from a finished one here: `onLoadFailed` never fires.
 */
export function IframeSiteWebView({
  initialUrl,
  siteOrigins,
  onCreated,
  onLoadStart,
  onLoadStop,
  testID,
}: SiteWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const events = useRef({ onCreated, onLoadStart, onLoadStop });
  useLayoutEffect(() => {
    events.current = { onCreated, onLoadStart, onLoadStop };
  });
  const [src] = useState(initialUrl);
  const [origins] = useState(() => siteOrigins);
  const depth = useRef({ entries: 0, goingBack: false });
  const crossOriginTold = useRef(false);

  const { controller, handlers } = useMemo(() => {
    const handlers = new Map<string, MessageHandler>();
    const win = (): FrameWindow => {
      const w = frame.current?.contentWindow as FrameWindow | null | undefined;
      if (!w) throw new Error('The web view is gone');
      return w;
    };
    const controller: WebViewController = {
      async runScript(source) {
        if (!origins) throw new Error('This web view runs no page scripts');
        const w = win();
        // The frame's origin, read from its location (which no page can replace), before
        // anything of the page is touched; the script itself runs in strict mode.
        if (!origins.has(normalizedOrigin(w.location.href) ?? ''))
          throw new Error('The page is not a site page');
        w.eval(`"use strict";\n${source}`);
      },
      async canGoBack() {
        const navigation = win().navigation;
        return navigation ? navigation.canGoBack : depth.current.entries > 1;
      },
      async goBack() {
        depth.current.goingBack = true;
        win().history.back();
      },
      addMessageHandler(name, handler) {
        handlers.set(name, handler);
      },
    };
    return { controller, handlers };
  }, [origins]);

  useEffect(() => {
    events.current.onCreated?.(controller);
    events.current.onLoadStart?.(controller, src);
  }, [controller, src]);

  const installBridge = (w: FrameWindow) => {
    const bridge = {
      callHandler: (name: unknown, ...args: unknown[]) =>
        new w.Promise<undefined>((resolve, reject) => {
          const error = dispatchPageCall(handlers, String(name), args, {
            origin: w.location.origin,
          });
          if (error === null) resolve(undefined);
          else reject(new w.Error(error));
        }),
    };
    Object.defineProperty(w, PAGE_BRIDGE_NAME, { value: Object.freeze(bridge) });
  };

  const onLoad = () => {
    const w = frame.current?.contentWindow as FrameWindow | null | undefined;
    if (!w) return;
    let url = '';
    let httpError = false;
    try {
      url = w.location.href;
      httpError = responseStatus(w) >= 400;
      if (origins?.has(normalizedOrigin(url) ?? '')) installBridge(w);
      w.addEventListener('pagehide', () => events.current.onLoadStart?.(controller, ''));
    } catch {
      // A page of another origin: the frame cannot be reached, only its load is reported.
      if (!crossOriginTold.current) consoleLog.log(crossOriginLine(src));
      crossOriginTold.current = true;
    }
    const d = depth.current;
    if (url !== '') d.entries = d.goingBack ? Math.max(0, d.entries - 1) : d.entries + 1;
    d.goingBack = false;
    events.current.onLoadStop?.(controller, url, { httpError });
  };

  return (
    <iframe
      ref={frame}
      src={src}
      data-testid={testID}
      title="site"
      onLoad={onLoad}
      style={{ border: 0, flex: 1, width: '100%', height: '100%' }}
    />
  );
}

/** The HTTP status of the frame's document, where the browser tells it (0 where not). */
function responseStatus(w: FrameWindow): number {
  const [entry] = w.performance.getEntriesByType('navigation') as (PerformanceEntry & {
    responseStatus?: number;
  })[];
  return typeof entry?.responseStatus === 'number' ? entry.responseStatus : 0;
}

/** Said once per web view whose page the browser keeps from the app. */
function crossOriginLine(src: string): string {
  const app = window.location.origin;
  const site = new URL(src, window.location.href).origin;
  const page = site === app ? 'a page of another origin' : `a page of ${site}`;
  return (
    `Site web view: ${page} cannot be reached from the web app at ${app} (the browser blocks ` +
    'cross-origin frames): no page scripts, no bridge, no sign-in. In the web build the site ' +
    `must be served from ${app}.`
  );
}
