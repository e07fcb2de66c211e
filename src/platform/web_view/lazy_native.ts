import { errorText } from '../../errors';
import { lazyComponent } from '../../lazy_component';
import type { DevLog } from '../dev_log/types';

import type { SiteWebViewProps, WebViewComponent } from './types';

/**
 * The Android web view adapter, its code (and react-native-webview's) run only when the first
 * web view is drawn, not before the login screen. It reaches the services it needs through
 * `usePlatform()`; `devLog` hears of a failed load of its code.
 */
export function lazyNativeWebView(devLog: DevLog): WebViewComponent {
  return lazyComponent<SiteWebViewProps>(
    () => import('./native').then(({ NativeSiteWebView }) => NativeSiteWebView),
    (error) => devLog.log(`Web view not loaded: ${errorText(error)}`),
  );
}
