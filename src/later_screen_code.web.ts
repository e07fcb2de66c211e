// The code of every screen after the login screen, in one module: one chunk, so that no code they
// share is pulled into the chunk that loads at start. The web build draws the notification page's
// header itself, and its web view adapter comes in the same chunk.
export { NotificationPage } from './pages/notification_page';
export { NotificationPageHeader } from './pages/notification_page_header';
export { WebPage } from './pages/webview_stack/web_page';
export { WebViewStack } from './pages/webview_stack/webview_stack';
export { IframeSiteWebView } from './platform/web_view/web';
