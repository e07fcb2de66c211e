import { useCallback, useMemo, useRef, useState } from 'react';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { ForegroundWatch } from '../app_state/types';
import type { NetworkWatch } from '../network_state/types';

import { opensInWindow } from './navigation_policy';
import { handleNavigation, type OutsideNavigationServices } from './outside_navigation';
import { pageText } from './page_text';
import { useReloadOnReconnect } from './reload_on_reconnect';
import { TapGestures } from './tap_gestures';

/**
 * What the Android web view needs beyond its props: other apps, the log, the network and the
 * app's returns to the foreground.
 */
export interface SiteWebViewServices extends OutsideNavigationServices {
  network: NetworkWatch;
  foreground: ForegroundWatch;
}

/** Every navigation reaches `onShouldStartLoadWithRequest`, whatever its scheme. */
export const EVERY_ORIGIN = ['*'];

/** The web view's source: `load` counts the app's loads, so that each is a new source. */
interface ViewSource {
  uri: string;
  load?: number;
}

/** The view's count of taps that a library event carries (patches/), or null. */
function tapCountOf(event: { tapCount?: unknown }): number | null {
  return typeof event.tapCount === 'number' && Number.isInteger(event.tapCount)
    ? event.tapCount
    : null;
}

/** How many refused addresses a view remembers. */
const REFUSED_KEPT = 32;

/**
 * The web view's navigation rules and its recovery: where links go, the failed page loaded again
 * when the network comes back or the app returns to the foreground, and a new web view on the last
 * address when the engine's renderer is gone. `key` and `source` belong on the web view; the rest
 * are its events.
 *
 * Addresses the app refused are remembered: the engine still reports a finished load of a
 * refused top-frame navigation, which is no page (`refused`); and where the library's 250 ms
 * limit ran out before the answer, the refused address loads anyway, and the view goes back to
 * where it was (`loadedAnyway`).
 *
 * A server's redirect takes the tap of the navigation it redirects, and one tap (as the view
 * counts them) opens at most one thing outside the app (see TapGestures). A window that a page (or a frame inside it, an
 * ad) opens, which the engine allows only for a tap, goes where the page's own tapped link to its
 * address would go, or nowhere (`onOpenWindow`); it never becomes a navigation of the frame.
 */
export function useSiteNavigation(
  initialUrl: string,
  services: SiteWebViewServices,
  reload: () => void,
) {
  const [view, setView] = useState<{ key: number; source: ViewSource }>(() => ({
    key: 0,
    source: { uri: initialUrl },
  }));
  const pageUrl = useRef(initialUrl);
  const [refused] = useState(() => new Set<string>());
  const [taps] = useState(() => new TapGestures());
  // The refused address the view is going back from, so that its repeated events go back once.
  const returningFrom = useRef<string | null>(null);
  const { loadFailed, loadFinished } = useReloadOnReconnect(
    services.network,
    services.foreground,
    reload,
  );

  // A new source object each time: loading the address that the source already names (a second
  // tap on the same fallback) is a load as well.
  const loadInView = useCallback((url: string) => {
    setView((shown) => ({
      key: shown.key,
      source: { uri: url, load: (shown.source.load ?? 0) + 1 },
    }));
  }, []);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      // The library (patches/) passes the engine's frame, gesture and redirect facts and the
      // view's count of taps; a request that lacks one counts as a frame's, as no tap's, or as
      // no redirect.
      const isTopFrame = request.isTopFrame === true;
      const tap = taps.started({
        isTopFrame,
        hasGesture: request.hasGesture === true,
        isRedirect: request.isRedirect === true,
        tapCount: tapCountOf(request),
      });
      const load = handleNavigation(
        { url: request.url, isTopFrame, hasGesture: tap !== null, pageUrl: pageUrl.current },
        services,
        loadInView,
        () => tap !== null && taps.takeWayOut(tap),
      );
      if (!load && isTopFrame) {
        taps.endChain();
        refused.delete(request.url);
        refused.add(request.url);
        if (refused.size > REFUSED_KEPT) refused.delete(refused.values().next().value ?? '');
      }
      return load;
    },
    [services, loadInView, refused, taps],
  );

  // The library's window event names the address and the view's count of taps when the page
  // asked for it: a window opens only for a tap (javaScriptCanOpenWindowsAutomatically off),
  // from whichever frame. Without a count it is no tap's way out.
  const onOpenWindow = useCallback(
    ({ nativeEvent }: WebViewOpenWindowEvent) => {
      const { targetUrl } = nativeEvent;
      if (!opensInWindow(targetUrl)) {
        services.devLog.log(`Link not opened: ${pageText(`a window of ${targetUrl}`)}`);
        return;
      }
      const tap = tapCountOf(nativeEvent);
      const request = { url: targetUrl, isTopFrame: true, hasGesture: true };
      const load = handleNavigation(
        { ...request, pageUrl: pageUrl.current },
        services,
        loadInView,
        () => tap !== null && taps.takeWayOut(tap),
      );
      if (load) loadInView(targetUrl);
    },
    [services, loadInView, taps],
  );

  const onRenderProcessGone = useCallback(
    ({ nativeEvent }: WebViewRenderProcessGoneEvent) => {
      const { url } = nativeEvent as { url?: unknown };
      const address = typeof url === 'string' && url !== '' ? url : pageUrl.current;
      services.devLog.log(
        `The web renderer ${nativeEvent.didCrash ? 'crashed' : 'was stopped'}; reopening ${pageText(address)}`,
      );
      taps.newView();
      setView((shown) => ({ key: shown.key + 1, source: { uri: address } }));
    },
    [services, taps],
  );

  return useMemo(
    () => ({
      key: view.key,
      source: view.source,
      onShouldStartLoadWithRequest,
      onOpenWindow,
      onRenderProcessGone,
      /** A new document started in the top frame: no redirect follows from before it. */
      documentStarted: () => taps.endChain(),
      /** The top frame now shows `url`; false when that is an address the app refused. */
      visited: (url: string) => {
        if (refused.has(url)) return false;
        if (url !== '') pageUrl.current = url;
        returningFrom.current = null;
        return true;
      },
      /** Whether `url` is an address the app refused: its finish or error is no page's. */
      refused: (url: string) => refused.has(url),
      /**
       * A document started at `url`: when the app refused it (its answer came too late), the
       * view goes back to where it was and true is returned.
       */
      loadedAnyway: (url: string, canGoBack: boolean, goBack: () => void) => {
        if (!refused.has(url)) return false;
        if (returningFrom.current === url) return true;
        returningFrom.current = url;
        services.devLog.log(`Link loaded before the app refused it; going back: ${pageText(url)}`);
        if (canGoBack) goBack();
        else loadInView(pageUrl.current);
        return true;
      },
      loadFailed,
      loadFinished,
    }),
    [
      view,
      onShouldStartLoadWithRequest,
      onOpenWindow,
      onRenderProcessGone,
      taps,
      loadFailed,
      loadFinished,
      refused,
      services,
      loadInView,
    ],
  );
}
