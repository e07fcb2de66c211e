import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppServices } from '../services';

import { anyPageSource } from './any_page_scripts';
import { useEstimatedProgress } from './estimated_progress';
import { useFramePull } from './frame_pull';
import { normalizedOrigin } from './origin';
import { dispatchPageCall } from './page_call';
import { PullIndicator } from './pull_indicator';
import { useReloadOnReconnect } from './reload_on_reconnect';
import {
  PAGE_BRIDGE_NAME,
  type MessageHandler,
  type SiteWebViewProps,
  type WebViewController,
} from './types';
import { useViewEvents } from './view_events';

/** The parts of a frame's window that the browser build touches. */
type FrameWindow = Window & {
  eval(source: string): unknown;
  navigation?: {
    canGoBack: boolean;
    currentEntry: { index: number } | null;
    addEventListener(
      type: 'navigate',
      listener: (event: { destination: { url: string; sameDocument: boolean } }) => void,
    ): void;
  };
};

/**
 * What the frame's pages may do: run scripts, stay of their own origin (the app reaches into the
 * site's pages, and their storage and cookies go on working), send forms, open popups and
 * download. Nothing lets a page of the frame navigate the app's own page, so a foreign page
 * shown there cannot put a look-alike of the app in its place, with or without a tap.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads';

/**
 * The browser build's web view: a same-origin iframe. Scripts run (strict mode) in the frame's
 * own realm, only while it shows a page of `siteOrigins` (the fixed scripts of `runInAnyPage`:
 * in any page the app can reach), and the bridge object is defined in
 * each such page once it has loaded (unless the page has one of its own by then), built from
 * the app's own functions only: nothing the page may have replaced (its `Promise`, `Error`,
 * `Object`) is called for it. A same-origin page can reach into the app itself, so this keeps
 * out pages of other origins, not a hostile site. A load has failed when the frame holds the
 * browser's error page: a document the app cannot reach while the browser is offline, or after
 * an address of the app's own origin that the app sent the frame to or that a page of the site
 * went to (the frame's navigation API tells where). A page the server sent with an HTTP error
 * status loads, and is reported as one. A failed page, and such a page, is loaded again (the
 * address that failed) when the browser comes back online or the tab is shown again.
 */
export function IframeSiteWebView(props: SiteWebViewProps) {
  const { initialUrl, testID } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const events = useViewEvents(props);
  const { network, foreground, devLog } = useAppServices();
  const progress = useEstimatedProgress(events.onLoadProgress);
  const [src] = useState(initialUrl);
  const [origins] = useState(() => props.siteOrigins);
  // The frame's entries seen load, and the Navigation API's index of the entry its history was
  // cleared at (-1: never), at and before which the frame has no page to go back to.
  const depth = useRef({ entries: 0, goingBack: false, floor: -1 });
  const crossOriginTold = useRef(false);
  // The address the app itself last sent the frame to, until that load ends; and the address
  // of the page shown, or of the one that failed.
  const sentTo = useRef<string | null>(initialUrl);
  const shown = useRef(initialUrl);
  // Where the page itself went last (a link, its form, a script, a step back), until that load
  // ends: the address a load that failed there names.
  const leftFor = useRef<string | null>(null);

  const [{ controller, handlers }] = useState(() => {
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
      async runInAnyPage(script) {
        const w = win();
        // A page of another origin is out of the app's reach; any other is of the app's own
        // origin. The text is a fixed one, and what the call returns is not looked at.
        if (reachable(w)) w.eval(anyPageSource(script));
      },
      async canGoBack() {
        const w = win();
        // The browser's error page belongs to no origin the app can reach: the pages before it
        // are those the app saw load.
        if (!reachable(w)) return depth.current.entries > 0;
        const navigation = w.navigation;
        if (!navigation) return depth.current.entries > 1;
        return navigation.canGoBack && (navigation.currentEntry?.index ?? 0) > depth.current.floor;
      },
      clearHistory() {
        // The tab's joint history cannot be cleared: the entries before the page shown stay in
        // it, but the app goes back to none of them.
        const w = win();
        depth.current.entries = 1;
        depth.current.floor = reachable(w) ? (w.navigation?.currentEntry?.index ?? -1) : -1;
      },
      async goBack() {
        const w = win();
        depth.current.goingBack = true;
        // The tab's joint history steps back in the frame, whose own history is out of reach.
        if (reachable(w)) w.history.back();
        else window.history.back();
      },
      reload() {
        const w = win();
        sentTo.current = shown.current;
        events.onLoadStart(controller, shown.current);
        progress.started();
        // Replacing the failed entry: the page comes back in its place, not after it.
        w.location.replace(shown.current);
      },
      addMessageHandler(name, handler) {
        handlers.set(name, handler);
      },
    };
    return { controller, handlers };
  });

  const recovery = useReloadOnReconnect(network, foreground, () => controller.reload());
  const pull = useFramePull(props.pullToReload === true, () => controller.reload());

  useEffect(() => {
    events.onCreated(controller);
    events.onLoadStart(controller, src);
    progress.started();
  }, [events, controller, src, progress]);

  const installBridge = (w: FrameWindow) => {
    // A page that defined an `appBridge` of its own first keeps it, and gets none.
    if (Object.getOwnPropertyDescriptor(w, PAGE_BRIDGE_NAME) !== undefined) return;
    const bridge = {
      callHandler: (name: unknown, ...args: unknown[]) =>
        new Promise<undefined>((resolve, reject) => {
          const error = dispatchPageCall(handlers, String(name), args, {
            origin: w.location.origin,
          });
          if (error === null) resolve(undefined);
          else reject(new Error(error));
        }),
    };
    Object.defineProperty(w, PAGE_BRIDGE_NAME, { value: Object.freeze(bridge) });
  };

  const onLoad = () => {
    const w = frame.current?.contentWindow as FrameWindow | null | undefined;
    if (!w) return;
    const target = sentTo.current ?? leftFor.current;
    sentTo.current = null;
    leftFor.current = null;
    const d = depth.current;
    const wentBack = d.goingBack;
    d.goingBack = false;
    pull.loadEnded();
    progress.ended();
    if (!reachable(w)) {
      if (!navigator.onLine || (target !== null && sameOriginAsApp(target))) {
        // The browser's error page: the address stays the one that failed.
        if (target !== null) shown.current = target;
        recovery.loadFailed();
        events.onLoadFailed(controller, shown.current);
        return;
      }
      // A page of another origin: the frame cannot be reached, only its load is reported.
      if (!crossOriginTold.current) devLog.log(crossOriginLine(src));
      crossOriginTold.current = true;
      events.onLoadStop(controller, '', { httpError: false });
      return;
    }
    const url = w.location.href;
    shown.current = url;
    pull.watch(w);
    w.navigation?.addEventListener('navigate', ({ destination }) => {
      if (!destination.sameDocument) leftFor.current = destination.url;
    });
    w.addEventListener('pagehide', () => {
      events.onLoadStart(controller, '');
      progress.started();
    });
    if (origins?.has(normalizedOrigin(url) ?? '')) installBridge(w);
    d.entries = wentBack ? Math.max(0, d.entries - 1) : d.entries + 1;
    // A page the server sent with an HTTP error status is the site's own page: it shows, as on
    // Android, and is loaded again as a failed one is.
    const status = httpErrorStatus(w);
    if (status !== null) {
      recovery.loadFailed();
      events.onHttpError(controller, url, status);
    } else {
      recovery.loadFinished();
    }
    events.onLoadStop(controller, url, { httpError: status !== null });
  };

  return (
    <View style={styles.fill}>
      <iframe
        ref={frame}
        src={src}
        data-testid={testID}
        title="Halaman situs"
        sandbox={FRAME_SANDBOX}
        onLoad={onLoad}
        style={{ border: 0, flex: 1, width: '100%', height: '100%' }}
      />
      <PullIndicator pulled={pull.pulled} reloading={pull.reloading} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** Whether the app can reach into the frame's document (one of the app's own origin). */
function reachable(w: FrameWindow): boolean {
  try {
    return w.location.href !== '';
  } catch {
    return false;
  }
}

function sameOriginAsApp(address: string): boolean {
  return URL.canParse(address, window.location.href)
    ? new URL(address, window.location.href).origin === window.location.origin
    : false;
}

/** The HTTP error status (400 and up) that the frame's document came with, if any. */
function httpErrorStatus(w: FrameWindow): number | null {
  const [entry] = w.performance.getEntriesByType('navigation') as (PerformanceEntry & {
    responseStatus?: number;
  })[];
  const status = entry?.responseStatus ?? 0;
  return status >= 400 ? status : null;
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
