import { PAGE_BRIDGE_NAME } from './types';

/**
 * Page-side code of the Android bridge. It defines `window.appBridge.callHandler(name, ...args)`
 * in the main frame before the page's own scripts run. Every message carries the view's secret
 * token: Android exposes the raw message channel to every frame, but only the main frame (whose
 * address the app checks) knows the token.
 */
export function nativeBridgeScript(token: string): string {
  const t = JSON.stringify(token);
  return `(function () {
  if (window.${PAGE_BRIDGE_NAME}) return;
  var token = ${t};
  var nextId = 0;
  var pending = {};
  function post(message) {
    message.token = token;
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  Object.defineProperty(window, '__appBridgeSettle_' + token, {
    value: function (id, error) {
      var entry = pending[id];
      if (!entry) return;
      delete pending[id];
      if (error === null) entry.resolve(undefined); else entry.reject(new Error(error));
    }
  });
  Object.defineProperty(window, '__appBridgePost_' + token, { value: post });
  Object.defineProperty(window, '${PAGE_BRIDGE_NAME}', {
    value: Object.freeze({
      callHandler: function (name) {
        var args = Array.prototype.slice.call(arguments, 1);
        var id = ++nextId;
        return new Promise(function (resolve, reject) {
          pending[id] = { resolve: resolve, reject: reject };
          post({ type: 'call', id: id, name: String(name), args: args });
        });
      }
    })
  });
})();
true;`;
}

/** Wraps `source` so that the page reports its evaluation, or the error it threw. */
export function evaluationScript(token: string, id: number, source: string): string {
  const post = `window[${JSON.stringify('__appBridgePost_' + token)}]`;
  return `(function () {
  try {
    (function () {
${source}
    })();
    ${post}({ type: 'evaluated', id: ${id} });
  } catch (e) {
    ${post}({ type: 'evaluated', id: ${id}, error: String(e && e.message || e) });
  }
})();
true;`;
}

/** Answers call `id` of the page: resolved when `error` is null, rejected with it otherwise. */
export function settleScript(token: string, id: number, error: string | null): string {
  const settle = `window[${JSON.stringify('__appBridgeSettle_' + token)}]`;
  return `${settle} && ${settle}(${id}, ${JSON.stringify(error)}); true;`;
}
