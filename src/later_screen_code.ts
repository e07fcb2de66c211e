// The code of every screen after the login screen, in one module: on the web one chunk, so that
// no code they share is pulled into the chunk that loads at start.
export { NotificationPage } from './pages/notification_page';
export { WebPage } from './pages/webview_stack/web_page';
export { WebViewStack } from './pages/webview_stack/webview_stack';
