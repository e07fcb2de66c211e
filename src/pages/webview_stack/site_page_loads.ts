import { errorText } from '../../errors';
import type { DevLog } from '../../platform/dev_log/types';
import { normalizedOrigin } from '../../platform/web_view/origin';
import { pageText } from '../../platform/web_view/page_text';
import type { LoadedPage, WebViewController } from '../../platform/web_view/types';

import type { AutoLogin } from './auto_login';
import { fullScreenBlockingScript } from './page_scripts';
import { isSiteOrigin } from './site_origins';

export interface SitePageLoadsSetup {
  origins: ReadonlySet<string>;
  devLog: DevLog;
  autoLogin: AutoLogin;
  /** Rebuilds the screen: every load start and finish does. */
  rebuild: () => void;
}

/**
 * What the site screen does at its page loads (handlers made anew at each build). After every
 * finished load of a site page: block full screen, then the auto-login's turn (see AutoLogin). The
 * app runs no script in other pages, and a page of another origin ends the sign-in's cover; so
 * does a failed load, unless the auto-login may run again (see AutoLogin).
 */
export function sitePageLoadHandlers({ origins, devLog, autoLogin, rebuild }: SitePageLoadsSetup) {
  return {
    onLoadStart() {
      autoLogin.documentStarted();
      rebuild();
    },
    async onLoadStop(controller: WebViewController, loadedUrl: string, page: LoadedPage) {
      rebuild();
      if (!isSiteOrigin(loadedUrl, origins)) {
        // The origin only: the rest of the address may carry what the page was given.
        if (!autoLogin.done())
          devLog.log(
            `Auto-login skipped: ${normalizedOrigin(loadedUrl) ?? 'null'} is not a site origin`,
          );
        autoLogin.stopCovering();
        return;
      }
      try {
        await controller.runScript(fullScreenBlockingScript);
      } catch (error) {
        devLog.log(`Error running page script: ${pageText(errorText(error))}`);
        return;
      }
      await autoLogin.siteDocumentLoaded(page, loadedUrl);
    },
    onLoadFailed() {
      autoLogin.loadFailed();
    },
  };
}
