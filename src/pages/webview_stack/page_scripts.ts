/**
 * The script that the web view stack runs inside the site's pages only, since it carries the
 * credentials (those that run in any page are in platform/web_view/any_page_scripts.ts). It is
 * a self-contained IIFE, so it works both when evaluated in the frame's global scope (browser
 * build) and when wrapped in a function body (Android), and it leaves the page's globals alone.
 */

/** Characters written as \uXXXX even though they are printable ASCII. */
const ESCAPED_ASCII = new Set(['"', "'", '\\', '`', '$', '<', '>', '&', '/']);

/**
 * Encodes `value` as a double-quoted JavaScript string literal made of printable ASCII only.
 * Every other code unit (line breaks, U+2028/U+2029, NUL, emoji halves, lone surrogates,
 * direction marks) and every character that means something to a string, template or HTML
 * parser is written as a \uXXXX escape, so the literal always decodes to exactly `value`
 * and cannot end early, whatever engine or transport carries the script.
 */
function jsStringLiteral(value: string): string {
  let literal = '"';
  for (let i = 0; i < value.length; i++) {
    const unit = value.charCodeAt(i);
    const char = value.charAt(i);
    if (unit >= 0x20 && unit < 0x7f && !ESCAPED_ASCII.has(char)) literal += char;
    else literal += '\\u' + unit.toString(16).padStart(4, '0');
  }
  return literal + '"';
}

/**
 * The auto-login script: waits (polling every 2 s) for the site's login button, opens the
 * login dialog, fills in `username` and `password` as if typed, submits, and tells the app
 * "LoginFailed" when the site shows an error message 2 s after the submit. Missing dialog
 * elements end the script quietly.
 */
export function buildAutoLoginScript(username: string, password: string): string {
  return `(function () {
  var username = ${jsStringLiteral(username)};
  var password = ${jsStringLiteral(password)};

  function typeInto(element, value) {
    element.focus();
    element.value = value;
    element.dispatchEvent(new Event("input", { bubbles: true }));
    element.dispatchEvent(new Event("change", { bubbles: true }));
  }

  function reportLoginFailed() {
    var bridge = window.appBridge;
    if (!bridge || typeof bridge.callHandler !== "function") return;
    var call = bridge.callHandler("NotifyChannel", "LoginFailed");
    if (call && typeof call.then === "function") {
      call.then(undefined, function (error) {
        console.log("LoginFailed not delivered:", error);
      });
    }
  }

  function checkLoginResult() {
    if (document.querySelector(".errorMessage")) reportLoginFailed();
  }

  function fillLoginDialog() {
    var usernameInput = document.getElementById("username");
    if (!usernameInput) return;
    typeInto(usernameInput, username);
    var passwordInput = document.getElementById("password");
    if (!passwordInput) return;
    typeInto(passwordInput, password);
    var submitButton = document.getElementById("LoginDialog_Button_submit");
    if (!submitButton) return;
    submitButton.click();
    setTimeout(checkLoginResult, 2000);
  }

  function injectScript() {
    console.log("Injecting script");
    try {
      var loginButton = document.getElementById("LoginForm_Button_submit");
      if (!loginButton) return;
      loginButton.click();
      console.log("Login button clicked");
      setTimeout(fillLoginDialog, 2000);
    } catch (error) {
      console.log("Error injecting script:", error);
    }
  }

  function checkElements() {
    if (document.getElementById("LoginForm_Button_submit")) injectScript();
    else setTimeout(checkElements, 2000);
  }

  checkElements();
})();
`;
}
