import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { launchChromium } from './chromium';
import { installRunningClock, passTime } from './clock';
import { watchLog, watchSecret } from './secret_watch';

/** A phone-sized page of the web build, with every console line it printed. */
export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console lines of the app and of the pages in its web view, in order. */
  consoleLines: string[];
}

export const appUrl = () => {
  const url = process.env.WEB_BUILD_URL;
  if (!url) throw new Error('WEB_BUILD_URL is unset: run through jest.browser.config.js');
  return url;
};

/**
 * Waits until the login screen is there and the navigation stack has taken it over: the web build
 * draws its first login screen before the stack's code has come, and the stack's home screen then
 * takes its place (`src/stack_start.web.tsx`). That home screen prepares the site behind itself,
 * so its frame in the page is the sign.
 */
export async function loginScreenReady(page: Page) {
  await page.getByLabel('Masukkan Username').waitFor();
  await page.locator('iframe').first().waitFor({ state: 'attached' });
}

/**
 * A phone-sized page of the web build, opened once the stack has taken the login screen over
 * (see `loginScreenReady`), or, with `untilStack` false, as soon as the login screen is there.
 */
export async function openApp(
  browser: Browser,
  context?: BrowserContext,
  { untilStack = true } = {},
): Promise<AppPage> {
  const ctx = context ?? (await browser.newContext({ viewport: { width: 360, height: 740 } }));
  const page = await ctx.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  watchLog(consoleLines);
  await page.goto(appUrl());
  if (untilStack) await loginScreenReady(page);
  else await page.getByLabel('Masukkan Username').waitFor();
  watchSecret(await page.evaluate('window.__pushStandIn && window.__pushStandIn.token'));
  return { context: ctx, page, consoleLines };
}

export async function signIn(page: Page, username: string, password: string) {
  watchSecret(password);
  await page.getByLabel('Masukkan Username').fill(username);
  await page.getByLabel('Masukkan Password').fill(password);
  await page.getByRole('button', { name: 'MASUK' }).click();
}

/** The page shown in the site web view (the last iframe: the top screen's). */
export async function siteFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe').last().elementHandle();
  const frame = await handle?.contentFrame();
  // A handle kept alive would keep a closed screen's frame alive with it.
  await handle?.dispose();
  if (!frame) throw new Error('No site web view is shown');
  return frame;
}

/**
 * The site web view's frame when it shows `shown`: a whole address, or (starting with "/") the
 * end of the address's path; otherwise null. A web view being replaced has no page for a moment.
 */
async function frameShowing(page: Page, shown: string): Promise<Frame | null> {
  const frame = await siteFrame(page).catch(() => null);
  const url = frame?.url() ?? '';
  // A frame that has not committed its first page yet has no address ("").
  if (!frame || !URL.canParse(url)) return null;
  const matches = shown.startsWith('/') ? new URL(url).pathname.endsWith(shown) : url === shown;
  return matches ? frame : null;
}

/** Waits until the web view shows `shown` (see `frameShowing`) and has loaded it. */
export async function waitForSitePage(page: Page, shown: string, timeout = 20_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const frame = await frameShowing(page, shown);
    if (frame) {
      await frame.waitForLoadState('load');
      return frame;
    }
    if (Date.now() > deadline) throw new Error(`The web view never showed ${shown}`);
    await page.waitForTimeout(100);
  }
}

/** Opens the RTP shortcut's site screen from the login screen; its page, loaded, and its menu. */
export async function openRtpPage(page: Page): Promise<Frame> {
  await page.getByRole('button', { name: 'RTP Korvessa' }).click();
  const frame = await waitForSitePage(page, '/site/rtp.html');
  await page.getByTestId('menu-toggle').waitFor();
  return frame;
}

/**
 * Runs the pages' clock (see `installRunningClock`) on until the web view shows `shown`, at most
 * `ms` of page time (the auto-login's wait, the site's sign-in), and waits for its load.
 */
export async function passTimeUntilSitePage(page: Page, shown: string, ms = 30_000) {
  const found = await passTime(page, ms, async () => (await frameShowing(page, shown)) !== null);
  if (!found) throw new Error(`The web view never showed ${shown}`);
  return waitForSitePage(page, shown);
}

/** Runs the pages' clock on until the app shows "Login gagal", at most `ms` of page time. */
export async function passTimeUntilLoginFailed(page: Page, ms = 30_000): Promise<void> {
  const shown = await passTime(
    page,
    ms,
    async () => (await page.getByText('Login gagal').count()) > 0,
  );
  if (!shown) throw new Error('"Login gagal" never showed');
}

/**
 * Waits until no site web view is shown any more: the screen has closed. (The login screen's
 * own site screen, prepared hidden behind it, stays.)
 */
export const waitForSiteClosed = (page: Page) =>
  page.locator('iframe').filter({ visible: true }).waitFor({ state: 'detached' });

/**
 * Waits until the site screen prepared behind the login screen has loaded its page (of any
 * origin: the frame list, not the frame's document).
 */
export async function waitForPreparedSite(page: Page, timeout = 20_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const frame = page
      .frames()
      .find(
        (f) =>
          f !== page.mainFrame() &&
          URL.canParse(f.url()) &&
          new URL(f.url()).pathname === '/site/index.html',
      );
    if (frame) return frame.waitForLoadState('load');
    if (Date.now() > deadline) throw new Error('The login screen prepared no site');
    await page.waitForTimeout(50);
  }
}

export const backRequest = (page: Page) =>
  page.getByRole('button', { name: 'Kembali' }).last().click();

/**
 * One browser for the test file and a fresh phone-sized app page for each test, closed after
 * it. `initScript`, when given, runs in every page before the app's own scripts; `runningClock`
 * installs the pages' clock (see `installRunningClock`); `hasTouch` makes it a touch screen.
 */
export function withAppPage(
  initScript?: string,
  { runningClock = false, hasTouch = false } = {},
): () => AppPage {
  let browser: Browser | undefined;
  let app: AppPage | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    if (!browser) throw new Error('Chromium did not start');
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch });
    if (initScript) await context.addInitScript({ content: initScript });
    if (runningClock) await installRunningClock(context);
    app = await openApp(browser, context);
  });
  afterEach(async () => {
    await app?.context.close();
  });
  return () => {
    if (!app) throw new Error('No app page is open outside a test');
    return app;
  };
}
