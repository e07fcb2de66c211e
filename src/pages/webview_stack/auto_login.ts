import { useEffect, useState } from 'react';
import useLatestCallback from 'use-latest-callback';

import { errorText } from '../../errors';
import type { DevLog } from '../../platform/dev_log/types';
import { pageText } from '../../platform/web_view/page_text';
import type { LoadedPage, WebViewController } from '../../platform/web_view/types';

import { buildAutoLoginScript } from './page_scripts';
import { onlyOnOrigins } from './site_origins';

/** The pause between a finished page load and the auto-login script. */
export const AUTO_LOGIN_DELAY_MS = 3000;

export interface AutoLoginSetup {
  username: string;
  password: string;
  origins: ReadonlySet<string>;
  devLog: DevLog;
  /** Resolves once the screen is first shown: a screen prepared hidden waits for it. */
  shown: Promise<void>;
  /** The web view's controller, once it has been created. */
  controller: () => WebViewController | null;
  /** Called once the auto-login has been evaluated in a site page. */
  signedIn: () => void;
}

/**
 * The screen's auto-login: after a site document has finished loading and the screen has been
 * shown, wait, then run the sign-in script in it. The wait belongs to that document: it ends, with
 * nothing run, when any other document starts or the screen closes. An HTTP error page waits for
 * the next document. A run that was not evaluated in a site document does not count, and the next
 * site document that finishes tries again; once a run has been evaluated there, none follows.
 */
export class AutoLogin {
  /** The screen's `_scriptInjected`: a run has been evaluated in a site page. */
  private scriptInjected = false;
  private closed = false;
  private document = 0;
  private running: Promise<boolean> | null = null;
  private readonly waits = new Map<ReturnType<typeof setTimeout>, () => void>();

  /** `setup` answers the screen's values as of its latest render. */
  constructor(private readonly setup: () => AutoLoginSetup) {}

  done(): boolean {
    return this.scriptInjected;
  }

  /** A new document started: the wait of any other ends. */
  documentStarted(): void {
    this.document += 1;
    this.endWaits();
  }

  /** The screen closed: every wait ends, and nothing more runs. */
  close(): void {
    this.closed = true;
    this.endWaits();
  }

  /** A site document finished loading. */
  async siteDocumentLoaded(page: LoadedPage): Promise<void> {
    if (this.scriptInjected) return;
    if (page.httpError) {
      this.setup().devLog.log('Auto-login waits: the site answered with an error page');
      return;
    }
    const document = this.document;
    await this.setup().shown;
    if (this.closed || document !== this.document) return;
    if (!(await this.waitForDocument())) return;
    // A run still on its way counts first; this one goes only if that one did not count.
    if (this.running && (await this.running)) return;
    const controller = this.setup().controller();
    if (this.closed || this.scriptInjected || document !== this.document || !controller) return;
    const running = this.run(controller);
    this.running = running;
    const counted = await running;
    if (this.running === running) this.running = null;
    if (!counted || this.closed || this.scriptInjected) return;
    this.scriptInjected = true;
    this.setup().signedIn();
  }

  /** Resolves true after the delay, or false once another document starts or the screen closes. */
  private waitForDocument(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        resolve(true);
      }, AUTO_LOGIN_DELAY_MS);
      this.waits.set(timer, () => resolve(false));
    });
  }

  private async run(controller: WebViewController): Promise<boolean> {
    const { username, password, origins, devLog } = this.setup();
    try {
      await controller.runScript(onlyOnOrigins(buildAutoLoginScript(username, password), origins));
      return true;
    } catch (error) {
      devLog.log(`Error running page script: ${pageText(errorText(error))}`);
      return false;
    }
  }

  private endWaits(): void {
    this.waits.forEach((end, timer) => {
      clearTimeout(timer);
      end();
    });
    this.waits.clear();
  }
}

/** The screen's AutoLogin, set up with the latest `setup` and closed with the screen. */
export function useAutoLogin(setup: AutoLoginSetup): AutoLogin {
  const latestSetup = useLatestCallback(() => setup);
  const [autoLogin] = useState(() => new AutoLogin(latestSetup));
  useEffect(() => () => autoLogin.close(), [autoLogin]);
  return autoLogin;
}
