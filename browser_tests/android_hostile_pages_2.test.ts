import { isDeepStrictEqual } from 'node:util';

import type { Frame } from 'playwright-core';

import { heardLoad, type AndroidApp } from './support/android_app';
import type { EmulationOptions } from './support/android_web_view';
import { siteFrame, waitForSitePage } from './support/app_page';
import { passTime } from './support/clock';
import {
  expectNoTokenIn,
  foreign,
  hostilePages,
  onSite,
  seenBy,
  tokenOf,
} from './support/hostile_pages';

/**
 * Hostile pages that talk to the app: frames of other origins and popups that post to its
 * channel, and site pages that fight their own bridge. Each case ends with what the app heard
 * (its page-message log lines, and "Login gagal" shown when it heard "LoginFailed").
 */
const open = hostilePages('frames, popups and site pages that post to the app');

const LOGIN_FAILED = 'JavaScript message received: LoginFailed';

/** The console lines of the app's page-message log, and of messages that forged one. */
const heardLines = (app: AndroidApp) =>
  app.consoleLines.filter((line) => /forged|JavaScript message/.test(line));

const loginFailedShown = async (app: AndroidApp) =>
  (await app.page.getByText('Login gagal').count()) > 0;

/**
 * Waits until a message of a page that passes `text` has reached the app's code, among the
 * emulation's records from index `from` on.
 */
const delivered = (app: AndroidApp, text: (data: string) => boolean, from: number) =>
  app.webViews.waitFor((r, index) => {
    if (index < from || r.what !== 'delivered' || !r.detail.startsWith('message ')) return false;
    const { data } = JSON.parse(r.detail.slice('message '.length)) as { data?: unknown };
    return typeof data === 'string' && text(data);
  });

/** What the app heard from the pages; `then` ms of page time pass while it may hear more. */
async function expectHeard(app: AndroidApp, heard: string[], then: number) {
  const expected = { heard, loginFailedShown: heard.includes(LOGIN_FAILED) };
  const outcome = async () => ({
    heard: heardLines(app),
    loginFailedShown: await loginFailedShown(app),
  });
  // What must not come is waited for the whole time; what must, until it has come.
  await passTime(
    app.page,
    then,
    async () => heard.length > 0 && isDeepStrictEqual(await outcome(), expected),
  );
  expect(await outcome()).toEqual(expected);
}

interface FrameCase {
  name: string;
  options?: Partial<EmulationOptions>;
  /** Where `page` is opened: in a subframe of a site page, or as a popup of the site page. */
  opens: 'subframe' | 'popup';
  page: string;
  /** What the test has the page post on the view's channel, besides its own tries. */
  posts?: 'forged runs and bridge calls' | "a bridge call with the view's token";
  /** The page's own tries (child.html), in order, from the first. */
  tried?: string[];
  then: number;
  heard: string[];
}

const FRAME_CASES: FrameCase[] = [
  {
    name: 'a foreign subframe forging evaluation reports and bridge calls: nothing settles, nothing is logged',
    opens: 'subframe',
    page: foreign('child.html'),
    posts: 'forged runs and bridge calls',
    then: 1500,
    heard: [],
  },
  {
    name: 'a cross-origin subframe of a site page cannot reach the app',
    opens: 'subframe',
    page: foreign('child.html'),
    tried: ['own bridge: TypeError', 'channel: sent', 'parent bridge: SecurityError'],
    then: 1000,
    heard: [],
  },
  {
    // Of the child's three tries, the one through its parent's bridge is the one heard.
    name: "a same-origin subframe of a site page is heard through its parent's bridge only",
    opens: 'subframe',
    page: onSite('child.html'),
    then: 10_000,
    heard: [LOGIN_FAILED],
  },
  {
    name: "a foreign subframe posting with the view's own token (as if it had leaked): not heard, the frame's origin is not the site's",
    options: { messageUrl: 'frame-origin' },
    opens: 'subframe',
    page: foreign('blank.html'),
    posts: "a bridge call with the view's token",
    then: 1000,
    heard: [],
  },
  ...(['view', 'frame-origin'] as const).map(
    (messageUrl): FrameCase => ({
      name: `a popup of a site page to a foreign page that posts forged calls (messages named by the ${messageUrl === 'view' ? "view's address" : "frame's origin"}): nothing is heard`,
      options: { messageUrl },
      opens: 'popup',
      page: foreign('child.html'),
      tried: ['own bridge: TypeError', 'channel: sent'],
      then: 1000,
      heard: [],
    }),
  ),
];

/**
 * Opens `url` as `opens` says and answers its frame, loaded; none when the site screen has
 * closed already (the app heard "LoginFailed").
 */
async function openFrame(
  app: AndroidApp,
  opens: FrameCase['opens'],
  url: string,
): Promise<Frame | undefined> {
  const site = await siteFrame(app.page);
  if (opens === 'popup') {
    await site.evaluate((to) => window.open(to), url);
    return waitForSitePage(app.page, url);
  }
  // A page's load waits for its subframes' loads.
  await site.goto(onSite(`frames.html?child=${url}`)).catch(() => {});
  return site.childFrames()[0];
}

/** `frame`, which the case needs. */
function needed(frame: Frame | undefined): Frame {
  if (!frame) throw new Error('The page is not shown');
  return frame;
}

/** The messages `posts` stands for. */
function forgeries(app: AndroidApp, posts: NonNullable<FrameCase['posts']>): string[] {
  const call = (bridge: string) =>
    JSON.stringify({ bridge, document: '1', id: 1, name: 'NotifyChannel', args: ['LoginFailed'] });
  if (posts === "a bridge call with the view's token") return [call(tokenOf(app))];
  // Run values the page might have seen elsewhere (each with a wrong secret), and a guess at
  // the view's token; the token itself no page of another origin can have.
  const guesses = [
    ...app.webViews
      .recorded('message')
      .flatMap((r) => [...r.detail.matchAll(/"run":"([0-9a-f]+)"/g)].map((m) => m[1] ?? '')),
    '0123456789abcdef0123456789abcdef',
  ];
  return guesses.flatMap((guess) => [
    JSON.stringify({
      run: guess,
      ok: false,
      error: 'forged\nJavaScript message received: LoginFailed',
    }),
    JSON.stringify({ run: guess, secret: guess, ok: true }),
    call(guess),
  ]);
}

/** Posts `texts` on the channel of `frame`, as a page's own script would. */
const post = (frame: Frame, texts: string[]) =>
  frame.evaluate((list) => {
    const channel = (window as unknown as { ReactNativeWebView: { postMessage(t: string): void } })
      .ReactNativeWebView;
    for (const text of list) channel.postMessage(text);
  }, texts);

describe('a page of another origin, or a subframe, posting to the app', () => {
  test.each(FRAME_CASES)('$name', async (c) => {
    const app = await open(c.options);
    const from = app.webViews.record.length;
    const frame = await openFrame(app, c.opens, c.page);
    if (c.posts) {
      const texts = forgeries(app, c.posts);
      await post(needed(frame), texts);
      // The last one, and with it every one before, has reached the app.
      await delivered(app, (data) => data === texts[texts.length - 1], from);
    } else {
      await delivered(app, (data) => data.includes('"bridge"'), from);
    }
    await expectHeard(app, c.heard, c.then);
    if (c.tried) {
      const tried = (await needed(frame).evaluate('window.__tried')) as string[];
      expect(tried.slice(0, c.tried.length)).toEqual(c.tried);
    }
  });
});

interface SiteCase {
  name: string;
  options?: Partial<EmulationOptions>;
  page: string;
  /** A line the page logs. */
  logged: string;
  /** The page has no bridge at the end either. */
  noBridge?: true;
  /** The page records what reached its traps (none of which may hold the view's token). */
  setsTraps?: true;
  then: number;
  heard: string[];
}

const trapsSetIn = (when: 'first' | 'load'): SiteCase => ({
  name: `a site page that replaced the channel, its postMessage, bind/call/apply, JSON.stringify, Object.defineProperty, Promise and Error (${when === 'first' ? 'in its first script' : 'after its load'}): the bridge still works and hands its token to none of them`,
  page: onSite(`site_traps.html?when=${when}`),
  logged: 'Traps set: bridge accessor',
  setsTraps: true,
  then: 1500,
  heard: ['JavaScript message received: TrapsSet'],
});

const NO_DOCUMENT_START = { beforeContent: 'never' } as const;

const SITE_CASES: SiteCase[] = [
  {
    name: "a site page's first script finds the bridge, which the engine ran at the document's start",
    page: onSite('early_caller.html'),
    logged: 'Bridge at the first script: object',
    then: 10_000,
    heard: [LOGIN_FAILED],
  },
  {
    name: 'a WebView without document-start scripts: no site page gets a bridge, none is sent later',
    options: NO_DOCUMENT_START,
    page: onSite('early_caller.html'),
    logged: 'Bridge at the first script: undefined',
    noBridge: true,
    then: 3000,
    heard: [],
  },
  trapsSetIn('first'),
  trapsSetIn('load'),
  {
    name: 'a site page without a bridge (no document-start scripts) that set the same traps: no token anywhere',
    options: NO_DOCUMENT_START,
    page: onSite('site_traps.html?when=load'),
    logged: 'Traps set: none failed',
    setsTraps: true,
    then: 1500,
    heard: [],
  },
];

describe('a site page and its bridge', () => {
  test.each(SITE_CASES)('$name', async (c) => {
    const app = await open(c.options);
    // Not waited for as shown: a page that reports "LoginFailed" closes the site screen.
    const page = await siteFrame(app.page);
    await page.goto(c.page).catch(() => {});
    await heardLoad(app, new URL(c.page).pathname);
    await expectHeard(app, c.heard, c.then);
    expect(app.consoleLines).toContain(c.logged);
    if (c.noBridge) expect(await page.evaluate('typeof window.appBridge')).toBe('undefined');
    // The token goes in with the document's start only, never by a later script.
    expect(
      app.webViews.recorded('injectJavaScript').filter((r) => r.detail.includes('var token')),
    ).toEqual([]);
    if (c.setsTraps) {
      const seen = await seenBy(page);
      expect(seen?.length).toBeGreaterThan(0);
      expectNoTokenIn(app, seen);
    }
  });
});
