import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import { defaultOriginWhitelist, useWebViewLogic } from 'react-native-webview/lib/WebViewShared';

import { PULL_ROOM_PX } from './pull_room';

/**
 * The emulation build's react-native-webview: the library's own shared JS logic
 * (`useWebViewLogic`, which turns native events into onLoadStart / onLoad / onLoadEnd / onError
 * / onMessage in the library's order) over an iframe whose Android side (WebViewClient,
 * evaluateJavascript, the message channel) is played by the test process through the Chrome
 * DevTools protocol: browser_tests/support/android_web_view.ts. Commands go there through the
 * binding `__androidWebViewNative`; events come back through `window.__androidWebViews`.
 */

export type { WebViewMessageEvent } from 'react-native-webview';

type NativeEventName =
  | 'loadingStart'
  | 'loadingProgress'
  | 'loadingFinish'
  | 'loadingError'
  | 'httpError'
  | 'message'
  | 'shouldStartLoadWithRequest'
  | 'openWindow'
  | 'renderProcessGone';

interface EmulatedWindow {
  __androidWebViewNative?: (id: string, command: string, argument?: unknown) => Promise<void>;
  __androidWebViews?: Record<string, (name: NativeEventName, nativeEvent: object) => void>;
}

const host = () => window as unknown as EmulatedWindow;

function native(id: string, command: string, argument?: unknown): Promise<void> {
  const send = host().__androidWebViewNative;
  if (!send) return Promise.reject(new Error('No Android web view emulation is attached'));
  return send(id, command, argument);
}

/** A React synthetic event as the library's handlers use it. */
function syntheticEvent(nativeEvent: object) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

let nextId = 0;

export const WebView = forwardRef(function EmulatedAndroidWebView(
  props: WebViewProps,
  ref: Ref<unknown>,
) {
  const [id] = useState(() => `android-web-view-${++nextId}`);
  const [src, setSrc] = useState<string | undefined>(undefined);
  const logic = useWebViewLogic({
    onNavigationStateChange: props.onNavigationStateChange,
    onLoadStart: props.onLoadStart,
    onLoadProgress: props.onLoadProgress,
    onLoad: props.onLoad,
    onLoadEnd: props.onLoadEnd,
    onError: props.onError,
    onHttpErrorProp: props.onHttpError,
    onMessageProp: props.onMessage,
    onOpenWindowProp: props.onOpenWindow,
    onRenderProcessGoneProp: props.onRenderProcessGone,
    originWhitelist: props.originWhitelist ?? defaultOriginWhitelist,
    onShouldStartLoadWithRequestProp: props.onShouldStartLoadWithRequest,
    // WebView.android.tsx: the answer releases the native side's lock (the emulation always
    // asks with one, as the library does unless a JS debugger is attached).
    onShouldStartLoadWithRequestCallback: (shouldStart, _url, lockIdentifier) =>
      void native(id, 'shouldStartLoadWithLockIdentifier', { shouldStart, lockIdentifier }),
  });
  const messagingEnabled = typeof props.onMessage === 'function';
  // WebView.android.tsx: hasOnOpenWindowEvent; RNCWebViewManagerImpl: more than one window
  // unless the app turns it off.
  const opensWindows = props.onOpenWindow !== undefined;
  const multipleWindows = props.setSupportMultipleWindows ?? true;
  const beforeContent = props.injectedJavaScriptBeforeContentLoaded ?? null;
  const beforeContentMainFrameOnly =
    props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly ?? true;
  const uri = props.source && 'uri' in props.source ? props.source.uri : undefined;
  const pullEnabled = props.pullToRefreshEnabled === true;
  const pullBox = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (pullBox.current) pullBox.current.scrollTop = PULL_ROOM_PX;
  }, []);

  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => void native(id, 'injectJavaScript', script),
    goBack: () => void native(id, 'goBack'),
    clearHistory: () => void native(id, 'clearHistory'),
    reload: () => {
      logic.setViewState('LOADING');
      void native(id, 'reload');
    },
  }));

  const handlers = {
    loadingStart: logic.onLoadingStart,
    loadingProgress: logic.onLoadingProgress,
    loadingFinish: logic.onLoadingFinish,
    loadingError: logic.onLoadingError,
    httpError: logic.onHttpError,
    message: logic.onMessage,
    shouldStartLoadWithRequest: logic.onShouldStartLoadWithRequest,
    openWindow: logic.onOpenWindow,
    renderProcessGone: logic.onRenderProcessGone,
  };
  useEffect(() => {
    const views = (host().__androidWebViews ??= {});
    views[id] = (name, nativeEvent) =>
      (handlers[name] as (event: unknown) => void)(syntheticEvent(nativeEvent));
  });

  // The view exists on the native side (with its settings) before its first load starts.
  const [firstUri] = useState(uri);
  useEffect(() => {
    const settings = {
      messagingEnabled,
      beforeContent,
      beforeContentMainFrameOnly,
      multipleWindows,
      opensWindows,
    };
    void native(id, 'settings', { ...settings, source: firstUri }).then(() => setSrc(firstUri));
  }, [
    id,
    messagingEnabled,
    beforeContent,
    beforeContentMainFrameOnly,
    multipleWindows,
    opensWindows,
    firstUri,
  ]);
  // The prop reaches the native side's pull layout after the view's settings, as a later commit.
  useEffect(() => {
    void native(id, 'pullToRefreshEnabled', pullEnabled);
  }, [id, pullEnabled]);
  // Each later source is the app's own load (RNCWebViewManagerImpl.setSource: loadUrl, unless
  // the view shows that address already), which the native side does not ask about.
  const source = useRef(props.source);
  useEffect(() => {
    if (props.source === source.current) return;
    source.current = props.source;
    if (uri !== undefined) void native(id, 'loadUrl', uri);
  }, [id, props.source, uri]);

  useEffect(
    () => () => {
      delete host().__androidWebViews?.[id];
      void native(id, 'destroy').catch(() => {});
    },
    [id],
  );

  const error = logic.viewState === 'ERROR' && logic.lastErrorEvent;
  return (
    <View style={[{ flex: 1, overflow: 'hidden' }, props.style]} testID={props.testID}>
      <div
        data-android-pull-box={id}
        ref={pullBox}
        style={{ flex: 1, overflowY: pullEnabled ? 'scroll' : 'hidden', scrollbarWidth: 'none' }}
      >
        <div style={{ height: PULL_ROOM_PX }} />
        <iframe
          name={id}
          data-android-web-view={id}
          src={src}
          title={props.testID ?? id}
          style={{ border: 0, display: 'block', width: '100%', height: '100%' }}
        />
      </div>
      {error && props.renderError?.(error.domain, error.code, error.description)}
    </View>
  );
});
