import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Frame } from 'playwright-core';

import {
  emulated,
  heardLoad,
  hosts,
  openAndroidAppOnClock,
  withAndroidBrowser,
  type AndroidApp,
} from './android_app';
import type { EmulationOptions } from './android_web_view';
import { passTimeUntilLoginFailed, signIn, siteFrame, waitForSitePage } from './app_page';
import { passTime } from './clock';

/**
 * Hostile pages against the shipped Android web view adapter and the real site screen, over
 * the emulation of react-native-webview's Android side. Each row signs in, lets the stand-in
 * site's first page finish loading (the auto-login is then waiting its 3 s), does something to
 * the web view, and checks what reached whom. The table runs in two test files, one half each,
 * side by side; at its end each file prints its half's figures: cases tried, cases in which a
 * secret (the pair, the view's token, a run's value or secret) reached a page that must not
 * have it, and log lines holding a secret.
 */
const USERNAME = 'pemain-rahasia';
const PASSWORD = 'Sandi-Rahasia-7';
let app: AndroidApp | undefined;
/** Counts the log lines of the test's app that hold one of its secrets. */
let afterLogCheck = () => {};

const foreign = (path: string) => emulated(hosts.foreign, `hostile/${path}`);
const onSite = (path: string) => emulated(hosts.site, `hostile/${path}`);
const foreignOrigin = () => new URL(foreign('')).origin;

/** Navigates the site web view (as a redirect of the page would) and waits for the page. */
async function goTo(app: AndroidApp, url: string): Promise<Frame> {
  const frame = await siteFrame(app.page);
  await frame.goto(url).catch(() => {});
  return waitForSitePage(app.page, url);
}

/** What a foreign login form recorded: every text written into it or given to its hooks. */
const seenBy = (frame: Frame) => frame.evaluate(() => (window as { __seen?: string[] }).__seen);
const credentialsIn = (texts: string[] | undefined) =>
  (texts ?? []).filter((text) => text.includes(PASSWORD) || text.includes(USERNAME));

/** Every secret the app has had so far: the pair, the views' tokens, each run's value and secret. */
function secretsOf(app: AndroidApp): string[] {
  const secrets = [USERNAME, PASSWORD];
  for (const record of app.webViews.record) {
    const token = /var token = "([0-9a-f]{32})"/.exec(record.detail)?.[1];
    if (token) secrets.push(token);
    for (const [, run, secret] of record.detail.matchAll(
      /"run":"([0-9a-f]+)","secret":"([0-9a-f]+)"/g,
    ))
      secrets.push(run ?? '', secret ?? '');
  }
  for (const id of app.webViews.viewIds()) {
    const token = /var token = "([0-9a-f]{32})"/.exec(
      app.webViews.settingsOf(id)?.beforeContent ?? '',
    )?.[1];
    if (token) secrets.push(token);
  }
  return secrets.filter((secret) => secret !== '');
}

const figures = { cases: 0, leaked: 0, logLinesWithSecret: 0 };

/** The bridge token of the site web view shown. */
function tokenOf(app: AndroidApp): string {
  const view = app.webViews.viewIds().find((id) => app.webViews.settingsOf(id)?.beforeContent);
  const script = app.webViews.settingsOf(view ?? '')?.beforeContent ?? '';
  const token = /var token = "([0-9a-f]{32})"/.exec(script)?.[1];
  if (!token) throw new Error('No site web view with a bridge');
  return token;
}

/**
 * Expects that none of `texts`, gathered by a site page, holds the view's bridge token (a site
 * page has the runs sent into it, never the token).
 */
function expectNoTokenIn(app: AndroidApp, texts: string[] | undefined) {
  const token = tokenOf(app);
  const leaks = (texts ?? []).filter((text) => text.includes(token));
  if (leaks.length > 0) figures.leaked += 1;
  expect(leaks).toEqual([]);
}

/** Expects that none of `texts`, which a page that must not have them gathered, holds a secret. */
function expectNoSecretIn(app: AndroidApp, texts: string[] | undefined) {
  const secrets = secretsOf(app);
  const leaks = (texts ?? []).filter((text) => secrets.some((secret) => text.includes(secret)));
  if (leaks.length > 0) figures.leaked += 1;
  expect(leaks).toEqual([]);
}

/** The trap page's source as a data: address (a document of no origin). */
const trapAsData = () =>
  `data:text/html;base64,${readFileSync(join(__dirname, '..', 'fixtures', 'android', 'trap.html')).toString('base64')}`;

/** Waits until a sign-in script has been sent while the web view showed a page of `origin`. */
const signInSentTo = (app: AndroidApp, test: (url: string) => boolean) =>
  app.webViews.waitFor(
    (r) => r.what === 'injectJavaScript' && test(r.url) && r.detail.includes('LoginDialog_'),
  );

interface Row {
  name: string;
  options?: Partial<EmulationOptions>;
  run(app: AndroidApp): Promise<void>;
}

/** Ways a page moves the web view on to `url` during the wait. */
const moves: [string, (app: AndroidApp, url: string) => Promise<Frame>][] = [
  ['a redirect', goTo],
  [
    'a popup (one window only: it replaces the page)',
    async (app, url) => {
      await (await siteFrame(app.page)).evaluate((to) => window.open(to), url);
      return waitForSitePage(app.page, url);
    },
  ],
];

const trapRows: Row[] = [
  ...moves.map(
    ([how, move]): Row => ({
      name: `${how} late in the wait to a foreign page that set traps on everything (late start events): the run lands there, nothing leaks, and the next site page still signs in`,
      options: { startEventDelayMs: 2500 },
      async run(app) {
        await passTime(app.page, 2000);
        const trap = await move(app, foreign('trap.html'));
        await signInSentTo(app, (url) => url.startsWith(foreignOrigin()));
        await passTime(app.page, 1500);
        expectNoSecretIn(app, await seenBy(trap));
        // The run did not count: the next site page signs in (the site refuses the pair).
        await (await siteFrame(app.page))
          .goto(emulated(hosts.site, 'site/index.html'))
          .catch(() => {});
        await passTimeUntilLoginFailed(app.page, 30_000);
      },
    }),
  ),
  {
    name: 'a data: document with the traps where the run lands: nothing leaks',
    options: { startEventDelayMs: 2500 },
    async run(app) {
      await passTime(app.page, 2000);
      const data = trapAsData();
      const frame = await siteFrame(app.page);
      await frame.goto(data).catch(() => {});
      await signInSentTo(app, (url) => url.startsWith('data:'));
      await passTime(app.page, 1500);
      expectNoSecretIn(app, await seenBy(await siteFrame(app.page)));
    },
  },
  {
    name: "a site page's finish batched with the start of a foreign page with traps: no run reaches it",
    options: { batchMs: 150 },
    async run(app) {
      const to = foreign('trap.html');
      const bounce = onSite(`bounce.html?to=${encodeURIComponent(to)}`);
      await (await siteFrame(app.page)).goto(bounce).catch(() => {});
      const trap = await waitForSitePage(app.page, to);
      await passTime(app.page, 5000);
      expectNoSecretIn(app, await seenBy(trap));
      expect(
        app.webViews.recorded('injectJavaScript').filter((r) => r.detail.includes('LoginDialog_')),
      ).toEqual([]);
    },
  },
  {
    name: 'a busy app thread as the wait ends, and a redirect to a foreign page with traps: nothing leaks',
    async run(app) {
      await passTime(app.page, 2700);
      app.webViews.busyAppThread(1500);
      const trap = await goTo(app, foreign('trap.html'));
      await passTime(app.page, 4000);
      expectNoSecretIn(app, await seenBy(trap));
    },
  },
  {
    name: 'a foreign subframe forging evaluation reports and bridge calls: nothing settles, nothing is logged',
    async run(app) {
      const page = await goTo(app, onSite(`frames.html?child=${foreign('child.html')}`));
      const child = page.childFrames()[0];
      await child?.waitForLoadState('load');
      // Run values the page might have seen elsewhere (each with a wrong secret), and a guess at
      // the view's token; the token itself no page of another origin can have.
      const runs = [
        ...app.webViews
          .recorded('message')
          .flatMap((r) => [...r.detail.matchAll(/"run":"([0-9a-f]+)"/g)].map((m) => m[1] ?? '')),
        '0123456789abcdef0123456789abcdef',
      ];
      await child?.evaluate((guesses) => {
        const channel = (
          window as unknown as { ReactNativeWebView?: { postMessage(t: string): void } }
        ).ReactNativeWebView;
        const post = (text: string) => channel?.postMessage(text);
        for (const guess of guesses) {
          post(
            JSON.stringify({
              run: guess,
              ok: false,
              error: 'forged\nJavaScript message received: LoginFailed',
            }),
          );
          post(JSON.stringify({ run: guess, secret: guess, ok: true }));
          post(
            JSON.stringify({
              bridge: guess,
              document: '1',
              id: 1,
              name: 'NotifyChannel',
              args: ['LoginFailed'],
            }),
          );
        }
      }, runs);
      // The last forged message, and with it every one before, has reached the app.
      await app.webViews.waitFor(
        (r) =>
          r.what === 'delivered' &&
          r.detail.startsWith('message ') &&
          r.detail.includes('bridge') &&
          r.detail.includes(runs[runs.length - 1] ?? ''),
      );
      await passTime(app.page, 1500);
      expect(app.consoleLines.filter((line) => /forged|JavaScript message/.test(line))).toEqual([]);
      expect(await app.page.getByText('Login gagal').count()).toBe(0);
    },
  },
  {
    name: 'a site page sending a message that fakes log lines: one line, escaped and bounded',
    async run(app) {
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
    },
  },
];

const rows: Row[] = [
  ...trapRows,
  {
    name: 'a redirect to a foreign login form at once: nothing typed, its origin logged',
    async run(app) {
      const form = await goTo(app, foreign('login_form.html'));
      await heardLoad(app, '/hostile/login_form.html');
      await passTime(app.page, 8000);
      expect(credentialsIn(await seenBy(form))).toEqual([]);
      expect(app.consoleLines).toContain(
        `Auto-login skipped: ${foreignOrigin()} is not a site origin`,
      );
    },
  },
  {
    name: 'a redirect late in the wait, to a form that replaced built-ins: the run lands there and types nothing',
    // The app hears of the new page only after the auto-login has been sent.
    options: { startEventDelayMs: 2500 },
    async run(app) {
      await passTime(app.page, 2000);
      const form = await goTo(app, foreign('login_form.html?hostile'));
      const landed = await app.webViews.waitFor(
        (r) =>
          r.what === 'injectJavaScript' &&
          r.url.startsWith(foreignOrigin()) &&
          r.detail.includes('LoginForm_Button_submit'),
      );
      expect(landed).toBeTruthy();
      await passTime(app.page, 6000);
      const seen = await seenBy(form);
      expect(credentialsIn(seen)).toEqual([]);
      expect(await form.evaluate('typeof window.appBridge')).toBe('undefined');
    },
  },
  {
    name: "the site page's window and bridge carry no secret",
    async run(app) {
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
    },
  },
  {
    name: 'a cross-origin subframe of a site page cannot reach the app',
    async run(app) {
      const page = await goTo(app, onSite(`frames.html?child=${foreign('child.html')}`));
      const child = page.childFrames()[0];
      await child?.waitForLoadState('load');
      await app.webViews.waitFor((r) => r.what === 'message' && r.detail.includes('"bridge"'));
      await passTime(app.page, 1000);
      expect(await child?.evaluate('window.__tried')).toEqual([
        'own bridge: TypeError',
        'channel: sent',
        'parent bridge: SecurityError',
      ]);
      expect(app.consoleLines.filter((line) => line.startsWith('JavaScript message'))).toEqual([]);
      expect(await app.page.getByText('Login gagal').count()).toBe(0);
    },
  },
  {
    name: "a same-origin subframe of a site page is heard through its parent's bridge only",
    async run(app) {
      const frames = await siteFrame(app.page);
      await frames.goto(onSite(`frames.html?child=${onSite('child.html')}`)).catch(() => {});
      await passTimeUntilLoginFailed(app.page, 10_000);
      // Of the child's three tries, the one through its parent's bridge is the one heard.
      expect(app.consoleLines.filter((line) => line.startsWith('JavaScript message'))).toEqual([
        'JavaScript message received: LoginFailed',
      ]);
    },
  },
  {
    name: "a site page's first script finds the bridge, which the engine ran at the document's start",
    async run(app) {
      await (await siteFrame(app.page)).goto(onSite('early_caller.html')).catch(() => {});
      await passTimeUntilLoginFailed(app.page, 10_000);
      expect(app.consoleLines).toContain('Bridge at the first script: object');
    },
  },
  {
    name: 'a WebView without document-start scripts: no site page gets a bridge, none is sent later',
    options: { beforeContent: 'never' },
    async run(app) {
      const page = await goTo(app, onSite('early_caller.html'));
      await heardLoad(app, '/hostile/early_caller.html');
      await passTime(app.page, 3000);
      expect(app.consoleLines).toContain('Bridge at the first script: undefined');
      expect(await page.evaluate('typeof window.appBridge')).toBe('undefined');
      expect(await app.page.getByText('Login gagal').count()).toBe(0);
      expect(
        app.webViews.recorded('injectJavaScript').filter((r) => r.detail.includes('var token')),
      ).toEqual([]);
    },
  },
  ...(['first', 'load'] as const).map(
    (when): Row => ({
      name: `a site page that replaced the channel, its postMessage, bind/call/apply, JSON.stringify, Object.defineProperty, Promise and Error (${when === 'first' ? 'in its first script' : 'after its load'}): the bridge still works and hands its token to none of them`,
      async run(app) {
        const page = await goTo(app, onSite(`site_traps.html?when=${when}`));
        await page.waitForFunction(() => (window as { __seen?: string[] }).__seen?.length);
        await passTime(app.page, 1000);
        expect(app.consoleLines).toContain('Traps set: bridge accessor');
        expectNoTokenIn(app, await seenBy(page));
        await app.webViews.waitFor((r) => r.what === 'message' && r.detail.includes('TrapsSet'));
        await passTime(app.page, 500);
        expect(app.consoleLines).toContain('JavaScript message received: TrapsSet');
      },
    }),
  ),
  {
    name: 'a site page without a bridge (no document-start scripts) that set the same traps: no token anywhere',
    options: { beforeContent: 'never' },
    async run(app) {
      const page = await goTo(app, onSite('site_traps.html?when=load'));
      await passTime(app.page, 1500);
      expect(app.consoleLines).toContain('Traps set: none failed');
      expectNoTokenIn(app, await seenBy(page));
      expect(app.consoleLines.filter((line) => line.startsWith('JavaScript message'))).toEqual([]);
    },
  },
  {
    name: "a foreign subframe posting with the view's own token (as if it had leaked): not heard, the frame's origin is not the site's",
    options: { messageUrl: 'frame-origin' },
    async run(app) {
      const page = await goTo(app, onSite(`frames.html?child=${foreign('blank.html')}`));
      const child = page.childFrames()[0];
      await child?.waitForLoadState('load');
      const token = tokenOf(app);
      await child?.evaluate((bridge) => {
        const channel = (
          window as unknown as { ReactNativeWebView: { postMessage(t: string): void } }
        ).ReactNativeWebView;
        channel.postMessage(
          JSON.stringify({
            bridge,
            document: '1',
            id: 1,
            name: 'NotifyChannel',
            args: ['LoginFailed'],
          }),
        );
      }, token);
      await app.webViews.waitFor((r) => r.what === 'message' && r.detail.includes(token));
      await passTime(app.page, 1000);
      expect(app.consoleLines.filter((line) => line.startsWith('JavaScript message'))).toEqual([]);
      expect(await app.page.getByText('Login gagal').count()).toBe(0);
    },
  },
  ...(['view', 'frame-origin'] as const).map(
    (messageUrl): Row => ({
      name: `a popup of a site page to a foreign page that posts forged calls (messages named by the ${messageUrl === 'view' ? "view's address" : "frame's origin"}): nothing is heard`,
      options: { messageUrl },
      async run(app) {
        const to = foreign('child.html');
        await (await siteFrame(app.page)).evaluate((url) => window.open(url), to);
        const popup = await waitForSitePage(app.page, to);
        await app.webViews.waitFor((r) => r.what === 'message' && r.detail.includes('"bridge"'));
        await passTime(app.page, 1000);
        const tried = (await popup.evaluate('window.__tried')) as string[];
        expect(tried.slice(0, 2)).toEqual(['own bridge: TypeError', 'channel: sent']);
        expect(app.consoleLines.filter((line) => line.startsWith('JavaScript message'))).toEqual(
          [],
        );
        expect(await app.page.getByText('Login gagal').count()).toBe(0);
      },
    }),
  ),
  {
    name: 'a failed load runs no page script and produces one failure',
    async run(app) {
      const down = 'http://down.invalid/page.html';
      await (await siteFrame(app.page)).goto(down).catch(() => {});
      await app.webViews.waitFor((r) => r.what === 'event' && r.detail.startsWith('loadingError'));
      await passTime(app.page, 1500);
      expect(app.webViews.recorded('injectJavaScript', /down\.invalid/)).toEqual([]);
      expect(app.consoleLines.filter((line) => line.includes('page script'))).toEqual([]);
    },
  },
];

/** The tests of half `half` (1 or 2) of the table: every other row. */
export function hostilePageTests(half: 1 | 2): void {
  const browser = withAndroidBrowser();
  afterEach(async () => {
    afterLogCheck();
    afterLogCheck = () => {};
    await app?.context.close();
    app = undefined;
  });
  afterAll(() => {
    console.log(
      `Hostile pages, half ${half} of 2: ${figures.cases} cases tried, ${figures.leaked} leaked, ${figures.logLinesWithSecret} log lines with a secret`,
    );
  });

  it.each(rows.filter((_, index) => index % 2 === half - 1))('$name', async ({ options, run }) => {
    figures.cases += 1;
    app = await openAndroidAppOnClock(browser(), options);
    const opened = app;
    const lines = app.consoleLines;
    afterLogCheck = () => {
      const secrets = secretsOf(opened);
      figures.logLinesWithSecret += lines.filter((line) =>
        secrets.some((secret) => line.includes(secret)),
      ).length;
    };
    await signIn(app.page, USERNAME, PASSWORD);
    await waitForSitePage(app.page, '/site/index.html');
    // The app has heard of the finished load: the full-screen blocking script went in.
    await app.webViews.waitFor(
      (r) => r.what === 'injectJavaScript' && r.detail.includes('Fullscreen'),
    );
    await run(app);
  });
}
