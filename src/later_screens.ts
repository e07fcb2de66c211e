import { lazyComponent } from './lazy_component';
import { loadNotificationPageHeader } from './pages/notification_page_options';
import { platform } from './platform/platform';
import type { ScreenProps } from './routes';
import { errorText } from './unawaited';

const logFailure = (screen: string) => (error: unknown) =>
  platform().devLog.log(`${screen} not loaded: ${errorText(error)}`);

// The screens after the login screen: their code (the site screen with its floating menu, the
// plain web page, the notification page) is not run, nor on the web even fetched, before the
// login screen is drawn.

/**
 * A screen module that draws the platform's web view: ready once the web view's code is there
 * too, so that the screen's first render draws the web view at once.
 */
const withWebView = <Module>(screen: Promise<Module>) =>
  Promise.all([screen, platform().WebView.load?.()]).then(([module]) => module);

export const WebViewStackScreen = lazyComponent<ScreenProps<'WebViewStack'>>(
  () =>
    withWebView(import('./pages/webview_stack/webview_stack')).then(
      (screen) => screen.WebViewStack,
    ),
  logFailure('Site screen'),
);

export const WebPageScreen = lazyComponent<ScreenProps<'WebPage'>>(
  () => withWebView(import('./pages/webview_stack/web_page')).then((screen) => screen.WebPage),
  logFailure('Web page'),
);

export const NotificationPageScreen = lazyComponent<ScreenProps<'/notification_page'>>(
  () =>
    Promise.all([import('./pages/notification_page'), loadNotificationPageHeader()]).then(
      ([screen]) => screen.NotificationPage,
    ),
  logFailure('Notification page'),
);

/** Loads every later screen's code, so that the first push of each draws it at once. */
export function prefetchLaterScreens(): void {
  for (const screen of [WebViewStackScreen, WebPageScreen, NotificationPageScreen]) {
    void screen.load();
  }
}
