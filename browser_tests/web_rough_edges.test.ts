/*
 * Two browser tests that start from the RTP page: one goes back through the browser's history from
 * a shortcut's page, the other draws the menu's icons while offline.
 */
import { openRtpPage, siteFrame, waitForSitePage, withAppPage } from './support/app_page';

const appPage = withAppPage();

it("the browser's back on a shortcut's page closes it and leaves the site page below as it was", async () => {
  const { page } = appPage();
  await openRtpPage(page);
  await (await siteFrame(page)).evaluate("location.href = 'promo.html'");
  await waitForSitePage(page, '/site/promo.html');

  await page.getByTestId('menu-toggle').click();
  await page.getByRole('button', { name: 'Korvessa' }).click();
  // The shortcut's page is a second iframe beside the first, so index 1 attaching and detaching
  // marks its opening and closing.
  await page.locator('iframe').nth(1).waitFor({ state: 'attached' });
  await waitForSitePage(page, '/site/index.html');

  await page.evaluate(() => history.back());
  await page.locator('iframe').nth(1).waitFor({ state: 'detached' });
  // Gives a late navigation or dialog time to show before the checks that neither came.
  await page.waitForTimeout(300);
  expect(new URL((await siteFrame(page)).url()).pathname).toBe('/site/promo.html');
  expect(await page.getByText('KONFIRMASI').count()).toBe(0);

  // The site's own history still comes next.
  await page.evaluate(() => history.back());
  await waitForSitePage(page, '/site/rtp.html');
});

it('images first drawn while the network is down are not blank', async () => {
  const { page, context } = appPage();
  await openRtpPage(page);
  await context.setOffline(true);
  // The expanded menu's icons are drawn for the first time now.
  await page.getByTestId('menu-toggle').click();
  for (const name of ['Live Score', 'Events']) {
    const button = page.getByRole('button', { name });
    await button.waitFor();
    const drawn = () =>
      button.evaluate((element) => {
        // A failed image also counts as complete, but its natural width is 0.
        const image = element.querySelector('img');
        return image !== null && image.complete && image.naturalWidth > 0;
      });
    // Polls for about 2 s at most; the name in the expectation tells which icon failed.
    for (let i = 0; i < 20 && !(await drawn()); i++) await page.waitForTimeout(100);
    expect([name, await drawn()]).toEqual([name, true]);
  }
});
