import {
  backRequest,
  passTimeUntilLoginFailed,
  passTimeUntilSitePage,
  signIn,
  siteFrame,
  withAppPage,
  waitForSiteClosed,
  waitForSitePage,
  type AppPage,
} from './support/app_page';
import { holdingPageTime, passTime } from './support/clock';

const appPage = withAppPage(undefined, { runningClock: true });

it('signs in on the site, goes back in its history, and leaves it through "KONFIRMASI"', async () => {
  const { page } = appPage();
  await signIn(page, 'demo', 'korvessa123');
  await waitForSitePage(page, '/site/index.html');
  // The auto-login script finds the site's button, fills the dialog and submits it.
  const home = await passTimeUntilSitePage(page, '/site/home.html');
  await home.getByRole('link', { name: /promo/i }).first().click();
  await waitForSitePage(page, '/site/promo.html');

  await backRequest(page);
  await waitForSitePage(page, '/site/home.html');
  await page.waitForTimeout(200);
  await expectNoDialog(page);

  // The page the sign-in ran on is no back target: the signed-in page asks at once.
  await backRequest(page);
  await page.getByText('Apakah Anda yakin ingin keluar?').waitFor();
  await page.getByText('KONFIRMASI').waitFor();
  await page.getByRole('button', { name: 'Tidak' }).click();
  expect(await page.locator('iframe').count()).toBe(1);

  await backRequest(page);
  await page.getByRole('button', { name: 'Ya' }).click();
  await waitForSiteClosed(page);
  await expect(page.getByLabel('Masukkan Username').inputValue()).resolves.toBe('demo');
});

it('a wrong pair brings a new login screen with "Login gagal" floating for three seconds', async () => {
  const { page, consoleLines } = appPage();
  await signIn(page, 'demo', 'wrong-password');
  const message = page.getByText('Login gagal');
  await passTimeUntilLoginFailed(page);
  // Timing starts once the message has been seen and includes the wait for the site to close, so a
  // three-second message measures somewhat under 3000 ms; the 2000 ms bound leaves room for that.
  const shownAt = Date.now();
  await waitForSiteClosed(page);
  await message.waitFor({ state: 'detached', timeout: 5000 });
  const shownFor = Date.now() - shownAt;
  expect(shownFor).toBeGreaterThan(2000);
  // The new login screen loads the remembered pair again.
  await expect(page.getByLabel('Masukkan Password').last().inputValue()).resolves.toBe(
    'wrong-password',
  );
  expect(consoleLines).toContain('JavaScript message received: LoginFailed');
});

it('after a deposit, a failed-login message is only logged', async () => {
  const { page, consoleLines } = appPage();
  await signIn(page, 'demo', 'korvessa123');
  const home = await passTimeUntilSitePage(page, '/site/home.html');
  await home.locator('#DepositButton').click();
  await home.evaluate(() =>
    (
      window as unknown as { appBridge: { callHandler(n: string, m: string): Promise<unknown> } }
    ).appBridge.callHandler('NotifyChannel', 'LoginFailed'),
  );
  const lastTold = page.waitForEvent('console', {
    predicate: (line) => line.text() === 'JavaScript message received: DepositButtonNotFound',
  });
  await home.locator('#DepositMissingButton').click();
  await lastTold;
  expect(consoleLines).toEqual(
    expect.arrayContaining([
      'JavaScript message received: DepositClicked',
      'JavaScript message received: LoginFailed',
      'JavaScript message received: DepositButtonNotFound',
    ]),
  );
  expect(new URL((await siteFrame(page)).url()).pathname).toBe('/site/home.html');
  expect(await page.getByText('Login gagal').count()).toBe(0);
});

/** A page with the site's login elements that is no page of the site's origins. */
const LOOK_ALIKE = `<!doctype html><meta charset="utf-8" /><title>Not the site</title>
<button type="button" id="LoginForm_Button_submit">Login</button>
<input id="username" /><input id="password" type="password" />
<button type="button" id="LoginDialog_Button_submit">Submit</button>`;

it('a page that is no site page gets the full-screen block, and the sign-in never runs there', async () => {
  const { page, consoleLines } = appPage();
  // The auto-login waits on the site's first page while the page goes elsewhere: a blob:
  // document, which the app can reach (it is of the app's own origin) but no site origin names.
  const blob = await holdingPageTime(page, async () => {
    await signIn(page, 'demo', 'korvessa123');
    const first = await waitForSitePage(page, '/site/index.html');
    const address = await first.evaluate((html) => {
      const url = URL.createObjectURL(new Blob([html], { type: 'text/html' }));
      location.assign(url);
      return url;
    }, LOOK_ALIKE);
    return waitForSitePage(page, address);
  });
  await blob.waitForFunction(() =>
    String(Element.prototype.requestFullscreen).includes('Fullscreen request blocked'),
  );
  expect(
    await blob.evaluate(() =>
      document.body.requestFullscreen().then(
        () => 'full screen',
        (reason: unknown) => String(reason),
      ),
    ),
  ).toBe('Fullscreen request blocked by app');

  await passTime(page, 8000);
  expect(
    await blob.evaluate(() =>
      ['username', 'password'].map((id) => (document.getElementById(id) as HTMLInputElement).value),
    ),
  ).toEqual(['', '']);
  expect(consoleLines.filter((line) => line === 'Injecting script')).toEqual([]);
  expect(consoleLines).toContain('Auto-login skipped: null is not a site origin');
});

/**
 * count() reads once without retrying, so callers must first allow time for a late dialog.
 */
async function expectNoDialog(page: AppPage['page']) {
  expect(await page.getByText('KONFIRMASI').count()).toBe(0);
}
