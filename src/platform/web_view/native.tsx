import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { evaluationScript, nativeBridgeScript, settleScript } from './bridge_script';
import { EvaluationTracker } from './evaluation_tracker';
import { dispatchPageCall } from './page_call';
import { EVERY_ORIGIN, useSiteNavigation } from './site_navigation';
import type { MessageHandler, WebViewController } from './types';
import type { ServedWebViewProps } from './with_services';

const EVALUATION_TIMEOUT_MS = 10_000;

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

/** Keeps the engine's own error page visible instead of the library's error view. */
const keepEngineErrorPage = () => <View />;

/** react-native-webview with the app's fixed settings, its bridge and its controller. */
export function NativeSiteWebView({
  initialUrl,
  onCreated,
  onLoadStart,
  onLoadStop,
  testID,
  services,
}: ServedWebViewProps) {
  const ref = useRef<WebView>(null);
  const events = useRef({ onCreated, onLoadStart, onLoadStop });
  useLayoutEffect(() => {
    events.current = { onCreated, onLoadStart, onLoadStop };
  });
  const navigation = useSiteNavigation(initialUrl, services, () => ref.current?.reload());
  const [token] = useState(randomToken);
  const canGoBack = useRef(false);

  const { controller, handlers, evaluations } = useMemo(() => {
    const handlers = new Map<string, MessageHandler>();
    const evaluations = new EvaluationTracker(EVALUATION_TIMEOUT_MS);
    const controller: WebViewController = {
      runScript(script) {
        const view = ref.current;
        if (!view) return Promise.reject(new Error('The web view is gone'));
        const { id, done } = evaluations.begin();
        view.injectJavaScript(evaluationScript(token, id, script));
        return done;
      },
      canGoBack: async () => canGoBack.current,
      goBack: async () => ref.current?.goBack(),
      addMessageHandler(name, handler) {
        handlers.set(name, handler);
      },
    };
    return { controller, handlers, evaluations };
  }, [token]);

  useEffect(() => {
    events.current.onCreated?.(controller);
    return () => evaluations.failAll('The web view is gone');
  }, [controller, evaluations]);

  const onMessage = (event: WebViewMessageEvent) => {
    let message: {
      token?: unknown;
      type?: unknown;
      id?: unknown;
      name?: unknown;
      args?: unknown;
      error?: unknown;
    };
    try {
      message = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    if (message.token !== token || typeof message.id !== 'number') return;
    if (message.type === 'evaluated') {
      evaluations.settle(message.id, typeof message.error === 'string' ? message.error : undefined);
    } else if (message.type === 'call' && typeof message.name === 'string') {
      const error = dispatchPageCall(
        handlers,
        message.name,
        Array.isArray(message.args) ? message.args : [],
        { origin: originOf(event.nativeEvent.url) },
      );
      ref.current?.injectJavaScript(settleScript(token, message.id, error));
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
      injectedJavaScriptBeforeContentLoaded={nativeBridgeScript(token)}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={onMessage}
      onLoadStart={(e) => events.current.onLoadStart?.(controller, e.nativeEvent.url)}
      onLoad={navigation.loadFinished}
      onError={navigation.loadFailed}
      onLoadEnd={(e) => {
        canGoBack.current = e.nativeEvent.canGoBack;
        events.current.onLoadStop?.(controller, e.nativeEvent.url);
      }}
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
