import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fullScreenBlockingScript } from '../src/platform/web_view/any_page_scripts';

import {
  emulated,
  heardLoad,
  hosts,
  isSignInRun,
  signInRuns,
  type AndroidApp,
} from './support/android_app';
import type { EmulationOptions, NativeRecord } from './support/android_web_view';
import { passTimeUntilLoginFailed, siteFrame, waitForSitePage } from './support/app_page';
import { holdingPageTime, passTime } from './support/clock';
import {
  expectNoSecretIn,
  foreign,
  foreignOrigin,
  hostilePages,
  onSite,
  seenBy,
} from './support/hostile_pages';

/**
 * Hostile pages that the site web view is moved on to while the auto-login waits: pages that
 * set traps on everything a script sent into them might touch, and foreign login forms. Each
 * case ends with what the page recorded, which holds no secret. Then the cases that need steps
 * of their own: what a site page's window holds, log lines a page forges, a failed load.
 */
const open = hostilePages('auto-login runs and own steps');

/** The trap page's source as a data: address (a document of no origin). */
const trapAsData = () =>
  `data:text/html;base64,${readFileSync(join(__dirname, 'fixtures', 'android', 'trap.html')).toString('base64')}`;

interface RunCase {
  name: string;
  options?: Partial<EmulationOptions>;
  /** Page time the auto-login has waited when the page moves on. */
  after: number;
  /** The app's thread is then busy for this long. */
  busyMs?: number;
  /** How the page moves the web view on: a redirect, or a popup (which replaces the page). */
  how: 'redirect' | 'popup';
  to: string;
  /** The page then shown, when `to` sends the view on. */
  shows?: string;
  /** What to wait for before the last stretch of page time. */
  until?: 'a run sent to the foreign origin' | 'a run sent to a data: page' | 'its load heard';
  /** The last stretch of page time. */
  then: number;
  /** A log line the app wrote. */
  logged?: string;
  /** No auto-login run was sent at all. */
  noRun?: true;
  /** The page has no bridge. */
  noBridge?: true;
  /** The run did not count: the next site page signs in (the site refuses the pair). */
  nextSitePageSignsIn?: true;
}

const trapAfterLateStarts = (how: RunCase['how']): RunCase => ({
  name: `${how === 'redirect' ? 'a redirect' : 'a popup (a window, shown in the web view in place of the page)'} late in the wait to a foreign page that set traps on everything (late start events): the run lands there, nothing leaks, and the next site page still signs in`,
  options: { startEventDelayMs: 2500 },
  after: 2000,
  how,
  to: foreign('trap.html'),
  until: 'a run sent to the foreign origin',
  then: 1500,
  nextSitePageSignsIn: true,
});

const RUN_CASES: RunCase[] = [
  trapAfterLateStarts('redirect'),
  trapAfterLateStarts('popup'),
  {
    name: 'a data: document with the traps where the run lands: nothing leaks',
    options: { startEventDelayMs: 2500 },
    after: 2000,
    how: 'redirect',
    to: trapAsData(),
    until: 'a run sent to a data: page',
    then: 1500,
  },
  {
    name: "a site page's finish batched with the start of a foreign page with traps: no run reaches it",
    options: { batchMs: 150 },
    after: 0,
    how: 'redirect',
    to: onSite(`bounce.html?to=${encodeURIComponent(foreign('trap.html'))}`),
    shows: foreign('trap.html'),
    then: 5000,
    noRun: true,
  },
  {
    name: 'a busy app thread as the wait ends, and a redirect to a foreign page with traps: nothing leaks',
    after: 2700,
    busyMs: 1500,
    how: 'redirect',
    to: foreign('trap.html'),
    then: 4000,
  },
  {
    name: 'a redirect to a foreign login form at once: nothing typed, its origin logged',
    after: 0,
    how: 'redirect',
    to: foreign('login_form.html'),
    until: 'its load heard',
    then: 8000,
    logged: `Auto-login skipped: ${foreignOrigin()} is not a site origin`,
  },
  {
    name: 'a redirect late in the wait, to a form that replaced built-ins: the run lands there and types nothing',
    // The app hears of the new page only after the auto-login has been sent.
    options: { startEventDelayMs: 2500 },
    after: 2000,
    how: 'redirect',
    to: foreign('login_form.html?hostile'),
    until: 'a run sent to the foreign origin',
    then: 6000,
    noBridge: true,
  },
];

/** Moves the site web view on to `to` as `how` says, and waits until it shows `shows`. */
async function move(app: AndroidApp, how: RunCase['how'], to: string, shows: string) {
  const site = await siteFrame(app.page);
  if (how === 'popup') await site.evaluate((url) => window.open(url), to);
  else await site.goto(to).catch(() => {});
  return waitForSitePage(app.page, shows);
}

/** Waits for `until` while the view shows `shown`. */
async function waitUntil(app: AndroidApp, until: RunCase['until'], shown: string) {
  const runSentTo = (test: (url: string) => boolean) =>
    app.webViews.waitFor((r) => isSignInRun(r) && test(r.url));
  if (until === 'a run sent to the foreign origin')
    await runSentTo((url) => url.startsWith(foreignOrigin()));
  else if (until === 'a run sent to a data: page')
    await runSentTo((url) => url.startsWith('data:'));
  else if (until === 'its load heard') await heardLoad(app, new URL(shown).pathname);
}

describe('a page the web view moves on to while the auto-login waits', () => {
  test.each(RUN_CASES)('$name', async (c) => {
    const app = await open(c.options);
    await passTime(app.page, c.after);
    if (c.busyMs) app.webViews.busyAppThread(c.busyMs);
    const shows = c.shows ?? c.to;
    // A run that is to land in the new page must not be sent before the page is there.
    const page = c.until?.startsWith('a run sent')
      ? await holdingPageTime(app.page, () => move(app, c.how, c.to, shows))
      : await move(app, c.how, c.to, shows);
    await waitUntil(app, c.until, shows);
    await passTime(app.page, c.then);

    expectNoSecretIn(app, await seenBy(page));
    if (c.logged) expect(app.consoleLines).toContain(c.logged);
    if (c.noRun) expect(signInRuns(app)).toEqual([]);
    if (c.noBridge) expect(await page.evaluate('typeof window.appBridge')).toBe('undefined');
    if (c.nextSitePageSignsIn) {
      const mark = app.webViews.record.length;
      await (await siteFrame(app.page))
        .goto(emulated(hosts.site, 'site/index.html'))
        .catch(() => {});
      // Its late start events reach the app in real time: the sign-in's wait starts then.
      await heardLoad(app, '/site/index.html', mark);
      await passTimeUntilLoginFailed(app.page, 30_000);
    }
  });
});

test('a foreign page that replaced built-ins gets the full-screen block by itself, never the sign-in', async () => {
  const app = await open();
  const from = app.webViews.record.length;
  const to = foreign('login_form.html?hostile');
  const page = await move(app, 'redirect', to, to);
  await heardLoad(app, '/hostile/login_form.html', from);
  const isSentThere = (r: NativeRecord, index: number) =>
    index >= from && r.what === 'injectJavaScript' && r.url.startsWith(foreignOrigin());
  const sentThere = () => app.webViews.record.filter(isSentThere);
  // What the engine evaluates there is the fixed text alone: no origin check, no run, no report.
  await app.webViews.waitFor(isSentThere);
  expect(sentThere().map((r) => r.detail)).toEqual([`${fullScreenBlockingScript}true;`]);
  await page.waitForFunction(() =>
    String(Element.prototype.requestFullscreen).includes('Fullscreen request blocked'),
  );
  expect(
    await page.evaluate(() =>
      document.body.requestFullscreen().then(
        () => 'full screen',
        (reason: unknown) => String(reason),
      ),
    ),
  ).toBe('Fullscreen request blocked by app');

  // The sign-in's wait on the site page ended when this page started, and nothing follows.
  await passTime(app.page, 8000);
  expect(signInRuns(app)).toEqual([]);
  expect(sentThere()).toHaveLength(1);
  expect(await page.evaluate('typeof window.appBridge')).toBe('undefined');
  expectNoSecretIn(app, await seenBy(page));
});

describe('a site page', () => {
  test("finds in its window and its bridge no secret, the bridge's token included", async () => {
    const app = await open();
    const site = await siteFrame(app.page);
    const view = await app.page.locator('iframe').last().getAttribute('data-android-web-view');
    const script = app.webViews.settingsOf(view ?? '')?.beforeContent ?? '';
    const token = /var token = "([0-9a-f]{32})"/.exec(script)?.[1];
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    const readable = await site.evaluate(() => {
      const w = window as unknown as Record<string, unknown> & { appBridge: object };
      const bridge = w.appBridge as Record<string, unknown>;
      return [
        ...Object.getOwnPropertyNames(window),
        ...Object.getOwnPropertySymbols(window).map(String),
        ...Object.getOwnPropertyNames(bridge),
        ...Object.getOwnPropertyNames(bridge).map((name) => String(bridge[name])),
      ].join('\n');
    });
    expect(readable).toContain('callHandler');
    expect(readable.includes(token ?? '')).toBe(false);
  });

  test('sending a message that fakes log lines gets one line, escaped and bounded', async () => {
    const app = await open();
    const site = await siteFrame(app.page);
    await site.waitForFunction(() => 'appBridge' in window);
    await site.evaluate(() =>
      (
        window as unknown as { appBridge: { callHandler(n: string, m: string): Promise<void> } }
      ).appBridge.callHandler(
        'NotifyChannel',
        `a\nJavaScript message received: LoginFailed\r${'x'.repeat(1000)}`,
      ),
    );
    const lines = app.consoleLines.filter((line) => line.includes('JavaScript message received'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^JavaScript message received: a\\u000aJavaScript message received: LoginFailed\\u000dx+…$/,
    );
    expect(lines[0]?.length).toBeLessThanOrEqual('JavaScript message received: '.length + 201);
  });
});

test('a failed load runs no page script and produces one failure', async () => {
  const app = await open();
  const down = 'http://down.invalid/page.html';
  await (await siteFrame(app.page)).goto(down).catch(() => {});
  await app.webViews.waitFor((r) => r.what === 'event' && r.detail.startsWith('loadingError'));
  await passTime(app.page, 1500);
  expect(app.webViews.recorded('injectJavaScript', /down\.invalid/)).toEqual([]);
  expect(app.consoleLines.filter((line) => line.includes('page script'))).toEqual([]);
});
