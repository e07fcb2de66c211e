import type { BrowserContext, Page } from 'playwright-core';

import { emulated, hosts, openAndroidApp, withAndroidBrowser } from './support/android_app';
import { siteFrame, waitForSitePage } from './support/app_page';

/**
 * A failed load through the shipped Android web view adapter over the emulation of
 * react-native-webview's Android side: the engine's error page stays, the app's panel lies
 * over it, and the page loads again on "Coba lagi" and when the app returns to the foreground.
 * (The network's return is in android_links.test.ts.)
 */
const browser = withAndroidBrowser();

const panel = (page: Page) => page.getByTestId('load-error-panel');
const promo = emulated(hosts.site, 'site/promo.html');

/**
 * The RTP shortcut's page (the mirror's first page in this build), then a link to a page whose
 * server cannot be reached until the returned function is called.
 */
async function failLink(context: BrowserContext, page: Page): Promise<() => Promise<void>> {
  await page.getByRole('button', { name: 'RTP Korvessa' }).click();
  const first = await waitForSitePage(page, '/site/index.html');
  const down = (route: { abort(code: string): Promise<void> }) => route.abort('connectionrefused');
  await context.route(promo, down);
  await first.evaluate((href) => {
    location.href = href;
  }, promo);
  await panel(page).waitFor();
  expect(await panel(page).innerText()).toContain('Halaman tidak dapat dimuat');
  expect(new URL((await siteFrame(page)).url()).pathname).not.toBe('/site/promo.html');
  return () => context.unroute(promo, down);
}

it('"Coba lagi" loads the failed page again, and the panel stays while it still fails', async () => {
  const { context, page, webViews } = await openAndroidApp(browser());
  try {
    const serverBack = await failLink(context, page);
    const before = webViews.record.length;
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await webViews.waitFor(
      (r, index) => index >= before && r.url === promo && r.detail.startsWith('loadingError '),
    );
    await panel(page).waitFor();

    await serverBack();
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await waitForSitePage(page, '/site/promo.html');
    await panel(page).waitFor({ state: 'detached' });
  } finally {
    await context.close();
  }
});

it('a failed page loads again when the app returns to the foreground', async () => {
  const { context, page } = await openAndroidApp(browser());
  try {
    await (
      await failLink(context, page)
    )();
    await page.evaluate(() => {
      let state: DocumentVisibilityState = 'hidden';
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
      state = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await waitForSitePage(page, '/site/promo.html');
    await panel(page).waitFor({ state: 'detached' });
  } finally {
    await context.close();
  }
});
