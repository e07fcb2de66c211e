import { lazyComponent } from '../../lazy_component';
import { errorText } from '../../unawaited';
import type { SiteWebViewServices } from './site_navigation';
import type { SiteWebViewProps, WebViewComponent } from './types';
import { withServices } from './with_services';

/**
 * The Android web view adapter with `services` bound, its code (and react-native-webview's) run
 * only when the first web view is drawn, not before the login screen.
 */
export function lazyNativeWebView(services: SiteWebViewServices): WebViewComponent {
  return lazyComponent<SiteWebViewProps>(
    () =>
      import('./native').then(({ NativeSiteWebView }) => withServices(NativeSiteWebView, services)),
    (error) => services.devLog.log(`Web view not loaded: ${errorText(error)}`),
  );
}
