import type { Page } from 'playwright-core';

import {
  backRequest,
  openRtpPage,
  siteFrame,
  waitForSiteClosed,
  waitForSitePage,
  withAppPage,
} from './support/app_page';
import { passTime } from './support/clock';
import { cover } from './support/sign_in_journeys';

/**
 * The tab's history length as Chromium can report it to the app's page: the browser tells the
 * page the length after each page that a frame commits, and the word about a frame's page that
 * was on its way when the app pushed an entry can arrive after the push, taking the page back to
 * the length from before it until a later page loads. Played on every push (as if every frame
 * still to load then had raced it), so that no test depends on the order of those words.
 */
const LENGTH_TOLD_LATE = `(() => {
  'use strict';
  if (window !== window.top) return;
  const length = Object.getOwnPropertyDescriptor(History.prototype, 'length').get;
  const pushState = History.prototype.pushState;
  const loaded = new WeakSet();
  // The length the page was last told, while it is not the real one.
  let late = null;
  History.prototype.pushState = function (...args) {
    const before = late === null ? length.call(this) : late.told;
    pushState.apply(this, args);
    // The page counts its own entry at once; the word comes in after the push has returned.
    if (late !== null) late.told = before + 1;
    const loadedThen = new WeakSet();
    for (const frame of document.querySelectorAll('iframe')) {
      if (loaded.has(frame)) loadedThen.add(frame);
    }
    queueMicrotask(() => {
      late = { told: before, loadedThen };
    });
  };
  Object.defineProperty(History.prototype, 'length', {
    configurable: true,
    get() {
      return late === null ? length.call(this) : late.told;
    },
  });
  window.addEventListener(
    'load',
    ({ target }) => {
      if (!(target instanceof HTMLIFrameElement)) return;
      if (late !== null && late.loadedThen.has(target)) late = null;
      loaded.add(target);
    },
    true,
  );
})();`;

const appPage = withAppPage(LENGTH_TOLD_LATE, { runningClock: true });

/**
 * The RTP page once its sign-in has run its course: the pages' clock runs on until the cover
 * lifts (the stand-in page has no login form, so that is its bound, after the run), so that the
 * run comes before the test's own steps, however long they take. (Run later, on a page the test
 * went on to, it would count the next page as the signed-in one and clear the back list there.)
 */
async function openRtpSignedIn(page: Page) {
  await openRtpPage(page);
  await cover(page).waitFor();
  const lifted = await passTime(page, 15_000, async () => (await cover(page).count()) === 0);
  if (!lifted) throw new Error('The sign-in cover never lifted');
}

/**
 * The browser's back button: a step back in the tab's joint history, as `history.back()` of the
 * top page takes it (Playwright's goBack waits for a navigation of the top page, which a step
 * back inside the frame is not).
 */
const browserBack = (page: Page) => page.evaluate(() => history.back());

it("the browser's back button goes back in the site, then asks before leaving it", async () => {
  const { page } = appPage();
  const appAddress = page.url();
  await openRtpSignedIn(page);
  await (await siteFrame(page)).evaluate("location.href = 'promo.html'");
  await waitForSitePage(page, '/site/promo.html');

  await browserBack(page);
  await waitForSitePage(page, '/site/rtp.html');
  await page.waitForTimeout(300);
  expect(await page.getByText('KONFIRMASI').count()).toBe(0);

  // Back past the site's first page: the exit confirmation, and the app is still shown.
  await browserBack(page);
  await page.getByText('KONFIRMASI').waitFor();
  expect(page.url()).toBe(appAddress);
  await page.getByRole('button', { name: 'Tidak' }).click();
  expect(new URL((await siteFrame(page)).url()).pathname).toBe('/site/rtp.html');

  await browserBack(page);
  await page.getByRole('button', { name: 'Ya' }).click();
  await waitForSiteClosed(page);
  await page.getByLabel('Masukkan Username').waitFor();
  expect(page.url()).toBe(appAddress);
});

describe.each([
  ["the bar's back control", backRequest],
  ["the browser's back button", browserBack],
])('a shortcut page closed with %s', (_how, closeShortcut) => {
  it('leaves every later back request going back one page, then asking', async () => {
    const { page } = appPage();
    await openRtpSignedIn(page);
    await (await siteFrame(page)).evaluate("location.href = 'promo.html'");
    await waitForSitePage(page, '/site/promo.html');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Korvessa' }).click();
    await page.getByTestId('plain-web-view').waitFor();
    await closeShortcut(page);
    await page.getByTestId('plain-web-view').waitFor({ state: 'detached' });
    // The tab's history is back on the site's entry (the app steps back over the closed page's
    // own, which takes a task) before the site moves on.
    await page.waitForFunction(() =>
      String(
        (history.state as { korvessaBackGuard?: unknown } | null)?.korvessaBackGuard,
      ).startsWith('WebViewStack'),
    );
    await (await siteFrame(page)).evaluate("location.href = 'games.html'");
    await waitForSitePage(page, '/site/games.html');

    for (const previous of ['/site/promo.html', '/site/rtp.html']) {
      await browserBack(page);
      await waitForSitePage(page, previous);
    }
    expect(await page.getByText('KONFIRMASI').count()).toBe(0);
    await browserBack(page);
    await page.getByText('KONFIRMASI').waitFor();
  });
});
