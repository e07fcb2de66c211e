import { errorText } from '../../errors';
import { lazyComponent } from '../../lazy_component';
import type { DevLog } from '../dev_log/types';

import type { SiteWebViewProps, WebViewComponent } from './types';

/**
 * The web view adapter that `load` answers, its code (and its library's) run only when the first
 * web view is drawn, not before the login screen. The adapter reaches the services it needs
 * through `useAppServices()`; `devLog` hears of a failed load of its code.
 */
export function lazyWebView(
  load: () => Promise<WebViewComponent>,
  devLog: DevLog,
): WebViewComponent {
  return lazyComponent<SiteWebViewProps>(load, (error) =>
    devLog.log(`Web view not loaded: ${errorText(error)}`),
  );
}
