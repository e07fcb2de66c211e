/**
 * The scripts that a web view runs in whatever page it shows, a foreign one included, through
 * `WebViewController.runInAnyPage`. They are fixed texts, named by `AnyPageScript`: nothing of
 * the app (no credential, no token, no run's secret, no address) is ever put into them, and
 * nothing comes back from them to the app, so a hostile page that watches or replaces what they
 * call learns only what the app's bundle holds anyway, and has no answer to forge. Each one is a
 * self-contained IIFE in strict mode that leaves the page's globals alone. A script that must
 * carry data, or whose outcome the app waits for, runs through `runScript`, in site pages only.
 */

/**
 * Makes every full-screen request of the page fail: the request methods of video elements and
 * of all elements (standard and webkit-prefixed) log "Fullscreen request blocked" and return a
 * promise rejected with the text "Fullscreen request blocked by app". Running it again only
 * installs the same replacements again.
 */
export const fullScreenBlockingScript = `(function () {
  "use strict";
  function blockedRequest() {
    console.log("Fullscreen request blocked");
    return Promise.reject("Fullscreen request blocked by app");
  }
  function block(proto, names) {
    if (!proto) return;
    for (var i = 0; i < names.length; i++) {
      var name = names[i];
      if (name !== "requestFullscreen" && !(name in proto)) continue;
      try {
        Object.defineProperty(proto, name, {
          value: blockedRequest,
          writable: true,
          configurable: true,
          enumerable: false
        });
      } catch (error) {
        console.log("Fullscreen request not blocked:", name, error);
      }
    }
  }
  var webkitRequests = ["webkitRequestFullscreen", "webkitRequestFullScreen"];
  block(
    window.HTMLVideoElement && window.HTMLVideoElement.prototype,
    ["requestFullscreen", "webkitEnterFullscreen", "webkitEnterFullScreen"].concat(webkitRequests)
  );
  block(window.Element && window.Element.prototype, ["requestFullscreen"].concat(webkitRequests));
})();
`;

const ANY_PAGE_SCRIPTS = { fullScreenBlocking: fullScreenBlockingScript } as const;

/** The name of a script that may run in any page: the only thing `runInAnyPage` takes. */
export type AnyPageScript = keyof typeof ANY_PAGE_SCRIPTS;

/** The fixed text of `script`. */
export const anyPageSource = (script: AnyPageScript): string => ANY_PAGE_SCRIPTS[script];
