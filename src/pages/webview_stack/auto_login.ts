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

/**
 * How long the sign-in cover stays after the auto-login has run, at most: the script's own two
 * 2 s steps (filling the form, then looking for the site's error), two more of its 2 s polls for a
 * login button that the site builds late, and 2 s for the site's answer. A site whose form
 * changed keeps the script polling for good; the cover does not wait for it.
 */
export const SIGN_IN_COVER_BOUND_MS = 10_000;

/**
 * How many times the auto-login runs again when its sign-in's navigation failed (the connection
 * dropped at the submit) and the page it ran on loads again.
 */
export const SIGN_IN_RERUNS = 2;

export interface AutoLoginSetup {
  username: string;
  password: string;
  origins: ReadonlySet<string>;
  devLog: DevLog;
  /** Resolves once the screen is first shown: a screen prepared hidden waits for it. */
  shown: Promise<void>;
  /** The web view's controller, once it has been created. */
  controller: () => WebViewController | null;
  /** Called when a run has been evaluated in a site page, and when the cover lifts. */
  changed: () => void;
}

/**
 * The screen's auto-login: after a site document has finished loading and the screen has been
 * shown, wait, then run the sign-in script in it. The wait belongs to that document: it ends, with
 * nothing run, when any other document starts or the screen closes. An HTTP error page waits for
 * the next document. A run that was not evaluated in a site document does not count, and the next
 * site document that finishes tries again; once a run has been evaluated there, none follows,
 * with one exception: when a load fails after the run (the connection dropped at the submit) and
 * the page it ran on then loads again, it runs again, at most `SIGN_IN_RERUNS` times.
 *
 * The sign-in has led on once another site document finishes after the run's (and is no error
 * page): the pages before it leave the view's history, so that back from the signed-in page
 * does not return to the logged-out one. Until the sign-in has run its course, the screen covers
 * the page (`covering`): the cover lifts when the sign-in leads on, when the site reports a
 * failed login, when a page of another origin finishes, when a failed load is not followed by a
 * run again, and `SIGN_IN_COVER_BOUND_MS` after a run at the latest.
 */
export class AutoLogin {
  /** The screen's `_scriptInjected`: a run has been evaluated in a site page. */
  private scriptInjected = false;
  private closed = false;
  private document = 0;
  private running: Promise<boolean> | null = null;
  private readonly waits = new Map<ReturnType<typeof setTimeout>, () => void>();
  /** The document and address the counted run was evaluated in. */
  private ranIn: { document: number; url: string } | null = null;
  /** A load failed after the counted run. */
  private failedSinceRun = false;
  private reruns = 0;
  private ledOn = false;
  private covered = true;
  private bound: ReturnType<typeof setTimeout> | null = null;

  /** `setup` answers the screen's values as of its latest render. */
  constructor(private readonly setup: () => AutoLoginSetup) {}

  done(): boolean {
    return this.scriptInjected;
  }

  /** Whether the sign-in has yet to run its course: the screen covers the page meanwhile. */
  covering(): boolean {
    return this.covered;
  }

  /**
   * The sign-in has run its course: it led on, the site reported a failed login, a page of
   * another origin showed, or the bound passed. The cover lifts for good.
   */
  stopCovering(): void {
    if (!this.covered) return;
    this.covered = false;
    this.clearBound();
    this.setup().changed();
  }

  /** A load failed (or brought an HTTP error page) in the top frame. */
  loadFailed(): void {
    if (!this.scriptInjected || this.ledOn) return;
    this.failedSinceRun = true;
    this.clearBound();
    if (this.reruns >= SIGN_IN_RERUNS) this.stopCovering();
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
    this.clearBound();
  }

  /** A site document at `url` finished loading. */
  async siteDocumentLoaded(page: LoadedPage, url: string): Promise<void> {
    if (this.scriptInjected && !this.runsAgainAfter(page, url)) return;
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
    this.ranIn = { document, url };
    this.failedSinceRun = false;
    this.clearBound();
    if (this.covered) this.bound = setTimeout(() => this.boundReached(), SIGN_IN_COVER_BOUND_MS);
    this.setup().changed();
  }

  /**
   * A site document finished after the counted run: whether the auto-login runs again in it
   * (the page it ran on, loaded again after a failed load); otherwise the sign-in may lead on.
   */
  private runsAgainAfter(page: LoadedPage, url: string): boolean {
    const ranIn = this.ranIn;
    if (this.ledOn || !ranIn || ranIn.document === this.document) return false;
    if (page.httpError) {
      this.loadFailed();
      return false;
    }
    if (this.failedSinceRun && url === ranIn.url && this.reruns < SIGN_IN_RERUNS) {
      this.reruns += 1;
      this.scriptInjected = false;
      this.ranIn = null;
      this.setup().devLog.log(
        `Auto-login runs again (${this.reruns} of ${SIGN_IN_RERUNS}): the sign-in's page failed to load`,
      );
      return true;
    }
    this.ledOn = true;
    // The pages the sign-in ran on are no back target any more.
    this.setup().controller()?.clearHistory();
    this.stopCovering();
    return false;
  }

  private boundReached(): void {
    this.bound = null;
    if (!this.covered) return;
    this.setup().devLog.log(
      `Sign-in cover lifted: no next page within ${SIGN_IN_COVER_BOUND_MS} ms of the auto-login`,
    );
    this.stopCovering();
  }

  private clearBound(): void {
    if (this.bound !== null) clearTimeout(this.bound);
    this.bound = null;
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
