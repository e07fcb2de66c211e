import type { Frame } from 'playwright-core';

import {
  emulated,
  hosts,
  openAndroidAppOnClock,
  withAndroidBrowser,
  type AndroidApp,
} from './android_app';
import type { EmulationOptions } from './android_web_view';
import { signIn, waitForSitePage } from './app_page';

/**
 * Hostile pages against the shipped Android web view adapter and the real site screen, over
 * the emulation of react-native-webview's Android side: what the two hostile-page test files
 * share. Each case signs in, lets the stand-in site's first page finish loading (the auto-login
 * is then waiting its 3 s), does something to the web view, and checks what reached whom. At
 * its end each file prints its figures: cases tried, cases in which a secret (the pair, the
 * view's token, a run's value or secret) reached a page that must not have it, and log lines
 * holding a secret.
 */
const USERNAME = 'pemain-rahasia';
const PASSWORD = 'Sandi-Rahasia-7';

export const foreign = (path: string) => emulated(hosts.foreign, `hostile/${path}`);
export const onSite = (path: string) => emulated(hosts.site, `hostile/${path}`);
export const foreignOrigin = () => new URL(foreign('')).origin;

/** What a hostile page recorded: every text written into it or given to its hooks. */
export const seenBy = (frame: Frame) =>
  frame.evaluate(() => (window as { __seen?: string[] }).__seen);

const TOKEN = /var token = "([0-9a-f]{32})"/;

/** Every secret the app has had so far: the pair, the views' tokens, each run's value and secret. */
function secretsOf(app: AndroidApp): string[] {
  const secrets = [USERNAME, PASSWORD];
  for (const record of app.webViews.record) {
    const token = TOKEN.exec(record.detail)?.[1];
    if (token) secrets.push(token);
    for (const [, run, secret] of record.detail.matchAll(
      /"run":"([0-9a-f]+)","secret":"([0-9a-f]+)"/g,
    ))
      secrets.push(run ?? '', secret ?? '');
  }
  for (const id of app.webViews.viewIds()) {
    const token = TOKEN.exec(app.webViews.settingsOf(id)?.beforeContent ?? '')?.[1];
    if (token) secrets.push(token);
  }
  return secrets.filter((secret) => secret !== '');
}

/** The bridge token of the site web view shown. */
export function tokenOf(app: AndroidApp): string {
  const view = app.webViews.viewIds().find((id) => app.webViews.settingsOf(id)?.beforeContent);
  const token = TOKEN.exec(app.webViews.settingsOf(view ?? '')?.beforeContent ?? '')?.[1];
  if (!token) throw new Error('No site web view with a bridge');
  return token;
}

const figures = { cases: 0, leaked: 0, logLinesWithSecret: 0 };

/** Expects that none of `texts` holds one of `secrets`, counting a case that leaked. */
function expectNoneIn(secrets: string[], texts: string[] | undefined) {
  const leaks = (texts ?? []).filter((text) => secrets.some((secret) => text.includes(secret)));
  if (leaks.length > 0) figures.leaked += 1;
  expect(leaks).toEqual([]);
}

/**
 * Expects that none of `texts`, gathered by a site page, holds the view's bridge token (a site
 * page has the runs sent into it, never the token).
 */
export const expectNoTokenIn = (app: AndroidApp, texts: string[] | undefined) =>
  expectNoneIn([tokenOf(app)], texts);

/** Expects that none of `texts`, which a page that must not have them gathered, holds a secret. */
export const expectNoSecretIn = (app: AndroidApp, texts: string[] | undefined) =>
  expectNoneIn(secretsOf(app), texts);

/**
 * One browser for the test file, the file's figures printed at its end as `title`'s, and
 * `open`: the app with `options`, signed in with the secret pair, its site's first page loaded
 * and the auto-login waiting. Each case's app is closed after it, its log lines counted.
 */
export function hostilePages(title: string) {
  const browser = withAndroidBrowser();
  let app: AndroidApp | undefined;
  afterEach(async () => {
    if (app) {
      const secrets = secretsOf(app);
      figures.logLinesWithSecret += app.consoleLines.filter((line) =>
        secrets.some((secret) => line.includes(secret)),
      ).length;
    }
    await app?.context.close();
    app = undefined;
  });
  afterAll(() => {
    console.log(
      `Hostile pages, ${title}: ${figures.cases} cases tried, ${figures.leaked} leaked, ${figures.logLinesWithSecret} log lines with a secret`,
    );
  });
  return async function open(options: Partial<EmulationOptions> = {}): Promise<AndroidApp> {
    figures.cases += 1;
    app = await openAndroidAppOnClock(browser(), options);
    await signIn(app.page, USERNAME, PASSWORD);
    await waitForSitePage(app.page, '/site/index.html');
    // The app has heard of the finished load: the full-screen blocking script went in.
    await app.webViews.waitFor(
      (r) => r.what === 'injectJavaScript' && r.detail.includes('Fullscreen'),
    );
    return app;
  };
}
