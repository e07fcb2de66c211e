import { getRandomValues } from 'expo-crypto';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { answerScript, evaluationScript, nativeBridgeScript } from './bridge_script';
import { EvaluationTracker } from './evaluation_tracker';
import { LoadOutcome } from './load_outcome';
import { normalizedOrigin } from './origin';
import { dispatchPageCall } from './page_call';
import { readPageMessage } from './page_message';
import { EVERY_ORIGIN, useSiteNavigation } from './site_navigation';
import type { MessageHandler, WebViewController } from './types';
import type { ServedWebViewProps } from './with_services';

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
 * documents of those origins get the page-to-app bridge (at the latest once they have loaded)
 * and scripts run with a report of their evaluation; without it, the view has neither.
 */
export function NativeSiteWebView({
  initialUrl,
  siteOrigins,
  onCreated,
  onLoadStart,
  onLoadStop,
  onLoadFailed,
  onLoadProgress,
  onHttpError,
  testID,
  services,
}: ServedWebViewProps) {
  const ref = useRef<WebView>(null);
  const reported = {
    onCreated,
    onLoadStart,
    onLoadStop,
    onLoadFailed,
    onLoadProgress,
    onHttpError,
  };
  const events = useRef(reported);
  useLayoutEffect(() => {
    events.current = reported;
  });
  const navigation = useSiteNavigation(initialUrl, services, () => ref.current?.reload());
  const [origins] = useState(() => siteOrigins);
  const [token] = useState(randomHex);
  const bridgeScript = useMemo(
    () => (origins ? nativeBridgeScript(token, origins) : undefined),
    [origins, token],
  );
  const canGoBack = useRef(false);

  const { controller, handlers, evaluations, loads } = useMemo(() => {
    const handlers = new Map<string, MessageHandler>();
    const evaluations = new EvaluationTracker(EVALUATION_TIMEOUT_MS);
    const controller: WebViewController = {
      runScript(script) {
        const view = ref.current;
        if (!view) return Promise.reject(new Error('The web view is gone'));
        if (!bridgeScript) return Promise.reject(new Error('This web view runs no page scripts'));
        const run = randomHex();
        const done = evaluations.begin(run);
        view.injectJavaScript(evaluationScript(run, script));
        return done;
      },
      canGoBack: async () => canGoBack.current,
      goBack: async () => ref.current?.goBack(),
      reload: () => ref.current?.reload(),
      addMessageHandler(name, handler) {
        handlers.set(name, handler);
      },
    };
    const loads = new LoadOutcome();
    return { controller, handlers, evaluations, loads };
  }, [bridgeScript]);

  useEffect(() => {
    events.current.onCreated?.(controller);
    return () => {
      loads.drop();
      evaluations.failAll('The web view is gone');
    };
  }, [controller, evaluations, loads]);

  const loadSucceeded = (url: string) => {
    // The bridge is in place before the app hears of the load, even where the library's
    // page-start run of it came too late or never.
    if (bridgeScript) ref.current?.injectJavaScript(bridgeScript);
    navigation.loadFinished();
    events.current.onLoadStop?.(controller, url);
  };
  const loadFailed = (url: string) => {
    navigation.loadFailed();
    events.current.onLoadFailed?.(controller, url);
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const message = readPageMessage(event.nativeEvent.data);
    if (message?.kind === 'evaluated') {
      evaluations.settle(message.run, message.error);
    } else if (message?.kind === 'call' && message.token === token) {
      const error = dispatchPageCall(handlers, message.name, message.args, {
        origin: normalizedOrigin(event.nativeEvent.url) ?? 'null',
      });
      ref.current?.injectJavaScript(answerScript(message.documentId, message.id, error));
    }
  };

  return (
    <WebView
      key={navigation.key}
      ref={ref}
      testID={testID}
      style={styles.fill}
      source={navigation.source}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={navigation.onShouldStartLoadWithRequest}
      onRenderProcessGone={navigation.onRenderProcessGone}
      injectedJavaScriptBeforeContentLoaded={bridgeScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={bridgeScript ? onMessage : undefined}
      onLoadStart={(e) => events.current.onLoadStart?.(controller, e.nativeEvent.url)}
      onLoadProgress={(e) => events.current.onLoadProgress?.(e.nativeEvent.progress)}
      onHttpError={(e) =>
        events.current.onHttpError?.(controller, e.nativeEvent.url, e.nativeEvent.statusCode)
      }
      onLoad={(e) => loads.finished(e.nativeEvent.url, loadSucceeded)}
      onError={(e) => loads.error(e.nativeEvent.url, loadFailed)}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
        navigation.visited(state.url);
      }}
      renderError={keepEngineErrorPage}
      // The fixed settings of the app's web views.
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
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
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
