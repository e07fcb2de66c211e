import {
  emulated,
  heardLoad,
  hosts,
  openAndroidApp,
  openAndroidAppOnClock,
  phoneContext,
  redirected,
  signInRuns,
  withAndroidBrowser,
  type AndroidApp,
} from './support/android_app';
import type { EmulationOptions } from './support/android_web_view';
import {
  backRequest,
  loginScreenReady,
  passTimeUntilLoginFailed,
  passTimeUntilSitePage,
  signIn,
  waitForSitePage,
} from './support/app_page';
import { installRunningClock, passTime } from './support/clock';

/**
 * The shipped Android web view adapter, driven through the real screens against the emulation
 * of react-native-webview's Android side: sign-in, the page-to-app bridge and the plain page.
 */
const browser = withAndroidBrowser();
let app: AndroidApp | undefined;
afterEach(async () => {
  await app?.context.close();
  app = undefined;
});

const open = async (options: Partial<EmulationOptions>) => {
  app = await openAndroidAppOnClock(browser(), options);
  return app;
};

describe('sign-in on the stand-in site through the Android adapter', () => {
  it.each<[string, Partial<EmulationOptions>]>([
    ["messages named by the view's address", { messageUrl: 'view' }],
    ["messages named by the sending frame's origin", { messageUrl: 'frame-origin' }],
  ])(
    'the right pair reaches the home page and goes back, the wrong one "Login gagal" (%s)',
    async (_, options) => {
      const android = await open(options);
      const { page, consoleLines, webViews } = android;
      await signIn(page, 'demo', 'korvessa123');
      const home = await passTimeUntilSitePage(page, '/site/home.html');
      // Back goes back in the site's history first (canGoBack from the view's events), then asks;
      // once signed in, the page the sign-in ran on has left the history.
      await heardLoad(android, '/site/home.html');
      await page.getByTestId('sign-in-cover').waitFor({ state: 'detached' });
      // As on a phone, the history holds the view's entries only: no back-guard entry of the
      // web build's browser back button.
      expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain('BackGuard');
      const mark = webViews.record.length;
      await home.locator('#GamesLink').click();
      await waitForSitePage(page, '/site/games.html');
      await heardLoad(android, '/site/games.html', mark);
      await backRequest(page);
      await waitForSitePage(page, '/site/home.html');
      await heardLoad(android, '/site/home.html', mark);
      await backRequest(page);
      await page.getByText('KONFIRMASI').waitFor();

      await page.goto(emulated(hosts.app, ''));
      await loginScreenReady(page);
      await signIn(page, 'demo', 'salah-sandi');
      await passTimeUntilLoginFailed(page);
      expect(consoleLines).toContain('JavaScript message received: LoginFailed');
    },
  );

  it('on a WebView without document-start scripts: signs in, but no site page has a bridge', async () => {
    const { page, consoleLines, webViews } = await open({ beforeContent: 'never' });
    await signIn(page, 'demo', 'korvessa123');
    await passTimeUntilSitePage(page, '/site/home.html');

    await page.goto(emulated(hosts.app, ''));
    await loginScreenReady(page);
    await signIn(page, 'demo', 'salah-sandi');
    const site = await waitForSitePage(page, '/site/index.html');
    const error = site.locator('.errorMessage');
    expect(await passTime(page, 30_000, async () => (await error.count()) > 0)).toBe(true);
    // The auto-login's report finds no bridge: the site's error stays, the app hears nothing.
    await passTime(page, 3000);
    expect(await site.evaluate('typeof window.appBridge')).toBe('undefined');
    expect(await page.getByText('Login gagal').count()).toBe(0);
    expect(consoleLines.filter((line) => line.startsWith('JavaScript message'))).toEqual([]);
    expect(webViews.recorded('message').filter((r) => r.detail.includes('"bridge"'))).toEqual([]);
  });

  it('signs in on a mirror whose host name is not ASCII', async () => {
    const { page, webViews } = await open({});
    await page.getByRole('button', { name: 'RTP Korvessa' }).click();
    // The placeholder pair is not a site account: the site says so, and the app hears it.
    await passTimeUntilLoginFailed(page);
    expect(webViews.recorded('injectJavaScript', /^http:\/\/xn--sit-dma\.example:/)).not.toEqual(
      [],
    );
  });
});

describe('a first page that never reports a finish', () => {
  it('adds a late frame and then rewrites its address: signed in once every frame has stopped', async () => {
    const context = await phoneContext(browser());
    await installRunningClock(context);
    // The site's first page, in the view's top frame: once loaded, a frame that takes 1.5 s (a
    // chat widget), and a new address while it loads.
    const late = redirected(hosts.site, emulated(hosts.site, 'hostile/blank.html'), 1500);
    await context.addInitScript(`if (window !== top && parent === top && location.pathname === '/site/index.html' && location.search === '')
  addEventListener('load', function () {
    var frame = document.createElement('iframe');
    frame.src = ${JSON.stringify(late)};
    document.body.append(frame);
    setTimeout(function () {
      history.replaceState(null, '', '?tab=promo');
    }, 0);
  });`);
    app = await openAndroidApp(browser(), {}, context);
    const { page, webViews } = app;
    await signIn(page, 'demo', 'korvessa123');
    await passTimeUntilSitePage(page, '/site/home.html');
    const delivered = (name: string, url: RegExp) =>
      webViews
        .recorded('delivered')
        .filter((r) => r.detail.startsWith(`${name} `) && url.test(r.detail));
    // The engine's finish never came for the first page; its load came to 100%.
    expect(delivered('loadingFinish', /index\.html/)).toEqual([]);
    expect(delivered('loadingProgress', /"progress":1/)).not.toEqual([]);
    expect(signInRuns(app)).toHaveLength(1);
  });
});

describe('the plain web page', () => {
  it('has no bridge, gets no script and sends nothing', async () => {
    const { page, webViews } = await open({});
    await signIn(page, 'demo', 'korvessa123');
    await passTimeUntilSitePage(page, '/site/home.html');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Korvessa' }).click();
    const plain = await waitForSitePage(page, '/site/index.html');
    const id = await page.locator('iframe').last().getAttribute('data-android-web-view');
    await page.waitForTimeout(500);
    expect(await plain.evaluate('typeof window.appBridge')).toBe('undefined');
    expect(webViews.settingsOf(id ?? '')).toEqual({ messagingEnabled: false, beforeContent: null });
    // The page's raw channel reaches the native side, which drops it: messaging is off.
    await plain.evaluate('window.ReactNativeWebView.postMessage("hello")');
    await webViews.waitFor((r) => r.view === id && r.what === 'dropped message');
    // Nothing else but the pull layout's own switch, which the page has no part in.
    const others = ['event', 'delivered', 'pull'];
    expect(webViews.record.filter((r) => r.view === id && !others.includes(r.what))).toEqual([
      expect.objectContaining({ what: 'dropped message', detail: 'hello' }),
    ]);
  });
});
