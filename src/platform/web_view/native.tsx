import { getRandomValues } from 'expo-crypto';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { useAppServices } from '../services';

import { anyPageSource } from './any_page_scripts';
import { answerScript, evaluationScript, nativeBridgeScript } from './bridge_script';
import { EvaluationTracker, sameSecret } from './evaluation_tracker';
import { EVERY_ORIGIN, useNavigationGate } from './navigation_gate';
import { normalizedOrigin } from './origin';
import { dispatchPageCall } from './page_call';
import { PageLoads } from './page_loads';
import { readPageMessage } from './page_message';
import { useRefusedAddresses } from './refused_addresses';
import { useReloadOnReconnect } from './reload_on_reconnect';
import { useRendererRestart } from './renderer_restart';
import type { MessageHandler, SiteWebViewProps, WebViewController } from './types';
import { useViewEvents } from './view_events';
import { useViewSource } from './view_source';

const EVALUATION_TIMEOUT_MS = 10_000;

/** 128 random bits as hex, from the platform's secure generator. */
function randomHex(): string {
  const bytes = getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Keeps the engine's own error page visible instead of the library's error view. */
const keepEngineErrorPage = () => <View />;

/**
 * react-native-webview with the app's fixed settings and its controller. With `siteOrigins`,
 * top-frame documents of those origins get the page-to-app bridge when they start (on a WebView
 * that runs document-start scripts; on any other, no document gets it) and scripts run in them (and
 * only in them) with a report of their evaluation; without it, the view has neither. The fixed
 * scripts of `runInAnyPage` go into whatever document is shown, with no report. A finished
 * load of a site address counts once its document has answered such a run (see PageLoads).
 */
export function NativeSiteWebView(props: SiteWebViewProps) {
  const { initialUrl, testID } = props;
  const ref = useRef<WebView>(null);
  const events = useViewEvents(props);
  const services = useAppServices();
  const view = useViewSource(initialUrl);
  const refused = useRefusedAddresses(initialUrl, services.devLog, view.loadInView);
  const gate = useNavigationGate(services, refused, view.loadInView);
  const onRenderProcessGone = useRendererRestart(
    services.devLog,
    refused.pageUrl,
    gate.newView,
    view.remount,
  );
  const reconnect = useReloadOnReconnect(services.network, services.foreground, () =>
    ref.current?.reload(),
  );
  // Read when the view is created: the origins, the bridge's secret and its script.
  const [{ origins, token, bridgeScript }] = useState(() => {
    const token = randomHex();
    const origins = props.siteOrigins;
    return { origins, token, bridgeScript: origins && nativeBridgeScript(token, origins) };
  });
  const canGoBack = useRef(false);
  // The address the top frame shows, as the last load start (of any kind) said.
  const shownUrl = useRef(initialUrl);

  const [{ controller, handlers, evaluations, loads }] = useState(() => {
    const handlers = new Map<string, MessageHandler>();
    const evaluations = new EvaluationTracker(EVALUATION_TIMEOUT_MS);
    const controller: WebViewController = {
      runScript(script) {
        const view = ref.current;
        if (!view) return Promise.reject(new Error('The web view is gone'));
        if (!bridgeScript || !origins)
          return Promise.reject(new Error('This web view runs no page scripts'));
        const run = { id: randomHex(), secret: randomHex() };
        const done = evaluations.begin(run);
        view.injectJavaScript(evaluationScript(run, origins, script));
        return done;
      },
      async runInAnyPage(script) {
        const view = ref.current;
        if (!view) throw new Error('The web view is gone');
        // The engine's evaluation hands no result to the app; a fixed text, in any document.
        view.injectJavaScript(`${anyPageSource(script)}true;`);
      },
      canGoBack: async () => canGoBack.current,
      goBack: async () => ref.current?.goBack(),
      // WebView.clearHistory keeps the entry last committed: called once the page has finished
      // loading, that is the page shown. The library sends no event for it, so the view's own
      // answer to "can go back" is set here until the next event brings the engine's.
      clearHistory: () => {
        ref.current?.clearHistory?.();
        canGoBack.current = false;
      },
      reload: () => ref.current?.reload(),
      addMessageHandler(name, handler) {
        handlers.set(name, handler);
      },
    };
    const loads = new PageLoads();
    return { controller, handlers, evaluations, loads };
  });

  useEffect(() => {
    events.onCreated(controller);
    return () => {
      loads.drop();
      evaluations.failAll('The web view is gone');
    };
  }, [events, controller, evaluations, loads]);

  const onLoadStarted = (url: string, isNewDocument: boolean, canGoBack: boolean) => {
    if (refused.loadedAnyway(url, canGoBack, () => ref.current?.goBack())) return;
    shownUrl.current = url;
    if (!loads.started(url, isNewDocument)) return;
    gate.documentStarted();
    events.onLoadStart(controller, url);
  };
  const onLoadProgress = (progress: number) => {
    events.onLoadProgress(progress);
    // Every frame has stopped: the finish, where the engine reports none (it reports none when
    // the address changed after the top frame's load, as a page's history change can make it).
    if (progress === 1 && loads.hasDocument) onLoad(shownUrl.current);
  };
  const onLoad = (url: string) => {
    if (refused.isRefused(url)) return;
    // A site page's finish counts once the document has answered an (empty) run, which only a
    // document of the site's origins does.
    const isSite = origins?.has(normalizedOrigin(url) ?? '') === true;
    loads.finished(isSite ? () => controller.runScript('') : null, (httpError) => {
      reconnect.loadFinished();
      events.onLoadStop(controller, url, { httpError });
    });
  };
  const onError = (url: string) => {
    if (refused.isRefused(url) || !loads.error()) return;
    reconnect.loadFailed();
    events.onLoadFailed(controller, url);
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const message = readPageMessage(event.nativeEvent.data);
    if (message?.kind === 'evaluated') {
      evaluations.settle(message.run, message.secret, message.error);
    } else if (message?.kind === 'call' && origins && sameSecret(token, message.token)) {
      // The message's address is the sending frame's origin (or, on a WebView without message
      // listeners, the view's address): a call from a frame of any other origin is not heard.
      const origin = normalizedOrigin(event.nativeEvent.url);
      if (origin === null || !origins.has(origin)) return;
      const error = dispatchPageCall(handlers, message.name, message.args, { origin });
      ref.current?.injectJavaScript(answerScript(origins, message.documentId, message.id, error));
    }
  };

  return (
    <WebView
      key={view.key}
      ref={ref}
      testID={testID}
      style={styles.fill}
      source={view.source}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={gate.onShouldStartLoadWithRequest}
      onOpenWindow={gate.onOpenWindow}
      onRenderProcessGone={onRenderProcessGone}
      injectedJavaScriptBeforeContentLoaded={bridgeScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={bridgeScript ? onMessage : undefined}
      onLoadStart={({ nativeEvent: e }) =>
        onLoadStarted(e.url, e.isNewDocument === true, e.canGoBack)
      }
      onLoadProgress={(e) => onLoadProgress(e.nativeEvent.progress)}
      onHttpError={({ nativeEvent: e }) => {
        loads.httpError(e.url);
        events.onHttpError(controller, e.url, e.statusCode);
      }}
      onLoad={(e) => onLoad(e.nativeEvent.url)}
      onError={(e) => onError(e.nativeEvent.url)}
      onNavigationStateChange={(state) => {
        if (refused.visited(state.url)) canGoBack.current = state.canGoBack;
      }}
      renderError={keepEngineErrorPage}
      // The fixed settings of the app's web views.
      javaScriptEnabled
      // A window opens only for a tap; the app decides where it goes (onOpenWindow). With one
      // window only, the engine would turn a frame's window into a top-frame navigation.
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows
      domStorageEnabled
      cacheEnabled
      cacheMode="LOAD_DEFAULT"
      incognito={false}
      thirdPartyCookiesEnabled
      sharedCookiesEnabled
      saveFormDataDisabled={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      scalesPageToFit
      textZoom={100}
      mediaPlaybackRequiresUserAction
      downloadingMessage="Mengunduh berkas…"
      lackPermissionToDownloadMessage="Berkas tidak dapat diunduh tanpa izin penyimpanan."
      mixedContentMode={__DEV__ ? 'compatibility' : 'never'}
      webviewDebuggingEnabled={__DEV__}
      // The patched library's pull to reload, decided on the UI thread (RNCWebViewPullLayout).
      pullToRefreshEnabled={props.pullToReload === true}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
