import { useCallback, useMemo, useState } from 'react';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { opensInWindow } from './navigation_policy';
import {
  handleNavigation,
  type LoadInView,
  type OutsideNavigationServices,
} from './outside_navigation';
import { pageText } from './page_text';
import type { RefusedAddresses } from './refused_addresses';
import { TapGestures } from './tap_gestures';

/** Every navigation reaches `onShouldStartLoadWithRequest`, whatever its scheme. */
export const EVERY_ORIGIN = ['*'];

/** The view's count of taps that a library event carries (patches/), or null. */
function tapCountOf(event: { tapCount?: unknown }): number | null {
  return typeof event.tapCount === 'number' && Number.isInteger(event.tapCount)
    ? event.tapCount
    : null;
}

/**
 * Where the Android web view's navigations go: the web view's answer to each navigation
 * (`onShouldStartLoadWithRequest`) and to each window a page opens (`onOpenWindow`), and the two
 * moments that the taps behind them depend on: a new document (`documentStarted`), a new web view
 * (`newView`).
 *
 * A server's redirect takes the tap of the navigation it redirects, and one tap (as the view
 * counts them) opens at most one thing outside the app (see TapGestures). A window that a page
 * (or a frame inside it, an ad) opens, which the engine allows only for a tap, goes where the
 * page's own tapped link to its address would go, or nowhere; it never becomes a navigation of
 * the frame. A refused top-frame navigation goes into `refused`.
 */
export function useNavigationGate(
  services: OutsideNavigationServices,
  refused: RefusedAddresses,
  loadInView: LoadInView,
) {
  const [taps] = useState(() => new TapGestures());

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
        { url: request.url, isTopFrame, hasGesture: tap !== null, pageUrl: refused.pageUrl() },
        services,
        loadInView,
        () => tap !== null && taps.takeWayOut(tap),
      );
      if (!load && isTopFrame) {
        taps.endChain();
        refused.refuse(request.url);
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
        { ...request, pageUrl: refused.pageUrl() },
        services,
        loadInView,
        () => tap !== null && taps.takeWayOut(tap),
      );
      if (load) loadInView(targetUrl);
    },
    [services, loadInView, refused, taps],
  );

  return useMemo(
    () => ({
      onShouldStartLoadWithRequest,
      onOpenWindow,
      /** A new document started in the top frame: no redirect follows from before it. */
      documentStarted: () => taps.endChain(),
      /** A new web view took the old one's place: it counts its taps from none again. */
      newView: () => taps.newView(),
    }),
    [onShouldStartLoadWithRequest, onOpenWindow, taps],
  );
}
