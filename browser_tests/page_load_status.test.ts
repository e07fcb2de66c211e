import type { Page } from 'playwright-core';

import {
  backRequest,
  loginScreenReady,
  openRtpPage,
  signIn,
  siteFrame,
  waitForSitePage,
  withAppPage,
} from './support/app_page';

const appPage = withAppPage();

const panel = (page: Page) => page.getByTestId('load-error-panel');
/** What shows over a page that the site sent with an HTTP error status. */
const strip = (page: Page) => page.getByTestId('http-error-strip');
const retry = (page: Page) => page.getByRole('button', { name: 'Coba lagi' });

/** Makes the page believe the tab was hidden and shown again, as switching apps does. */
async function leaveAndReturn(page: Page) {
  await page.evaluate(() => {
    // The getter reads this variable, so one property definition serves both events: listeners see
    // "hidden" at the first and "visible" at the second. configurable lets a second call on the
    // same page define the property again.
    let state: DocumentVisibilityState = 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

it('an HTTP error as the first page leaves it readable under a strip, and "Coba lagi" goes on to the sign-in', async () => {
  const { page } = appPage();
  await page.route('**/site/index.html', (route) =>
    route.fulfill({ status: 503, contentType: 'text/html', body: '<p>Sedang perawatan</p>' }),
  );
  // The login screen loads the site behind itself from the start: start again with it failing.
  await page.reload();
  await loginScreenReady(page);
  await signIn(page, 'demo', 'korvessa123');
  await strip(page).waitFor();
  expect(await strip(page).innerText()).toContain('Situs menjawab dengan galat 503.');
  expect(await strip(page).innerText()).not.toMatch(/koneksi/);
  expect(await panel(page).count()).toBe(0);
  expect(await page.getByTestId('load-progress').count()).toBe(0);
  // The site's own page stays in sight: the strip keeps to the bottom of the web view.
  const shown = await page.getByTestId('site-web-view').last().boundingBox();
  const stripBox = await strip(page).boundingBox();
  expect(stripBox!.y).toBeGreaterThan(shown!.y + shown!.height / 2);
  expect(await (await siteFrame(page)).locator('p').innerText()).toBe('Sedang perawatan');

  await page.unroute('**/site/index.html');
  await retry(page).click();
  // The first page that loads is signed in on: the error page did not spend the auto-login.
  await waitForSitePage(page, '/site/home.html', 30_000);
  expect(await panel(page).count()).toBe(0);
});

it('offline: the panel over the error page, back still asks, and the page loads again when the network is back', async () => {
  const { page, context } = appPage();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'RTP Korvessa' }).click();
  await panel(page).waitFor();

  await backRequest(page);
  await page.getByText('Apakah Anda yakin ingin keluar?').waitFor();
  // Declining keeps the failed page open, which the reload below depends on.
  await page.getByRole('button', { name: 'Tidak' }).click();

  await context.setOffline(false);
  await waitForSitePage(page, '/site/rtp.html');
  await panel(page).waitFor({ state: 'detached' });
});

it('a failed link inside the site: back returns to the page before it', async () => {
  const { page, context } = appPage();
  await openRtpPage(page);
  await context.setOffline(true);
  await (await siteFrame(page)).evaluate("location.href = 'promo.html'");
  await panel(page).waitFor();
  await context.setOffline(false);
  // The network's return loads the failed page again by itself, in place of its error page; a
  // back request made while that reload is under way would race it, so it waits for its page.
  await waitForSitePage(page, '/site/promo.html');
  await panel(page).waitFor({ state: 'detached' });

  await backRequest(page);
  await waitForSitePage(page, '/site/rtp.html');
  expect(await page.getByText('KONFIRMASI').count()).toBe(0);
});

it('a link that failed offline is the page that loads once the network is back', async () => {
  const { page, context } = appPage();
  await openRtpPage(page);
  await context.setOffline(true);
  await (await siteFrame(page)).evaluate("location.href = 'promo.html'");
  await panel(page).waitFor();
  await context.setOffline(false);
  await waitForSitePage(page, '/site/promo.html');
  await panel(page).waitFor({ state: 'detached' });
});

it('a form of the site\'s own that fails online shows the panel, and "Coba lagi" sends it again', async () => {
  const { page } = appPage();
  await openRtpPage(page);
  await page.route('**/site/games.html*', (route) => route.abort('connectionrefused'));
  await (
    await siteFrame(page)
  ).evaluate(() => {
    const form = document.createElement('form');
    form.action = 'games.html';
    form.innerHTML = '<input name="q" value="slot">';
    document.body.append(form);
    form.submit();
  });
  await panel(page).waitFor();
  await page.unroute('**/site/games.html*');
  await retry(page).click();
  const games = await waitForSitePage(page, '/site/games.html');
  expect(new URL(games.url()).search).toBe('?q=slot');
  await panel(page).waitFor({ state: 'detached' });
});

it('a failed page loads again when the app returns to the foreground', async () => {
  const { page } = appPage();
  let failing = true;
  await page.route('**/site/rtp.html', (route) =>
    failing ? route.fulfill({ status: 500, body: 'down' }) : route.fallback(),
  );
  await page.getByRole('button', { name: 'RTP Korvessa' }).click();
  await strip(page).waitFor();
  failing = false;
  await leaveAndReturn(page);
  await waitForSitePage(page, '/site/rtp.html');
  await strip(page).waitFor({ state: 'detached' });
});

it('a slow page shows the progress line over the top of the web view, which does not move', async () => {
  const { page } = appPage();
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/site/rtp.html', async (route) => {
    await held;
    await route.fallback();
  });
  await page.getByRole('button', { name: 'RTP Korvessa' }).click();
  const line = page.getByTestId('load-progress');
  await line.waitFor();
  const frameBox = await page.locator('iframe').boundingBox();
  const lineBox = await line.boundingBox();
  // Directly under the slim bar, over the web view's top edge.
  expect(lineBox!.y).toBe(frameBox!.y);
  expect(lineBox!.height).toBeLessThanOrEqual(5);
  // While the page is held the line moves on by itself, and stays short of its end.
  const drawnShare = () =>
    line.evaluate((track) => {
      const drawn = track.firstElementChild?.getBoundingClientRect().width ?? 0;
      return drawn / track.getBoundingClientRect().width;
    });
  const first = await drawnShare();
  await page.waitForFunction((shown) => {
    const track = document.querySelector('[data-testid="load-progress"]');
    const drawn = track?.firstElementChild?.getBoundingClientRect().width ?? 0;
    return track !== null && drawn / track.getBoundingClientRect().width > shown + 0.2;
  }, first);
  expect(await drawnShare()).toBeLessThan(0.9);

  release();
  await waitForSitePage(page, '/site/rtp.html');
  await line.waitFor({ state: 'detached' });
  expect(await page.locator('iframe').boundingBox()).toEqual(frameBox);
});
