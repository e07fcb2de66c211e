import type { Browser, BrowserContext, CDPSession, Frame, Page } from 'playwright-core';

import { launchAndroidChromium, openAndroidApp } from './android_app';
import {
  backRequest,
  openApp,
  waitForPreparedSite,
  waitForSiteClosed,
  type AppPage,
} from './app_page';
import { launchChromium } from './chromium';
import { holdings, installLeakProbe, type Holdings } from './leak_probe';

/**
 * Opens the site web view (the RTP shortcut) and leaves it (Back, then "Ya") many times, in one
 * build (the web build's iframe adapter, or the Android web view emulation's native adapter over
 * react-native-webview's own JS), counting what the closed screens leave behind in the app's
 * window. One test file per build, so that the two run side by side.
 */
const ROUNDS = 50;
/** Rounds that stay until the auto-login script polls the page; the others leave during the wait. */
const STAYING_ROUNDS = new Set([5, 25, 45]);
const TOLERANCE = { timers: 1, listeners: 2, documents: 1, jsEventListeners: 4, nodes: 20 };
/** Heap growth from round 10 to round 50 that still counts as steady. */
const HEAP_MARGIN_BYTES = 1024 * 1024;

interface Build {
  launch(): Promise<Browser>;
  /** The app in `context`, which has the probe. */
  open(browser: Browser, context: BrowserContext): Promise<AppPage>;
  /** The path of the RTP page in the build's settings. */
  rtpPath: string;
}

export const webBuild: Build = {
  launch: launchChromium,
  open: openApp,
  rtpPath: '/site/rtp.html',
};

export const androidEmulation: Build = {
  launch: launchAndroidChromium,
  open: (browser, context) => openAndroidApp(browser, {}, context),
  // On the mirror with a non-ASCII host name (support/global_setup.ts).
  rtpPath: '/site/index.html',
};

/**
 * Waits for the web view's page through the page's frame list, leaving out the frames in
 * `earlier` (the login screen's hidden site). Element handles (such as siteFrame's) are not used
 * here: each one would keep a closed screen's DOM alive.
 */
async function siteFrameAt(page: Page, path: string, earlier: Set<Frame>): Promise<Frame> {
  const frame = await new Promise<Frame>((resolve) => {
    const find = () =>
      page.frames().find((f) => !earlier.has(f) && f.url().split(/[?#]/)[0]!.endsWith(path));
    const found = find();
    if (found) return resolve(found);
    const onNavigated = () => {
      const match = find();
      if (!match) return;
      page.off('framenavigated', onNavigated);
      resolve(match);
    };
    page.on('framenavigated', onNavigated);
  });
  await frame.waitForLoadState('load');
  return frame;
}

async function openAndLeave(
  page: Page,
  cdp: CDPSession,
  rtpPath: string,
  stay: boolean,
): Promise<Holdings> {
  const earlier = new Set(page.frames());
  await page.getByRole('button', { name: 'RTP Korvessa' }).click();
  const frame = await siteFrameAt(page, rtpPath, earlier);
  if (stay) {
    await frame.waitForFunction(
      () => (window as unknown as { __loginButtonLookups: number }).__loginButtonLookups > 0,
    );
  }
  await backRequest(page);
  await page.getByRole('button', { name: 'Ya' }).click();
  await waitForSiteClosed(page);
  await waitForPreparedSite(page);
  return holdings(page, cdp);
}

/** The leak test of `build`, in a test file of its own. */
export function describeLifecycle(name: string, { launch, open, rtpPath }: Build): void {
  describe(name, () => {
    let browser: Browser;
    let app: AppPage;
    let cdp: CDPSession;

    beforeAll(async () => {
      browser = await launch();
      const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
      await installLeakProbe(context);
      app = await open(browser, context);
      cdp = await context.newCDPSession(app.page);
    });

    afterAll(async () => {
      await app?.context.close();
      await browser?.close();
    });

    test(
      `opening and leaving the site web view ${ROUNDS} times leaves nothing behind`,
      () => expectNoLeaks(app, cdp, rtpPath),
      // A bound against a hung round, not a speed goal: the 51 rounds run beside the other
      // workers' browsers, and on a loaded machine they took up to 190 s.
      300_000,
    );
  });
}

async function expectNoLeaks(app: AppPage, cdp: CDPSession, rtpPath: string): Promise<void> {
  const { page, consoleLines } = app;
  // The login screen's hidden site is part of the app before any shortcut is opened.
  await waitForPreparedSite(page);
  const fresh = await holdings(page, cdp);
  // The first round sets up what the app builds once (the dialog's layer, shared listeners).
  const settled = await openAndLeave(page, cdp, rtpPath, true);
  const rounds: Holdings[] = [];
  for (let round = 1; round <= ROUNDS; round++) {
    rounds.push(await openAndLeave(page, cdp, rtpPath, STAYING_ROUNDS.has(round)));
  }

  /**
   * What `h` holds beyond its tolerance, count by count: timers and documents compared with the
   * app before its first web view, the rest with the app after the first round.
   */
  const excess = (h: Holdings) => {
    const beyond = {
      iframes: h.iframes - fresh.iframes,
      timers: h.timers - fresh.timers - TOLERANCE.timers,
      listeners: h.listeners - settled.listeners - TOLERANCE.listeners,
      documents: h.documents - fresh.documents - TOLERANCE.documents,
      jsEventListeners: h.jsEventListeners - settled.jsEventListeners - TOLERANCE.jsEventListeners,
      nodes: h.nodes - settled.nodes - TOLERANCE.nodes,
    };
    return Object.fromEntries(Object.entries(beyond).filter(([, n]) => n > 0));
  };
  const leaks = rounds
    .map((h, i) => ({ round: i + 1, excess: excess(h), pendingTimers: h.timerOrigins }))
    .filter((round) => Object.keys(round.excess).length > 0);
  expect(leaks).toEqual([]);

  const heapAt = (round: number) => rounds[round - 1]!.heapBytes;
  expect(heapAt(ROUNDS)).toBeLessThan(heapAt(10) + HEAP_MARGIN_BYTES);
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
}
