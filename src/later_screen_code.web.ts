// The code of the navigation stack and of every screen after the login screen, in one module: one
// chunk, fetched once the first login screen is drawn, so that no code they share is pulled into
// the chunk that loads at start. Its web view adapter comes in the same chunk.
export { AppStack } from './app_stack';
export { navigatorKey } from './navigator_key';
export { NotificationPage } from './pages/notification_page';
export { WebPage } from './pages/webview_stack/web_page';
export { WebViewStack } from './pages/webview_stack/webview_stack';
export { IframeSiteWebView } from './platform/web_view/web';
