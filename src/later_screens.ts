import { errorText } from './errors';
import { lazyComponent, type LazyComponent } from './lazy_component';
import type { AppServices } from './platform/app_services';
import type { ScreenProps } from './routes';

// The screens after the login screen: their code (the site screen with its floating menu, the
// plain web page, the notification page) is not run, nor on the web even fetched, before the
// login screen is drawn.

/** The later screens, each loaded on first use or by `prefetch()`. */
export interface LaterScreens {
  WebViewStackScreen: LazyComponent<ScreenProps<'WebViewStack'>>;
  WebPageScreen: LazyComponent<ScreenProps<'WebPage'>>;
  NotificationPageScreen: LazyComponent<ScreenProps<'/notification_page'>>;
  /**
   * Loads every later screen's code, so that the first push of each draws it at once; settles
   * when each has loaded or its failure has been logged.
   */
  prefetch(): Promise<void>;
}

/** The later screens of an app running on `services` (whose web view they draw). */
export function createLaterScreens({
  WebView,
  devLog,
}: Pick<AppServices, 'WebView' | 'devLog'>): LaterScreens {
  const logFailure = (screen: string) => (error: unknown) =>
    devLog.log(`${screen} not loaded: ${errorText(error)}`);

  /**
   * The later screens' code with the platform's web view code, so that a screen's first render
   * draws its web view at once.
   */
  const laterScreenCode = () =>
    Promise.all([import('./later_screen_code'), WebView.load?.()]).then(([code]) => code);

  const screens = {
    WebViewStackScreen: lazyComponent<ScreenProps<'WebViewStack'>>(
      () => laterScreenCode().then((code) => code.WebViewStack),
      logFailure('Site screen'),
    ),
    WebPageScreen: lazyComponent<ScreenProps<'WebPage'>>(
      () => laterScreenCode().then((code) => code.WebPage),
      logFailure('Web page'),
    ),
    NotificationPageScreen: lazyComponent<ScreenProps<'/notification_page'>>(
      () => laterScreenCode().then((code) => code.NotificationPage),
      logFailure('Notification page'),
    ),
  };
  return {
    ...screens,
    prefetch: () =>
      Promise.all(Object.values(screens).map((screen) => screen.load())).then(() => {}),
  };
}
