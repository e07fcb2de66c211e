import type { Frame } from 'playwright-core';

import {
  emulated,
  hosts,
  openAndroidAppOnClock,
  outsideSettled,
  redirected,
  tap,
  tapOffline,
  tapOn,
  withAndroidBrowser,
  type AndroidApp,
} from './support/android_app';
import { passTimeUntilSitePage, signIn, siteFrame, waitForSitePage } from './support/app_page';
import { passTime } from './support/clock';

/**
 * Where the links of a page go, through the shipped Android web view adapter and the real
 * screens over the emulation of react-native-webview's Android side: each row makes the page
 * navigate (a link tap, or a script of a frame inside it) on a phone with the row's apps, and
 * checks what the app answered the library, what it handed to the system, which address the web
 * view shows, and the log lines. One signed-in app serves the rows of each web view; each
 * row starts on the page it names, and each row's tap is one more that the view counts.
 */

/** The app's lines about a link it did not open, and the pages' uncaught errors. */
const NOT_OPENED_OR_ERROR = /^(Link not opened|pageerror)/;

const browser = withAndroidBrowser();
/** The apps of the rows, by web view, and those of tests that tap with a real pointer. */
const apps = new Map<string, Promise<AndroidApp>>();
afterAll(async () => {
  for (const app of apps.values()) await (await app).context.close();
});

/** A signed-in app showing the web view of `on`, one for all rows of that web view. */
async function opened(on: Row['on']): Promise<AndroidApp> {
  const app = await openAndroidAppOnClock(browser());
  await signIn(app.page, 'demo', 'korvessa123');
  await passTimeUntilSitePage(app.page, '/site/home.html');
  if (on === 'plain') {
    await app.page.getByRole('button', { name: 'Menu' }).click();
    await app.page.getByRole('button', { name: 'Korvessa' }).click();
    await app.page.locator('iframe[title="plain-web-view"]').waitFor();
  }
  return app;
}

/**
 * The app of `group` (by default the rows of the web view `on`). A test that taps with a real
 * pointer has an app of its own: a tapped launch of another scheme leaves a page that takes no
 * more pointer input (see `tapOn`).
 */
function appFor(on: Row['on'], group: string = on): Promise<AndroidApp> {
  if (!apps.has(group)) apps.set(group, opened(on));
  return apps.get(group) as Promise<AndroidApp>;
}

/**
 * Addresses on the emulation's port: "SITE/" stands for the stand-in site's folder, "HOSTILE/"
 * for the test pages on the site's host, "FOREIGN/" for them on a foreign host.
 */
const at = (text: string) =>
  text
    .replace('SITE/', emulated(hosts.site, 'site/'))
    .replace('HOSTILE/', emulated(hosts.site, 'hostile/'))
    .replace('FOREIGN/', emulated(hosts.foreign, 'hostile/'));
const STORE = 'https://play.google.com/store/apps/details?id=';
const PHONE = ['tel', 'mailto', 'sms'];
const WHATSAPP = { packages: ['com.whatsapp'], schemes: [...PHONE, 'whatsapp'] };
const TELEGRAM = { packages: ['org.telegram.messenger'], schemes: [...PHONE, 'tg'] };
const EWALLET = 'intent://pay/77#Intent;scheme=ewallet;package=com.example.ewallet';
const noApp = (url: string) => `Link not opened: no app takes ${url}`;

/**
 * The page goes to the stand-in page whose own script, with no tap, then goes to `url`, or to an
 * address of the site's server that redirects there.
 */
function launchedWithoutTap(url: string, how: 'at once' | 'by a redirect' = 'at once') {
  const to = how === 'at once' ? url : redirected(hosts.site, url);
  const launcher = `HOSTILE/launch.html?to=${encodeURIComponent(to)}`;
  return {
    shows: launcher,
    async to(page: Frame) {
      await page.goto(at(launcher));
      return url;
    },
  };
}

/** A tap on a link of the site whose server answers with a redirect to `url`. */
const tapRedirected = (url: string) => async (page: Frame) => {
  await tap(page, redirected(hosts.site, at(url)));
  return at(url);
};

interface Row {
  name: string;
  /** The web view of the row: the site's (after sign-in) or the plain web page's. */
  on: 'site' | 'plain';
  /** The page the row starts on; by default the site's home page, or the plain page's own. */
  start?: string;
  packages?: string[];
  schemes?: string[];
  /** The address a link of the page goes to; or what the row does instead, giving the address. */
  to: string | ((page: Frame) => Promise<string>);
  /** The app's answer to the library: the web view loads the address, or not. */
  answer: 'load' | 'override';
  handed: string[];
  /** The address the web view then shows: the page it started on, or the address gone to. */
  shows: 'start' | 'target' | string;
  logs: string[];
}

/**
 * A row with what most rows share: on the site's web view, refused by the app (the page stays),
 * nothing handed to the system, nothing logged.
 */
const row = (name: string, fields: Pick<Row, 'to'> & Partial<Row>): Row => ({
  name,
  on: 'site',
  answer: 'override',
  handed: [],
  shows: 'start',
  logs: [],
  ...fields,
});
/** What the app hands to the system when it opens `url` outside. */
const openedOutside = (url: string) => [`open externalApplication ${url}`];
/** What the app hands to the system for a link of another scheme: a browsable view of it. */
const viewed = (url: string) => [`view ${url}`];
/** A row whose address loads in the web view. */
const loads = (name: string, to: Row['to']): Row =>
  row(name, { to, answer: 'load', shows: 'target' });

const rows: Row[] = [
  row('tel: goes to the dialler', {
    schemes: PHONE,
    to: 'tel:+6281234567',
    handed: viewed('tel:+6281234567'),
  }),
  row('mailto: goes to the mail app', {
    schemes: PHONE,
    to: 'mailto:cs@site.example?subject=Bantuan',
    handed: viewed('mailto:cs@site.example?subject=Bantuan'),
  }),
  row('sms: goes to the messages app', {
    schemes: PHONE,
    to: 'sms:+6281234567?body=Halo',
    handed: viewed('sms:+6281234567?body=Halo'),
  }),
  row('whatsapp: with WhatsApp installed opens it', {
    ...WHATSAPP,
    to: 'whatsapp://send?phone=6281234567',
    handed: viewed('whatsapp://send?phone=6281234567'),
  }),
  row('whatsapp: without WhatsApp: one log line, the page stays', {
    schemes: PHONE,
    to: 'whatsapp://send?phone=6281234567',
    logs: [noApp('whatsapp://send?phone=6281234567')],
  }),
  row('tg: with Telegram installed opens it', {
    ...TELEGRAM,
    to: 'tg://resolve?domain=korvessa',
    handed: viewed('tg://resolve?domain=korvessa'),
  }),
  row('a scheme nothing opens: one log line, the page stays', {
    schemes: PHONE,
    to: 'bankku://transfer?ref=991',
    logs: [noApp('bankku://transfer?ref=991')],
  }),
  row('intent: naming an installed app starts its intent', {
    packages: ['com.example.ewallet'],
    to: `${EWALLET};end`,
    handed: [`intent ${EWALLET};end`],
  }),
  row('intent: no app, an http(s) fallback: the fallback loads in the web view', {
    to: (page) =>
      tap(
        page,
        `${EWALLET};S.browser_fallback_url=${encodeURIComponent(at('SITE/promo.html'))};end`,
      ),
    shows: 'SITE/promo.html',
  }),
  row('intent: no app, a fallback of another scheme: the store page of its package', {
    to: `${EWALLET};S.browser_fallback_url=${encodeURIComponent('ewallet://pay/77')};end`,
    handed: openedOutside(`${STORE}com.example.ewallet`),
  }),
  row('intent: no app, a package only: its store page', {
    to: `${EWALLET};end`,
    handed: openedOutside(`${STORE}com.example.ewallet`),
  }),
  row('intent: no app, no package, no fallback: one log line', {
    to: 'intent://pay/77#Intent;scheme=ewallet;end',
    logs: [
      'Link not opened: no app takes intent://pay/77#Intent;scheme=ewallet;end, and it names no web page or app to fall back to',
    ],
  }),
  row('a wa.me link with WhatsApp installed: WhatsApp, the site stays', {
    ...WHATSAPP,
    to: 'https://wa.me/6281234567?text=Halo',
    handed: openedOutside('https://wa.me/6281234567?text=Halo'),
  }),
  row('a wa.me link without WhatsApp: its store page, the site stays', {
    to: 'https://wa.me/6281234567',
    handed: openedOutside(`${STORE}com.whatsapp`),
  }),
  row('a t.me link with Telegram installed: Telegram, the site stays', {
    ...TELEGRAM,
    to: 'https://t.me/korvessa',
    handed: openedOutside('https://t.me/korvessa'),
  }),
  row('a t.me link without Telegram: its store page, the site stays', {
    to: 'https://t.me/korvessa',
    handed: openedOutside(`${STORE}org.telegram.messenger`),
  }),
  row('a store link opens outside, the site stays', {
    to: `${STORE}com.example.ewallet`,
    handed: openedOutside(`${STORE}com.example.ewallet`),
  }),
  row('a tapped link that redirects to a wa.me link, WhatsApp installed: WhatsApp', {
    ...WHATSAPP,
    to: tapRedirected('https://wa.me/6281234567?text=Halo'),
    handed: openedOutside('https://wa.me/6281234567?text=Halo'),
  }),
  row('a tapped link that redirects to whatsapp:, WhatsApp installed: WhatsApp', {
    ...WHATSAPP,
    to: tapRedirected('whatsapp://send?phone=6281234567'),
    handed: viewed('whatsapp://send?phone=6281234567'),
  }),
  row("a tapped link that redirects to an installed app's intent: its intent", {
    packages: ['com.example.ewallet'],
    to: tapRedirected(`${EWALLET};end`),
    handed: [`intent ${EWALLET};end`],
  }),
  row('a tapped link that redirects to a store page: the store', {
    to: tapRedirected(`${STORE}com.example.ewallet`),
    handed: openedOutside(`${STORE}com.example.ewallet`),
  }),
  row('a tapped link that redirects to a site page: it loads', {
    to: tapRedirected('SITE/promo.html'),
    answer: 'load',
    shows: 'SITE/promo.html',
  }),
  row("the page's own script going to an address that redirects to wa.me, no tap: nothing opens", {
    ...WHATSAPP,
    ...launchedWithoutTap('https://wa.me/6281234567', 'by a redirect'),
    logs: ['Link not opened: not started by a tap: https://wa.me/6281234567'],
  }),
  row(
    "the page's own script going to an address that redirects to an intent, no tap: nothing opens",
    {
      packages: ['com.example.ewallet'],
      ...launchedWithoutTap(`${EWALLET};end`, 'by a redirect'),
      logs: [`Link not opened: not started by a tap: ${EWALLET};end`],
    },
  ),
  row('a tapped content: link: a browsable view of it, no plain view', {
    schemes: ['content'],
    to: 'content://com.other.app.files/secret.db',
    handed: viewed('content://com.other.app.files/secret.db'),
  }),
  loads('a link of the site loads in the web view', 'SITE/games.html'),
  row('a subframe of another origin going to tg: after a tap in it: nothing opens', {
    start: 'HOSTILE/frames.html?child=FOREIGN/child.html',
    ...TELEGRAM,
    async to(page) {
      const child = page.childFrames()[0];
      await child?.evaluate(() => location.assign('tg://resolve?domain=evil'));
      return 'tg://resolve?domain=evil';
    },
    logs: ['Link not opened: a frame inside the page asked for tg://resolve?domain=evil'],
  }),
  row('an ad frame launching an intent: by its own script: nothing opens', {
    start: 'HOSTILE/frames.html?child=FOREIGN/child.html',
    packages: ['com.example.ewallet'],
    async to(page) {
      const launcher = at(`FOREIGN/launch.html?to=${encodeURIComponent(`${EWALLET};end`)}`);
      await page.evaluate((src) => {
        (document.getElementById('child') as HTMLIFrameElement).src = src;
      }, launcher);
      return `${EWALLET};end`;
    },
    logs: [`Link not opened: a frame inside the page asked for ${EWALLET};end`],
  }),
  row("the page's own script going to tel: with no tap: nothing opens", {
    schemes: PHONE,
    ...launchedWithoutTap('tel:+6281234567'),
    logs: ['Link not opened: not started by a tap: tel:+6281234567'],
  }),
  row("the page's own script starting an installed app's intent: with no tap: nothing opens", {
    packages: ['com.example.ewallet'],
    ...launchedWithoutTap(`${EWALLET};end`),
    logs: [`Link not opened: not started by a tap: ${EWALLET};end`],
  }),
  row("the page's own script going to a wa.me link with no tap: nothing opens", {
    ...WHATSAPP,
    ...launchedWithoutTap('https://wa.me/6281234567'),
    logs: ['Link not opened: not started by a tap: https://wa.me/6281234567'],
  }),
  loads('about:blank loads', 'about:blank'),
  loads('a data: address loads', 'data:text/html,Bukti'),
  loads("a blob: of the page's own origin loads", (page) =>
    page.evaluate(() => {
      const url = URL.createObjectURL(new Blob(['<p>Bukti</p>'], { type: 'text/html' }));
      location.assign(url);
      return url;
    }),
  ),
  row('the plain web page: tel: goes to the dialler', {
    on: 'plain',
    schemes: PHONE,
    to: 'tel:+6281234567',
    handed: viewed('tel:+6281234567'),
  }),
  row('the plain web page: a wa.me link without WhatsApp: its store page, the page stays', {
    on: 'plain',
    to: 'https://wa.me/6281234567',
    handed: openedOutside(`${STORE}com.whatsapp`),
  }),
];

const START = { site: 'SITE/home.html', plain: 'SITE/index.html' };

/**
 * The web view of `on` at `start` (by default its first page), with `device`'s apps, in the app
 * of `group` (see `appFor`).
 */
async function startOn(
  on: Row['on'],
  start = START[on],
  device: Pick<Row, 'packages' | 'schemes'> = {},
  group?: string,
): Promise<{ app: AndroidApp; page: Frame; start: string }> {
  const app = await appFor(on, group);
  const address = at(start);
  const frame = await siteFrame(app.page);
  // Going there is a navigation of the page too (the app answers "load").
  if (frame.url() !== address) await frame.goto(address).catch(() => {});
  const page = await waitForSitePage(app.page, new URL(address).pathname);
  await app.page.evaluate(
    ({ packages = [], schemes = [] }) =>
      Object.assign(window, { __device: { packages, schemes, handed: [] } }),
    device,
  );
  return { app, page, start: address };
}

describe('a navigation of a page of the web view', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_, row) => {
    const { app, page, start } = await startOn(row.on, row.start, {
      packages: row.packages,
      schemes: row.schemes,
    });
    const asked = app.webViews.record.length;
    const logged = app.consoleLines.length;
    const target = typeof row.to === 'string' ? await tap(page, at(row.to)) : await row.to(page);
    const { detail } = await app.webViews.waitFor(
      (r, index) => index >= asked && r.what === 'shouldStart' && r.detail.startsWith(`${target} `),
    );
    const shows = row.shows === 'start' ? start : row.shows === 'target' ? target : at(row.shows);
    if (shows !== start) await waitForSitePage(app.page, shows);
    await outsideSettled(app, {
      handed: row.handed.length,
      logged: row.logs.length,
      from: logged,
      line: NOT_OPENED_OR_ERROR,
    });
    expect({
      answer: detail.slice(target.length + 1),
      handed: await app.page.evaluate('window.__device.handed'),
      shows: (await siteFrame(app.page)).url(),
      logs: app.consoleLines.slice(logged).filter((line) => NOT_OPENED_OR_ERROR.test(line)),
    }).toEqual({ answer: row.answer, handed: row.handed, shows, logs: row.logs });
  });
});

describe('one tap opens one thing outside the app', () => {
  /** What the rows left in the log about links not opened, from line `from` on. */
  const notOpened = (app: AndroidApp, from: number) =>
    app.consoleLines.slice(from).filter((line) => line.startsWith('Link not opened'));

  test("a tap on a blank part, then the page's timers: tel: at 1.5 s opens, an intent at 3 s does not", async () => {
    const intent = `${EWALLET};end`;
    const timers = `HOSTILE/timers.html?first=${encodeURIComponent('tel:+6281234567')}&second=${encodeURIComponent(intent)}`;
    const device = { packages: ['com.example.ewallet'], schemes: PHONE };
    const { app, page } = await startOn('site', timers, device, 'timers');
    const logged = app.consoleLines.length;
    await tapOn(page.locator('body'), { x: 20, y: 200 });
    await passTime(app.page, 3250);
    await app.webViews.waitFor((r) => r.what === 'shouldStart' && r.detail.startsWith(intent));
    await outsideSettled(app, { handed: 1, logged: 1, from: logged, line: /^Link not opened/ });
    expect(await app.page.evaluate('window.__device.handed')).toEqual(viewed('tel:+6281234567'));
    // The engine still marks the second launch as a tap's (its mark lasts 5 s); the view counted
    // one tap only.
    expect(notOpened(app, logged)).toEqual([
      `Link not opened: this tap has opened something already: ${intent}`,
    ]);
  });

  test('two taps 1 s apart, each on a link out of the app: both open', async () => {
    const { app, page } = await startOn('site', undefined, WHATSAPP, 'two taps');
    const logged = app.consoleLines.length;
    const links = ['https://wa.me/6281234567', `${STORE}com.example.ewallet`];
    await page.evaluate((hrefs) => {
      hrefs.forEach((href, index) => {
        const link = document.createElement('a');
        link.id = `out-${index}`;
        link.href = href;
        link.textContent = href;
        link.style.cssText = `position: fixed; left: 30%; top: ${30 + index * 20}%; z-index: 2147483647; padding: 16px; background: #fff`;
        document.body.append(link);
      });
    }, links);
    for (const [index, link] of links.entries()) {
      if (index > 0) await app.page.waitForTimeout(1000);
      await tapOn(page.locator(`#out-${index}`));
      await app.webViews.waitFor((r) => r.what === 'shouldStart' && r.detail.startsWith(link));
    }
    const opened = links.flatMap((link) => openedOutside(link));
    await outsideSettled(app, { handed: opened.length, logged: 0, from: logged, line: /^/ });
    expect(await app.page.evaluate('window.__device.handed')).toEqual(opened);
    expect(notOpened(app, logged)).toEqual([]);
  });
});

describe('a window that a page or a frame inside it opens', () => {
  /** A page of the site with an ad frame of another origin holding `child`. */
  const withAdFrame = (child: string) =>
    `HOSTILE/frames.html?child=${encodeURIComponent(at(`FOREIGN/${child}`))}`;

  interface WindowCase {
    name: string;
    start: string;
    packages?: string[];
    schemes?: string[];
    /** Opens the window in the page (or its ad frame). */
    open(page: Frame): Promise<unknown>;
    /** The address the web view shows then: the page it started on, or another. */
    shows: 'start' | string;
    handed: string[];
    logs: string[];
  }
  const adFrame = (page: Frame) => {
    const frame = page.childFrames()[0];
    if (!frame) throw new Error('The ad frame is not there');
    return frame;
  };
  const cases: WindowCase[] = [
    {
      name: "an ad frame's tapped link with a target of its own: the web view loads its page, as the app's own load",
      start: withAdFrame('child.html'),
      open: (page) => tap(adFrame(page), at('FOREIGN/login_form.html'), '_blank'),
      shows: 'FOREIGN/login_form.html',
      handed: [],
      logs: [],
    },
    {
      name: "an ad frame's button opening windows of an installed app's intent and then tel:, tapped: the app only",
      start: withAdFrame(
        `opener.html?to=${encodeURIComponent(`${EWALLET};end`)}&then=${encodeURIComponent('tel:+6281234567')}`,
      ),
      packages: ['com.example.ewallet'],
      schemes: PHONE,
      open: (page) => tapOn(adFrame(page).locator('#open')),
      shows: 'start',
      handed: [`intent ${EWALLET};end`],
      logs: ['Link not opened: this tap has opened something already: tel:+6281234567'],
    },
    {
      name: "an ad frame's own script opening a window with no tap: nothing opens",
      start: withAdFrame(`opener.html?at=load&to=${encodeURIComponent(at('FOREIGN/trap.html'))}`),
      open: (page) => page.waitForTimeout(500),
      shows: 'start',
      handed: [],
      logs: [],
    },
    {
      name: 'a window of about:blank: nothing opens, one log line',
      start: 'SITE/home.html',
      open: (page) => page.evaluate(() => window.open('about:blank')),
      shows: 'start',
      handed: [],
      logs: ['Link not opened: a window of about:blank'],
    },
  ];

  test.each(cases)('$name', async (c) => {
    const device = { packages: c.packages, schemes: c.schemes };
    const { app, page, start } = await startOn('site', c.start, device, 'windows');
    const asked = app.webViews.record.length;
    const logged = app.consoleLines.length;
    await c.open(page);
    const shows = c.shows === 'start' ? start : at(c.shows);
    if (shows !== start) await waitForSitePage(app.page, shows);
    await outsideSettled(app, {
      handed: c.handed.length,
      logged: c.logs.length,
      from: logged,
      line: NOT_OPENED_OR_ERROR,
    });
    expect({
      shows: (await siteFrame(app.page)).url(),
      handed: await app.page.evaluate('window.__device.handed'),
      logs: app.consoleLines.slice(logged).filter((l) => NOT_OPENED_OR_ERROR.test(l)),
      // A window is never a navigation that the app is asked about.
      asked: app.webViews.record
        .slice(asked)
        .filter((r) => r.what === 'shouldStart' && !r.detail.startsWith(start)),
    }).toEqual({ shows, handed: c.handed, logs: c.logs, asked: [] });
  });
});

describe('the site web view recovers', () => {
  /** The web view's id on the native side. */
  const viewId = (app: AndroidApp) =>
    app.page.locator('iframe').last().getAttribute('data-android-web-view');

  it('loads a page that failed offline again once the network is back', async () => {
    const { app, page } = await startOn('site');
    const promo = at('SITE/promo.html');
    await tapOffline(app, page, promo);
    expect((await siteFrame(app.page)).url()).not.toBe(promo);
    await app.context.setOffline(false);
    await waitForSitePage(app.page, promo);
  });

  it('opens a new web view on the last address when the renderer is gone', async () => {
    const { app, start } = await startOn('site', 'SITE/games.html');
    const gone = (await viewId(app)) ?? '';
    const logged = app.consoleLines.length;
    app.webViews.renderProcessGone(gone, false);
    await waitForSitePage(app.page, start);
    expect(await viewId(app)).not.toBe(gone);
    expect(
      app.consoleLines.slice(logged).filter((line) => line.startsWith('The web renderer')),
    ).toEqual([`The web renderer was stopped; reopening ${start}`]);
  });
});
