import { useCallback, useMemo, useRef, useState } from 'react';
import type {
  ShouldStartLoadRequest,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { ForegroundWatch } from '../app_state/types';
import type { NetworkWatch } from '../network_state/types';
import { handleNavigation, type OutsideNavigationServices } from './outside_navigation';
import { useReloadOnReconnect } from './reload_on_reconnect';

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

/**
 * The web view's navigation rules and its recovery: where links go, the failed page loaded
 * again when the network comes back or the app returns to the foreground, and a new web view on the last address when the engine's
 * renderer is gone. `key` and `source` belong on the web view; the rest are its events.
 */
export function useSiteNavigation(
  initialUrl: string,
  services: SiteWebViewServices,
  reload: () => void,
) {
  const [view, setView] = useState(() => ({ key: 0, source: { uri: initialUrl } }));
  const pageUrl = useRef(initialUrl);
  const { loadFailed, loadFinished } = useReloadOnReconnect(
    services.network,
    services.foreground,
    reload,
  );

  const loadInView = useCallback((url: string) => {
    setView((shown) => ({ key: shown.key, source: { uri: url } }));
  }, []);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) =>
      handleNavigation(
        // The library (patches/) passes the engine's frame and gesture facts; a request that
        // lacks one counts as a frame's, or as no tap's.
        {
          url: request.url,
          isTopFrame: request.isTopFrame === true,
          hasGesture: request.hasGesture === true,
          pageUrl: pageUrl.current,
        },
        services,
        loadInView,
      ),
    [services, loadInView],
  );

  const onRenderProcessGone = useCallback(
    ({ nativeEvent }: WebViewRenderProcessGoneEvent) => {
      const { url } = nativeEvent as { url?: unknown };
      const address = typeof url === 'string' && url !== '' ? url : pageUrl.current;
      services.devLog.log(
        `The web renderer ${nativeEvent.didCrash ? 'crashed' : 'was stopped'}; reopening ${address}`,
      );
      setView((shown) => ({ key: shown.key + 1, source: { uri: address } }));
    },
    [services],
  );

  return useMemo(
    () => ({
      key: view.key,
      source: view.source,
      onShouldStartLoadWithRequest,
      onRenderProcessGone,
      /** The top frame now shows `url`. */
      visited: (url: string) => {
        if (url !== '') pageUrl.current = url;
      },
      loadFailed,
      loadFinished,
    }),
    [view, onShouldStartLoadWithRequest, onRenderProcessGone, loadFailed, loadFinished],
  );
}
