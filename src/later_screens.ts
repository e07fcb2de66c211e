import { lazyComponent } from './lazy_component';
import { platform } from './platform/platform';
import type { ScreenProps } from './routes';
import { errorText } from './unawaited';

const logFailure = (screen: string) => (error: unknown) =>
  platform().devLog.log(`${screen} not loaded: ${errorText(error)}`);

// The screens after the login screen: their code (the site screen with its floating menu, the
// plain web page, the notification page) is not run, nor on the web even fetched, before the
// login screen is drawn.

/**
 * The later screens' code with the platform's web view code, so that a screen's first render
 * draws its web view at once.
 */
const laterScreenCode = () =>
  Promise.all([import('./later_screen_code'), platform().WebView.load?.()]).then(([code]) => code);

export const WebViewStackScreen = lazyComponent<ScreenProps<'WebViewStack'>>(
  () => laterScreenCode().then((code) => code.WebViewStack),
  logFailure('Site screen'),
);

export const WebPageScreen = lazyComponent<ScreenProps<'WebPage'>>(
  () => laterScreenCode().then((code) => code.WebPage),
  logFailure('Web page'),
);

export const NotificationPageScreen = lazyComponent<ScreenProps<'/notification_page'>>(
  () => laterScreenCode().then((code) => code.NotificationPage),
  logFailure('Notification page'),
);

/** Loads every later screen's code, so that the first push of each draws it at once. */
export function prefetchLaterScreens(): void {
  for (const screen of [WebViewStackScreen, WebPageScreen, NotificationPageScreen]) {
    void screen.load();
  }
}
