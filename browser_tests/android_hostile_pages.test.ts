import type { Frame } from 'playwright-core';

import {
  emulated,
  hosts,
  openAndroidApp,
  withAndroidBrowser,
  type AndroidApp,
} from './support/android_app';
import type { EmulationOptions } from './support/android_web_view';
import { signIn, siteFrame, waitForSitePage } from './support/app_page';

/**
 * Hostile pages against the shipped Android web view adapter and the real site screen, over
 * the emulation of react-native-webview's Android side. Each row signs in, lets the stand-in
 * site's first page finish loading (the auto-login is then waiting its 3 s), does something to
 * the web view, and checks what reached whom.
 */
const USERNAME = 'pemain-rahasia';
const PASSWORD = 'Sandi-Rahasia-7';
const browser = withAndroidBrowser();
let app: AndroidApp | undefined;
afterEach(async () => {
  await app?.context.close();
  app = undefined;
});

const foreign = (path: string) => emulated(hosts.foreign, `hostile/${path}`);
const onSite = (path: string) => emulated(hosts.site, `hostile/${path}`);
const foreignOrigin = () => new URL(foreign('')).origin;

/** Waits until the web view's page is at `url` and has loaded. */
async function shown(app: AndroidApp, url: string): Promise<Frame> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const frame = await siteFrame(app.page);
    if (frame.url() === url) {
      await frame.waitForLoadState('load');
      return frame;
    }
    if (Date.now() > deadline) throw new Error(`The web view never showed ${url}`);
    await app.page.waitForTimeout(100);
  }
}

/** Navigates the site web view (as a redirect of the page would) and waits for the page. */
async function goTo(app: AndroidApp, url: string): Promise<Frame> {
  const frame = await siteFrame(app.page);
  await frame.goto(url).catch(() => {});
  return shown(app, url);
}

/** What a foreign login form recorded: every text written into it or given to its hooks. */
const seenBy = (frame: Frame) => frame.evaluate(() => (window as { __seen?: string[] }).__seen);
const credentialsIn = (texts: string[] | undefined) =>
  (texts ?? []).filter((text) => text.includes(PASSWORD) || text.includes(USERNAME));

interface Row {
  name: string;
  options?: Partial<EmulationOptions>;
  run(app: AndroidApp): Promise<void>;
}

const rows: Row[] = [
  {
    name: 'a redirect to a foreign login form at once: nothing typed, its origin logged',
    async run(app) {
      const form = await goTo(app, foreign('login_form.html'));
      await app.page.waitForTimeout(8000);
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
      await app.page.waitForTimeout(2000);
      const form = await goTo(app, foreign('login_form.html?hostile'));
      const landed = await app.webViews.waitFor(
        (r) =>
          r.what === 'injectJavaScript' &&
          r.url.startsWith(foreignOrigin()) &&
          r.detail.includes('LoginForm_Button_submit'),
      );
      expect(landed).toBeTruthy();
      await app.page.waitForTimeout(6000);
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
      await app.page.waitForTimeout(1000);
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
      await app.page.getByText('Login gagal').waitFor({ timeout: 10_000 });
      // Of the child's three tries, the one through its parent's bridge is the one heard.
      expect(app.consoleLines.filter((line) => line.startsWith('JavaScript message'))).toEqual([
        'JavaScript message received: LoginFailed',
      ]);
    },
  },
  ...(['late', 'never'] as const).map(
    (beforeContent): Row => ({
      name: `a site page calling the bridge after its load, the before-content script ${beforeContent === 'late' ? 'late' : 'never run'}`,
      options: { beforeContent },
      async run(app) {
        await (await siteFrame(app.page)).goto(onSite('early_caller.html')).catch(() => {});
        await app.page.getByText('Login gagal').waitFor({ timeout: 10_000 });
        expect(app.consoleLines).toContain('Bridge at the first script: undefined');
      },
    }),
  ),
  {
    name: 'a failed load runs no page script and produces one failure',
    async run(app) {
      const down = 'http://down.invalid/page.html';
      await (await siteFrame(app.page)).goto(down).catch(() => {});
      await app.webViews.waitFor((r) => r.what === 'event' && r.detail.startsWith('loadingError'));
      await app.page.waitForTimeout(1500);
      expect(app.webViews.recorded('injectJavaScript', /down\.invalid/)).toEqual([]);
      expect(app.consoleLines.filter((line) => line.includes('page script'))).toEqual([]);
    },
  },
];

it.each(rows)('$name', async ({ options, run }) => {
  app = await openAndroidApp(browser(), options);
  await signIn(app.page, USERNAME, PASSWORD);
  await waitForSitePage(app.page, '/site/index.html');
  // The app has heard of the finished load: the full-screen blocking script went in.
  await app.webViews.waitFor(
    (r) => r.what === 'injectJavaScript' && r.detail.includes('Fullscreen'),
  );
  await run(app);
});
