import { originCondition } from './origin';
import { PAGE_BRIDGE_NAME } from './types';

/**
 * Page-side code of the Android bridge: defines `window.appBridge.callHandler(name, ...args)`
 * in a document of one of `origins`, and does nothing in any other document. The app's patch of
 * the web view library registers it as a document-start script of the top frame: the engine
 * runs it in every new document before any script of the page, or, on a WebView without that
 * feature, never (no bridge then). So what it takes from the document is the engine's own:
 * the message channel `window.ReactNativeWebView` and its `postMessage`, bound once to the
 * channel, and the built-ins it calls later (`JSON.stringify`, `Object.defineProperty`,
 * `Promise`, `Error`). Page code that replaces any of these afterwards reaches none of its calls.
 *
 * Strict mode, and the origin is checked first with `location`, which no page can replace: in
 * any other document nothing the page owns is touched. Android hands the raw message channel to
 * every frame, so each call carries the view's secret token, which lives only in this closure:
 * not on the window, not on the bridge object, never given to a function of the page
 * (`JSON.stringify` only sees the page's own name and arguments). The bridge is a frozen object
 * on a property of the window that cannot be redefined.
 */
export function nativeBridgeScript(token: string, origins: ReadonlySet<string>): string {
  return `(function () {
  "use strict";
  if (!(${originCondition(origins)})) return;
  if ("${PAGE_BRIDGE_NAME}" in window) return;
  var channel = window.ReactNativeWebView;
  if (!channel || typeof channel.postMessage !== "function") return;
  var send = Function.prototype.bind.call(channel.postMessage, channel);
  var stringify = JSON.stringify;
  var PromiseType = Promise;
  var ErrorType = Error;
  var defineProperty = Object.defineProperty;
  var freeze = Object.freeze;
  var token = ${JSON.stringify(token)};
  var documentId = String(Math.random()).slice(2);
  var head = '{"bridge":"' + token + '","document":"' + documentId + '","id":';
  var nextId = 0;
  var pending = Object.create(null);
  function answer(callDocument, id, error) {
    if (callDocument !== documentId) return;
    var entry = pending[id];
    if (!entry) return;
    delete pending[id];
    if (error === null) entry.resolve(undefined); else entry.reject(new ErrorType(error));
  }
  function callHandler(name) {
    var args = [];
    for (var i = 1; i < arguments.length; i++) args[i - 1] = arguments[i];
    var id = ++nextId;
    return new PromiseType(function (resolve, reject) {
      pending[id] = { resolve: resolve, reject: reject };
      var call = ',"name":' + stringify("" + name) + ',"args":' + stringify(args) + "}";
      send(head + id + call);
    });
  }
  var bridge = {};
  defineProperty(bridge, "callHandler", { value: callHandler, enumerable: true });
  defineProperty(bridge, "answer", { value: answer });
  defineProperty(window, "${PAGE_BRIDGE_NAME}", { value: freeze(bridge) });
})();
true;`;
}

/** One script run: `id` names it, `secret` proves that a report comes from the run itself. */
export interface ScriptRun {
  id: string;
  secret: string;
}

/**
 * Wraps `source` so that it runs only in a document of `origins` and reports its evaluation
 * through the library's channel. Strict mode throughout, so no page code can reach this
 * function (`caller`, `arguments.callee`) or its text. The origin is checked first, with
 * `location`, which no page can replace, against literal texts: in any other document the
 * wrapper returns at once, having touched nothing the page owns and revealed nothing (no run
 * value, no source). The report carries the run's secret, which only this script holds; the
 * app takes no report without it. Nothing of the report is built by functions the page owns,
 * except the error text on failure, which always comes before the final `"ok":false`.
 */
export function evaluationScript(
  run: ScriptRun,
  origins: ReadonlySet<string>,
  source: string,
): string {
  const head = `{"run":${JSON.stringify(run.id)},"secret":${JSON.stringify(run.secret)}`;
  return `(function () {
  "use strict";
  if (!(${originCondition(origins)})) return;
  var channel = window.ReactNativeWebView;
  try {
    (function () {
${source}
    })();
  } catch (e) {
    var text = '"The script threw"';
    try { text = JSON.stringify("" + (e && e.message || e)); } catch (ignored) {}
    channel.postMessage('${head},"error":' + text + ',"ok":false}');
    return;
  }
  channel.postMessage('${head},"ok":true}');
})();
true;`;
}

/**
 * Answers call `id` of document `documentId`: resolved when `error` is null, rejected otherwise.
 * Only in a document of `origins` (checked first, with `location`), whose `appBridge`, when
 * there is one, is the app's own: the page cannot have replaced it.
 */
export function answerScript(
  origins: ReadonlySet<string>,
  documentId: string,
  id: number,
  error: string | null,
): string {
  const bridge = `window.${PAGE_BRIDGE_NAME}`;
  const args = `${JSON.stringify(documentId)}, ${id}, ${JSON.stringify(error)}`;
  return `(function () {
  "use strict";
  if (!(${originCondition(origins)})) return;
  if (${bridge} && ${bridge}.answer) ${bridge}.answer(${args});
})();
true;`;
}
