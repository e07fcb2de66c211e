import { errorText } from '../../errors';
import type { DevLog } from '../../platform/dev_log/types';
import { normalizedOrigin } from '../../platform/web_view/origin';
import { pageText } from '../../platform/web_view/page_text';
import type { LoadedPage, WebViewController } from '../../platform/web_view/types';

import type { AutoLogin } from './auto_login';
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
 * finished load, whatever the page: block full screen (a fixed script that carries nothing and
 * hears nothing back, so it may run in a foreign page too), then, on a site page, the
 * auto-login's turn (see AutoLogin). A page of another origin gets no other script, and ends the
 * sign-in's cover; so does a failed load, unless the auto-login may run again (see AutoLogin).
 */
export function sitePageLoadHandlers({ origins, devLog, autoLogin, rebuild }: SitePageLoadsSetup) {
  return {
    onLoadStart() {
      autoLogin.documentStarted();
      rebuild();
    },
    async onLoadStop(controller: WebViewController, loadedUrl: string, page: LoadedPage) {
      rebuild();
      const onSite = isSiteOrigin(loadedUrl, origins);
      if (!onSite) {
        // The origin only: the rest of the address may carry what the page was given.
        if (!autoLogin.done())
          devLog.log(
            `Auto-login skipped: ${normalizedOrigin(loadedUrl) ?? 'null'} is not a site origin`,
          );
        autoLogin.stopCovering();
      }
      try {
        await controller.runInAnyPage('fullScreenBlocking');
      } catch (error) {
        devLog.log(`Error running page script: ${pageText(errorText(error))}`);
        return;
      }
      if (onSite) await autoLogin.siteDocumentLoaded(page, loadedUrl);
    },
    onLoadFailed() {
      autoLogin.loadFailed();
    },
  };
}
