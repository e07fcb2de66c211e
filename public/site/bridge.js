/*
 * Messages from the site's pages to the Korvessa app, through the bridge object that the app
 * defines in the page: window.appBridge.callHandler('NotifyChannel', message), which returns a
 * promise. The bridge is looked up at call time, because the app may define it only after the
 * page has loaded, and it is missing altogether when the page is opened in a plain browser.
 */
function notifyApp(message) {
  var bridge = window.appBridge;
  if (!bridge || typeof bridge.callHandler !== 'function') {
    console.log('App bridge not available, message not sent: ' + message);
    return;
  }
  try {
    bridge.callHandler('NotifyChannel', message).then(undefined, function (error) {
      console.log('App refused message ' + message + ': ' + (error && error.message));
    });
  } catch (error) {
    console.log('App bridge failed for message ' + message + ': ' + (error && error.message));
  }
}
