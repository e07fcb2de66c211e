import type { Browser, BrowserContext, Frame, Locator, Page } from 'playwright-core';

import {
  AndroidWebViews,
  defaultEmulation,
  type EmulationOptions,
  type NativeRecord,
} from './android_web_view';
import { loginScreenReady } from './app_page';
import { installRunningClock } from './clock';
import { watchLog, watchSecret } from './secret_watch';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const chromium = require('../../scripts/chromium.js') as typeof import('../../scripts/chromium.js');

/**
 * Host names of the emulation build's port: the app (a secure context, as the web build's
 * credential store needs), the site, a mirror with a non-ASCII name, a foreign site.
 */
export const hosts = {
  app: '127.0.0.1',
  site: 'site.example',
  mirror: 'sité.example',
  foreign: 'evil.example',
} as const;

/** An address of the emulation build's server under `host`. */
export function emulated(host: string, path: string): string {
  const port = process.env.ANDROID_EMULATION_PORT;
  if (!port) throw new Error('ANDROID_EMULATION_PORT is unset: run through jest.browser.config.js');
  return `http://${host}:${port}/${path}`;
}

/**
 * Chromium for the emulation: every *.example host is this machine (any other name does not
 * resolve, which gives failed loads), and no site isolation, so that one DevTools session
 * reaches every frame of the app page.
 */
export const launchAndroidChromium = () =>
  chromium.launchChromium([
    '--disable-site-isolation-trials',
    '--disable-features=IsolateOrigins,site-per-process',
    '--host-resolver-rules=MAP *.example 127.0.0.1, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ]);

/** The path on the emulation's server that answers with a redirect (see `redirected`). */
export const REDIRECT_PATH = '/hostile/redirect';

/** An address on `host` whose server redirects to `to` (302), `afterMs` later. */
export function redirected(host: string, to: string, afterMs = 0): string {
  const query = new URLSearchParams({ to, after: String(afterMs) });
  return emulated(host, `${REDIRECT_PATH.slice(1)}?${query}`);
}

/** A phone-sized browser context. */
export const phoneContext = (browser: Browser) =>
  browser.newContext({ viewport: { width: 360, height: 740 } });

export interface AndroidApp {
  context: BrowserContext;
  page: Page;
  consoleLines: string[];
  webViews: AndroidWebViews;
}

/**
 * The emulation build in a phone-sized page (of `context`, when given), its web views played as
 * on Android.
 */
export async function openAndroidApp(
  browser: Browser,
  options: Partial<EmulationOptions> = {},
  context?: BrowserContext,
): Promise<AndroidApp> {
  context ??= await phoneContext(browser);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  watchLog(consoleLines);
  const webViews = await AndroidWebViews.attach(page, { ...defaultEmulation, ...options });
  emulations.set(page, webViews);
  await page.goto(emulated(hosts.app, ''));
  await loginScreenReady(page);
  watchSecret(await page.evaluate('window.__pushStandIn && window.__pushStandIn.token'));
  return { context, page, consoleLines, webViews };
}

/** `openAndroidApp` with the pages' clock installed (see `installRunningClock`). */
export async function openAndroidAppOnClock(
  browser: Browser,
  options: Partial<EmulationOptions> = {},
): Promise<AndroidApp> {
  const context = await phoneContext(browser);
  await installRunningClock(context);
  return openAndroidApp(browser, options, context);
}

/** One browser per test file; each test opens and closes its own app pages. */
export function withAndroidBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchAndroidChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('Chromium did not start');
    return browser;
  };
}

/**
 * Waits until a load finish of a page whose path ends with `path` has reached the app's code,
 * among the emulation's records from index `from` on. A page may show before the app has heard
 * of it (events reach it later, as on a device): only then does the app know its back list.
 */
export const heardLoad = (app: AndroidApp, path: string, from = 0) =>
  app.webViews.waitFor((record, index) => {
    const [name, event] = record.detail.split(/ (.*)/s);
    if (index < from || record.what !== 'delivered' || name !== 'loadingFinish') return false;
    const { url } = JSON.parse(event ?? '{}') as { url?: string };
    return url !== undefined && URL.canParse(url) && new URL(url).pathname.endsWith(path);
  });

/**
 * Waits until what the app starts after its answer to a navigation has come, in tasks of its
 * own: the phone has been handed at least `handed` things, and the app has logged at least
 * `logged` lines since `from` that `line` matches. Only a wait: the test's own check then says
 * what differs, were more to come or something be missing.
 */
export async function outsideSettled(
  app: AndroidApp,
  { handed, logged, from, line }: { handed: number; logged: number; from: number; line: RegExp },
): Promise<void> {
  const deadline = Date.now() + 20_000;
  const done = async () =>
    ((await app.page.evaluate('window.__device.handed.length')) as number) >= handed &&
    app.consoleLines.slice(from).filter((text) => line.test(text)).length >= logged;
  while (!(await done()) && Date.now() < deadline) await app.page.waitForTimeout(50);
}

/** Whether `record` is an auto-login script the app sent. */
export const isSignInRun = (record: NativeRecord) =>
  record.what === 'injectJavaScript' && record.detail.includes('LoginDialog_');

/** The auto-login scripts the app has sent. */
export const signInRuns = (app: AndroidApp) => app.webViews.record.filter(isSignInRun);

/** The emulation of each app page, for the test's taps. */
const emulations = new WeakMap<Page, AndroidWebViews>();

/**
 * The user's tap on `target` (at `position` in it, by default its middle) with a real pointer,
 * which the view counts by itself (the emulation's `TAPS`), as a phone does; the engine marks
 * what its handlers do as a tap's. Fails when something else would take the tap there. After a
 * tapped navigation to another scheme, the page takes no more pointer input (see
 * `AndroidWebViews.touch`).
 */
export async function tapOn(target: Locator, position?: { x: number; y: number }): Promise<void> {
  await target.click({ position, noWaitAfter: true });
}

/**
 * Taps a link to `url` in the page, with the link's `target` when given; answers `url`. The
 * finger is the test's (`AndroidWebViews.touch`, which the view counts as a tap) and the link's
 * click a script's, which Playwright runs as a user gesture, so the engine counts the
 * navigation as a tap's.
 */
export async function tap(frame: Frame, url: string, target = ''): Promise<string> {
  const webViews = emulations.get(frame.page());
  if (!webViews) throw new Error('The frame is no page of an Android app of the tests');
  webViews.touch(frame);
  // No destructuring: Babel's helpers for the test's code do not exist in the page.
  await frame.evaluate(
    (link) => {
      const element = document.createElement('a');
      element.href = link.url;
      if (link.target !== '') element.target = link.target;
      element.textContent = 'link';
      document.body.append(element);
      element.click();
    },
    { url, target },
  );
  return url;
}

/** Takes the network away, taps a link to `url` in `frame` and waits for its failed load. */
export async function tapOffline(app: AndroidApp, frame: Frame, url: string): Promise<void> {
  const from = app.webViews.record.length;
  await app.context.setOffline(true);
  await tap(frame, url);
  await app.webViews.waitFor(
    (r, index) => index >= from && r.url === url && r.detail.startsWith('loadingError '),
  );
}
