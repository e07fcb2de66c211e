import {
  emulated,
  heardLoad,
  hosts,
  openAndroidAppOnClock,
  outsideSettled,
  redirected,
  signInRuns,
  tap,
  tapOffline,
  withAndroidBrowser,
  type AndroidApp,
} from './support/android_app';
import type { EmulationOptions } from './support/android_web_view';
import {
  backRequest,
  passTimeUntilSitePage,
  signIn,
  siteFrame,
  waitForSitePage,
} from './support/app_page';
import { passTime } from './support/clock';

/**
 * The web view's own event contract on a phone, as the emulation plays it by default or per
 * test (an overridden navigation finished all the same, a fragment change as a finished load,
 * the library's 250 ms limit on the app's answer, a failed load's error apart from its finish,
 * HTTP error pages, windows, the back list), through the shipped Android adapter and the real
 * screens. Each test signs in with the stand-in site's right pair and starts while the
 * auto-login waits on the site's first page.
 */
const browser = withAndroidBrowser();
let opened: AndroidApp | undefined;
afterEach(async () => {
  await opened?.context.close();
  opened = undefined;
});

const site = (path: string) => emulated(hosts.site, `site/${path}`);
const STORE = 'https://play.google.com/store/apps/details?id=';

/** What the app answered the library for `url`, once it has. */
const answerFor = async (app: AndroidApp, url: string, from = 0) =>
  (
    await app.webViews.waitFor(
      (r, index) => index >= from && r.what === 'shouldStart' && r.detail.startsWith(`${url} `),
    )
  ).detail.slice(url.length + 1);

const handed = (app: AndroidApp) => app.page.evaluate('window.__device.handed');
/** The signed-in page, once the sign-in has run its course (the history cleared, the cover gone). */
async function signedIn(app: AndroidApp) {
  const home = await passTimeUntilSitePage(app.page, '/site/home.html');
  await app.page.getByTestId('sign-in-cover').waitFor({ state: 'detached' });
  return home;
}

/**
 * The app with `options`, signed in with the right pair, on the site's first page (loaded, the
 * auto-login waiting); the phone has an app for tel: only.
 */
async function openSignedIn(options: Partial<EmulationOptions> = {}) {
  const app = await openAndroidAppOnClock(browser(), options);
  opened = app;
  await signIn(app.page, 'demo', 'korvessa123');
  const page = await waitForSitePage(app.page, '/site/index.html');
  await app.page.evaluate(() =>
    Object.assign(window, { __device: { packages: [], schemes: ['tel'], handed: [] } }),
  );
  // The app has heard of the finished load: the full-screen blocking script went in.
  await app.webViews.waitFor(
    (r) => r.what === 'injectJavaScript' && r.detail.includes('Fullscreen'),
  );
  return { app, page };
}

describe('during the auto-login wait', () => {
  test('a tel: tap: the sign-in goes on, and a blob: of the site still loads', async () => {
    const { app, page } = await openSignedIn();
    await tap(page, 'tel:+6281234567');
    expect(await answerFor(app, 'tel:+6281234567')).toBe('override');
    const home = await signedIn(app);
    expect(app.consoleLines.filter((line) => line.startsWith('Auto-login skipped'))).toEqual([]);
    expect(await handed(app)).toEqual(['view tel:+6281234567']);
    const blob = await home.evaluate(() => {
      const url = URL.createObjectURL(new Blob(['<p>Bukti</p>'], { type: 'text/html' }));
      location.assign(url);
      return url;
    });
    expect(await answerFor(app, blob)).toBe('load');
  });

  test('a fragment change: one sign-in, not two', async () => {
    const { app, page } = await openSignedIn();
    await page.evaluate(() => {
      location.hash = 'promo';
    });
    await app.webViews.waitFor((r) => r.what === 'event' && r.url.endsWith('#promo'));
    await signedIn(app);
    await passTime(app.page, 1000);
    expect(signInRuns(app)).toHaveLength(1);
  });

  test('a history change while a frame still loads (a start with `loading` set): one sign-in, on', async () => {
    const { app, page } = await openSignedIn();
    const slow = redirected(hosts.site, emulated(hosts.site, 'hostile/blank.html'), 1500);
    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
      history.pushState(null, '', '?tab=promo');
    }, slow);
    const start = await app.webViews.waitFor(
      (r) =>
        r.what === 'delivered' &&
        r.detail.startsWith('loadingStart ') &&
        r.detail.includes('tab=promo'),
    );
    expect(start.detail).toContain('"loading":true');
    await signedIn(app);
    await passTime(app.page, 1000);
    expect(signInRuns(app)).toHaveLength(1);
  });

  test('an HTTP error page does not spend the sign-in: the next page signs in', async () => {
    const { app, page } = await openSignedIn();
    const missing = emulated(hosts.site, 'hostile/missing.html');
    await page.goto(missing).catch(() => {});
    await app.webViews.waitFor((r) => r.what === 'event' && r.detail.startsWith('httpError'));
    await passTime(app.page, 4000);
    expect(app.consoleLines).toContain('Auto-login waits: the site answered with an error page');
    expect(signInRuns(app)).toEqual([]);
    await (await siteFrame(app.page)).goto(site('index.html')).catch(() => {});
    await signedIn(app);
    expect(signInRuns(app)).toHaveLength(1);
  });
});

describe('once signed in', () => {
  test.each([
    ['its answer held back on its way', { answerDelayMs: 400 }],
    ["the app's thread busy when the question is posted", { busyWhenAskedMs: 400 }],
  ])(
    'a messenger link answered after the limit (%s): opened outside, and the page comes back',
    async (_, options) => {
      const { app } = await openSignedIn(options);
      const home = await signedIn(app);
      const link = 'https://wa.me/6281234567';
      const from = app.webViews.record.length;
      await tap(home, link);
      expect(await answerFor(app, link, from)).toBe('load (no answer in time)');
      await app.webViews.waitFor((r, index) => index >= from && r.detail.includes('wa.me'));
      await waitForSitePage(app.page, site('home.html'));
      await outsideSettled(app, { handed: 1, logged: 1, from: 0, line: /^Link loaded/ });
      expect((await siteFrame(app.page)).url()).toBe(site('home.html'));
      expect(await handed(app)).toEqual([`open externalApplication ${STORE}com.whatsapp`]);
      expect(app.consoleLines.filter((line) => line.startsWith('Link loaded'))).toEqual([
        `Link loaded before the app refused it; going back: ${link}`,
      ]);
    },
  );

  test('a failed load whose error comes 300 ms after its finish: no page script, one failure', async () => {
    const { app } = await openSignedIn({ errorGapMs: 300 });
    const home = await signedIn(app);
    const promo = site('promo.html');
    await tapOffline(app, home, promo);
    await app.page.waitForTimeout(1000);
    const scripts = app.webViews
      .recorded('injectJavaScript', new RegExp(`^${promo}`))
      .filter((r) => r.detail.includes('Fullscreen'));
    expect(scripts).toEqual([]);
    expect(app.consoleLines.filter((line) => line.includes('page script'))).toEqual([]);
    // Still known as failed: loaded again once the network is back.
    await app.context.setOffline(false);
    await waitForSitePage(app.page, promo);
  });

  test('a second tap on the same intent: link with a web fallback loads the fallback again', async () => {
    const { app } = await openSignedIn();
    const home = await signedIn(app);
    const promo = site('promo.html');
    const intent = `intent://pay/77#Intent;scheme=ewallet;package=com.example.ewallet;S.browser_fallback_url=${encodeURIComponent(promo)};end`;
    await tap(home, intent);
    await waitForSitePage(app.page, promo);
    await (await siteFrame(app.page)).evaluate(() => history.back());
    const again = await waitForSitePage(app.page, site('home.html'));
    await tap(again, intent);
    await waitForSitePage(app.page, promo);
  });

  test("window.open and a link with a target of its own open a window, which goes where the page's link would", async () => {
    const { app } = await openSignedIn();
    const home = await signedIn(app);
    const games = site('games.html');
    const asked = app.webViews.record.length;
    await home.evaluate((url) => window.open(url), games);
    const page = await waitForSitePage(app.page, games);
    // The app's own load of the window's address: not asked about.
    expect(app.webViews.record.slice(asked).filter((r) => r.what === 'shouldStart')).toEqual([]);
    await tap(page, 'https://t.me/korvessa', '_blank');
    await app.webViews.waitFor((r) => r.what === 'event' && r.detail.includes('t.me'));
    await outsideSettled(app, { handed: 1, logged: 0, from: 0, line: /^/ });
    expect((await siteFrame(app.page)).url()).toBe(games);
    expect(await handed(app)).toEqual([`open externalApplication ${STORE}org.telegram.messenger`]);
    expect(app.context.pages()).toHaveLength(1);
  });

  test("the back list: a subframe's navigation is an entry, a replace and a reload none", async () => {
    const { app } = await openSignedIn();
    await signedIn(app);
    const frames = emulated(hosts.site, `hostile/frames.html?child=${site('promo.html')}`);
    const page = await (async () => {
      await (await siteFrame(app.page)).goto(frames).catch(() => {});
      return waitForSitePage(app.page, frames);
    })();
    const child = page.childFrames()[0];
    if (!child) throw new Error('The frames page has no subframe');
    await child.evaluate(() => location.assign('games.html?in-frame'));
    await app.webViews.waitFor((r) => r.what === 'event' && r.detail.includes('canGoBack'));
    await child.waitForURL(/games\.html\?in-frame$/);
    await child.waitForLoadState('load');
    await page.evaluate((url) => location.replace(url), site('games.html'));
    const games = await waitForSitePage(app.page, site('games.html'));
    const reloaded = app.webViews.record.length;
    await games.evaluate(() => location.reload());
    await heardLoad(app, '/site/games.html', reloaded);
    // home (the sign-in's page left the list once signed in), the frames page, its subframe's
    // second page (replaced by games): two steps back to the signed-in page, then the exit
    // confirmation.
    for (const shown of [frames, site('home.html')]) {
      const mark = app.webViews.record.length;
      await backRequest(app.page);
      await waitForSitePage(app.page, shown);
      await heardLoad(app, new URL(shown).pathname, mark);
    }
    expect(await app.page.getByText('KONFIRMASI').count()).toBe(0);
    await backRequest(app.page);
    await app.page.getByText('KONFIRMASI').waitFor();
  });
});
