import type { Frame } from 'playwright-core';

import {
  heardLoad,
  openAndroidApp,
  withAndroidBrowser,
  type AndroidApp,
} from './support/android_app';
import { passTimeUntilSitePage, signIn, siteFrame, waitForSitePage } from './support/app_page';
import { holdingPageTime, installRunningClock } from './support/clock';
import {
  COUNT_LOADS,
  carousel,
  PAGES_THAT_TAKE_A_PULL,
  frameEntries,
  loadedMoreThan,
  loads,
} from './support/reloads';
import { cover } from './support/sign_in_journeys';

// Pull down to reload on Android, through the shipped adapter and the emulation of the patched
// library's pull layout (AndroidWebViews.drag): a pull that the page leaves at its top reloads
// it in place; one that the page takes itself (a map, a carousel, its own scroll), one inside a
// scrolled page and one under the sign-in cover do not.

const browser = withAndroidBrowser();
let app: AndroidApp | undefined;
afterEach(async () => {
  await app?.context.close();
  app = undefined;
});

interface Opened {
  app: AndroidApp;
  frame: Frame;
  /** The site web view's id, and a point near the top of its page, in the app page. */
  view: string;
  x: number;
  y: number;
}

/** The app on a touch phone, its pages counting their loads. */
async function openOnTouchPhone(): Promise<AndroidApp> {
  const context = await browser().newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
  });
  await installRunningClock(context);
  await context.addInitScript(COUNT_LOADS);
  app = await openAndroidApp(browser(), {}, context);
  return app;
}

/** The site web view's id, and a point near the top of its page, in the app page. */
async function shownView(app: AndroidApp, frame: Frame): Promise<Opened> {
  const iframe = app.page.locator('iframe').last();
  const view = await iframe.getAttribute('data-android-web-view');
  const box = await iframe.boundingBox();
  if (!view || !box) throw new Error('No site web view is shown');
  return { app, frame, view, x: box.x + box.width / 2, y: box.y + 120 };
}

/** Signed in to the site's home page, once the cover has lifted and the pull is on. */
async function signedIn(): Promise<Opened> {
  const app = await openOnTouchPhone();
  const { page, webViews } = app;
  await holdingPageTime(page, async () => {
    await signIn(page, 'demo', 'korvessa123');
    await cover(page).waitFor();
  });
  const home = await passTimeUntilSitePage(page, '/site/home.html');
  await cover(page).waitFor({ state: 'detached' });
  const opened = await shownView(app, home);
  await webViews.waitFor((r) => r.view === opened.view && r.what === 'pull' && r.detail === 'on');
  return opened;
}

/** What the pull layout has done for `view` from record `from` on. */
const pullRecords = ({ app, view }: Opened, from: number) =>
  app.webViews.record
    .slice(from)
    .filter((r) => r.view === view && r.what === 'pull')
    .map((r) => r.detail);

/** A pull at the top of the page: the indicator while the page loads again, in place. */
async function pullAtTopReloads(opened: Opened): Promise<number> {
  const { app, frame, view, x, y } = opened;
  const before = await loads(frame);
  const backList = await frameEntries(frame);
  await frame.evaluate(() => scrollTo(0, 0));
  const from = app.webViews.record.length;
  await app.webViews.drag(view, x, y, 300);
  const reloaded = await loadedMoreThan(frame, before).then(() => siteFrame(app.page));
  await heardLoad(app, '/site/home.html', from);
  await app.webViews.waitFor(
    (r, index) => index >= from && r.view === view && r.detail === 'indicator gone',
  );
  expect(pullRecords(opened, from)).toEqual(['took the touch', 'reload', 'indicator gone']);
  // Reloaded in place: the frame's back list is as it was.
  expect(await frameEntries(reloaded)).toEqual(backList);
  return (await loads(reloaded)) - before;
}

describe('pull down to reload on Android', () => {
  it('does nothing under the sign-in cover', async () => {
    const phone = await openOnTouchPhone();
    const { page, webViews } = phone;
    const opened = await holdingPageTime(page, async () => {
      await signIn(page, 'demo', 'korvessa123');
      await cover(page).waitFor();
      return shownView(phone, await siteFrame(page));
    });
    const before = await loads(opened.frame);
    const from = webViews.record.length;
    await webViews.drag(opened.view, opened.x, opened.y, 300);
    expect(pullRecords(opened, from)).toEqual([]);
    expect(await loads(opened.frame)).toBe(before);
  });

  it('at the top of the page reloads it once, still signed in; and again', async () => {
    const opened = await signedIn();
    expect(await pullAtTopReloads(opened)).toBe(1);
    const reloaded = await siteFrame(opened.app.page);
    // The site's cookies kept its sign-in.
    expect(await reloaded.locator('#userName').innerText()).toBe('demo');
    // The reloaded page's pull is the app's again.
    expect(await pullAtTopReloads({ ...opened, frame: reloaded })).toBe(1);
  });

  it('reloads the plain web page from a pull at its top, and leaves the site page below as it was', async () => {
    const site = await signedIn();
    const { page, webViews } = site.app;
    const siteLoads = await loads(site.frame);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Korvessa' }).click();
    const plain = await shownView(site.app, await waitForSitePage(page, '/site/index.html'));
    await webViews.waitFor((r) => r.view === plain.view && r.what === 'pull' && r.detail === 'on');
    const before = await loads(plain.frame);
    const from = webViews.record.length;
    await webViews.drag(plain.view, plain.x, plain.y, 300);
    await loadedMoreThan(await siteFrame(page), before);
    await webViews.waitFor(
      (r, index) => index >= from && r.view === plain.view && r.detail === 'indicator gone',
    );
    expect((await loads(await siteFrame(page))) - before).toBe(1);
    expect(pullRecords(plain, from)).toEqual(['took the touch', 'reload', 'indicator gone']);
    expect(await loads(site.frame)).toBe(siteLoads);
  });

  it.each<[string, string, string]>([
    ...PAGES_THAT_TAKE_A_PULL,
    carousel('a carousel that pans sideways only', 'pan-x'),
  ])('leaves %s alone, and the next pull at the top reloads', async (_, setUp, tearDown) => {
    const opened = await signedIn();
    const before = await loads(opened.frame);
    await opened.frame.evaluate(setUp);
    const from = opened.app.webViews.record.length;
    await opened.app.webViews.drag(opened.view, opened.x, opened.y, 300);
    expect(pullRecords(opened, from)).toEqual([]);
    await opened.frame.evaluate(tearDown);
    // The page's pull was not taken for good: the pull at the top that follows reloads it.
    expect(await pullAtTopReloads(opened)).toBe(1);
    expect((await loads(await siteFrame(opened.app.page))) - before).toBe(1);
  });
});
