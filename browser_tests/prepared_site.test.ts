/*
 * Checks what becomes of the site frame that loads hidden behind the login screen: signing in
 * reveals that same frame, while the RTP shortcut replaces it.
 */
import { openRtpPage, passTimeUntilSitePage, signIn, withAppPage } from './support/app_page';

const appPage = withAppPage(undefined, { runningClock: true });

it('MASUK shows the site loaded behind the login screen: the same frame, loaded once, signed in', async () => {
  const { page } = appPage();
  // The hidden site has loaded before the user is done typing.
  await page.waitForFunction(
    () => document.querySelector('iframe')?.contentDocument?.readyState === 'complete',
  );
  expect(await page.locator('iframe').count()).toBe(1);
  expect(await page.locator('iframe').isVisible()).toBe(false);
  // The mark lives on the element, so an iframe created anew would not carry it.
  await page.locator('iframe').evaluate((frame) => frame.setAttribute('data-prepared', 'yes'));
  const siteLoads: string[] = [];
  // Listening starts after the first load is complete, so an entry can only come from a repeated
  // load.
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && request.url().endsWith('/site/index.html')) {
      siteLoads.push(request.url());
    }
  });

  await signIn(page, 'demo', 'korvessa123');
  await passTimeUntilSitePage(page, '/site/home.html');
  expect(await page.locator('iframe[data-prepared="yes"]').isVisible()).toBe(true);
  expect(await page.locator('iframe').count()).toBe(1);
  // Shown, not loaded again.
  expect(siteLoads).toEqual([]);
});

it('the RTP shortcut opens its own page and lets the hidden site go', async () => {
  const { page } = appPage();
  await page.waitForFunction(() => document.querySelector('iframe') !== null);
  await openRtpPage(page);
  // One frame means the hidden site is gone; had it stayed beside the RTP page there would be two.
  expect(await page.locator('iframe').count()).toBe(1);
});
