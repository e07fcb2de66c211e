import type { BrowserContext, Frame, Page } from 'playwright-core';

import {
  backRequest,
  passTimeUntilLoginFailed,
  passTimeUntilSitePage,
  signIn,
  siteFrame,
  waitForPreparedSite,
  waitForSitePage,
} from './app_page';
import { holdingPageTime, passTime } from './clock';

/**
 * A sign-in as a user sees it, from MASUK to the signed-in page, the same steps in the web build
 * and in the Android web view emulation: the app's cover over the site while it signs in, one
 * site screen per tap, a connection dropped at the submit, back after the sign-in, and the
 * messages of the site prepared hidden behind the login screen.
 */
export interface SignInApp {
  context: BrowserContext;
  page: Page;
  consoleLines: string[];
}

/** The cover shown (a site prepared hidden behind a login screen has one of its own). */
export const cover = (page: Page) => page.getByTestId('sign-in-cover').filter({ visible: true });
const errorPanel = (page: Page) => page.getByTestId('load-error-panel');

/** Whether the app's cover is what a tap at the middle of the web view hits. */
export async function coverTakesTaps(page: Page): Promise<boolean> {
  const box = await page.locator('iframe').filter({ visible: true }).last().boundingBox();
  if (!box) return false;
  return page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('[data-testid="sign-in-cover"]') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/** Counts the credential store's writes of the password from now on (the app page's own). */
export async function countPasswordWrites(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counted = window as unknown as { __passwordWrites: number };
    counted.__passwordWrites = 0;
    const setItem = localStorage.setItem.bind(localStorage);
    localStorage.setItem = (key: string, value: string) => {
      if (key.endsWith('loginPassword')) counted.__passwordWrites += 1;
      setItem(key, value);
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { __passwordWrites: number }).__passwordWrites);
}

/**
 * MASUK with the right pair: the cover from the tap on, over a page that takes no tap, while the
 * auto-login waits its three seconds (the site's login dialog is not opened before) and signs
 * in; then the signed-in page with no cover. Answers the signed-in page.
 */
export async function coveredUntilSignedIn({ page }: SignInApp): Promise<Frame> {
  // Page time moves only as the test moves it, up to the check inside the wait: however long a
  // loaded machine takes over these steps, the page has seen no more than 2 s of it.
  await holdingPageTime(page, async () => {
    await signIn(page, 'demo', 'korvessa123');
    await cover(page).waitFor();
    expect(await cover(page).getAttribute('role')).toBe('status');
    expect(await cover(page).innerText()).toBe('Sedang masuk…');
    expect(await coverTakesTaps(page)).toBe(true);
    await passTime(page, 2000);
    expect(await (await siteFrame(page)).locator('#loginDialog').count()).toBe(0);
    expect(await cover(page).isVisible()).toBe(true);
  });
  const home = await passTimeUntilSitePage(page, '/site/home.html');
  await cover(page).waitFor({ state: 'detached' });
  expect(await home.locator('#userName').innerText()).toBe('demo');
  return home;
}

/** A wrong pair: the cover until the site's error, then "Login gagal" as before. */
export async function coveredUntilLoginFailed({ page, consoleLines }: SignInApp) {
  await signIn(page, 'demo', 'salah-sandi');
  await cover(page).waitFor();
  await passTimeUntilLoginFailed(page);
  expect(consoleLines).toContain('JavaScript message received: LoginFailed');
  await cover(page).waitFor({ state: 'detached' });
  await expect(page.getByLabel('Masukkan Password').last().inputValue()).resolves.toBe(
    'salah-sandi',
  );
}

/** A failed first load: the error panel shows, no cover. */
export async function panelInsteadOfCover({ page, context }: SignInApp) {
  await context.setOffline(true);
  await page.getByRole('button', { name: 'RTP Korvessa' }).click();
  await errorPanel(page).waitFor();
  expect(await cover(page).count()).toBe(0);
}

/**
 * A site whose login button is not there any more: the auto-login polls for good, and the cover
 * lifts at its bound, with one log line.
 */
export async function coverLiftsAtBound({ page, consoleLines }: SignInApp) {
  const prepared = await preparedFrame(page);
  await prepared.evaluate(() => {
    const rename = () => {
      const button = document.getElementById('LoginForm_Button_submit');
      if (button) button.id = 'LoginForm_Button_renamed';
    };
    rename();
    new MutationObserver(rename).observe(document, { childList: true, subtree: true });
  });
  await signIn(page, 'demo', 'korvessa123');
  await cover(page).waitFor();
  const lifted = await passTime(page, 30_000, async () => (await cover(page).count()) === 0);
  expect(lifted).toBe(true);
  expect(consoleLines).toContain(
    'Sign-in cover lifted: no next page within 10000 ms of the auto-login',
  );
  expect(new URL((await siteFrame(page)).url()).pathname).toBe('/site/index.html');
}

/** Makes each save of the credential store take `ms` longer (its encryption waits first). */
async function slowSaves(page: Page, ms: number): Promise<void> {
  await page.evaluate((delay) => {
    const subtle = crypto.subtle;
    const encrypt = subtle.encrypt.bind(subtle);
    subtle.encrypt = (...args: Parameters<SubtleCrypto['encrypt']>) =>
      new Promise((resolve) => setTimeout(resolve, delay)).then(() => encrypt(...args));
  }, ms);
}

/**
 * Two taps on MASUK `gapMs` apart, the second where MASUK was: one save, one site screen, the
 * second tap opens nothing in the site's page, and the sign-in goes through. With `saveMs`, each
 * save takes that much longer, so that the second tap comes while the first one's save runs.
 */
export async function twoTaps({ page }: SignInApp, gapMs: number, saveMs = 0) {
  if (saveMs > 0) await slowSaves(page, saveMs);
  const writes = await countPasswordWrites(page);
  // The site page that MASUK shows: every tap that reaches it is counted, in the site's session
  // storage, which the signed-in page reads.
  await (
    await preparedFrame(page)
  ).evaluate(() => {
    sessionStorage.setItem('tapsReached', '0');
    document.addEventListener(
      'pointerdown',
      () => sessionStorage.setItem('tapsReached', String(Number(sessionStorage.tapsReached) + 1)),
      true,
    );
  });
  await page.getByLabel('Masukkan Username').fill('demo');
  await page.getByLabel('Masukkan Password').fill('korvessa123');
  const box = await page.getByRole('button', { name: 'MASUK' }).boundingBox();
  if (!box) throw new Error('MASUK is not shown');
  const pages: string[] = [];
  page.on('framenavigated', (frame) => pages.push(frame.url()));
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  // The gap between the taps is the user's, not a wait for the app.
  if (gapMs > 0) await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
  const home = await passTimeUntilSitePage(page, '/site/home.html');
  expect(await page.locator('iframe').filter({ visible: true }).count()).toBe(1);
  expect(await writes()).toBe(1);
  expect(pages.filter((url) => /contact_/.test(url))).toEqual([]);
  expect(await home.evaluate(() => sessionStorage.getItem('tapsReached'))).toBe('0');
}

/**
 * The connection goes away once the auto-login has opened the site's dialog, before it submits,
 * and comes back after the failed load: the user ends up signed in. Answers the signed-in page.
 */
export async function droppedAtSubmit({ page, context }: SignInApp): Promise<Frame> {
  await signIn(page, 'demo', 'korvessa123');
  const dialogOpen = await passTime(
    page,
    30_000,
    async () => (await (await siteFrame(page)).locator('#loginDialog').count()) > 0,
  );
  expect(dialogOpen).toBe(true);
  await context.setOffline(true);
  expect(await passTime(page, 10_000, () => errorPanel(page).isVisible())).toBe(true);
  expect(await cover(page).count()).toBe(0);
  await context.setOffline(false);
  const home = await passTimeUntilSitePage(page, '/site/home.html');
  await cover(page).waitFor({ state: 'detached' });
  expect(await home.locator('#userName').innerText()).toBe('demo');
  return home;
}

/** Waits until the app has heard of each page shown since a mark (Android's events). */
export interface PagesHeard {
  mark(): number;
  heard(path: string, from: number): Promise<unknown>;
}

const heardAtOnce: PagesHeard = { mark: () => 0, heard: async () => {} };

/**
 * Signed in, back requests go back through the pages opened since, and from the signed-in page
 * ask "KONFIRMASI" at once.
 */
export async function backAfterSignIn(app: SignInApp, pages: PagesHeard = heardAtOnce) {
  const { page } = app;
  const home = await coveredUntilSignedIn(app);
  let mark = pages.mark();
  await home.locator('#PromoLink').click();
  await waitForSitePage(page, '/site/promo.html');
  await pages.heard('/site/promo.html', mark);
  mark = pages.mark();
  await backRequest(page);
  await waitForSitePage(page, '/site/home.html');
  await pages.heard('/site/home.html', mark);
  expect(await page.getByText('KONFIRMASI').count()).toBe(0);
  await backRequest(page);
  await page.getByText('Apakah Anda yakin ingin keluar?').waitFor();
  expect(new URL((await siteFrame(page)).url()).pathname).toBe('/site/home.html');
}

/** The hidden site's page, loaded behind the login screen. */
async function preparedFrame(page: Page): Promise<Frame> {
  await waitForPreparedSite(page);
  const frame = page
    .frames()
    .find((f) => URL.canParse(f.url()) && new URL(f.url()).pathname === '/site/index.html');
  if (!frame) throw new Error('The login screen prepared no site');
  return frame;
}

/**
 * The hidden site's page sends the messages that would replace a shown site screen: its calls
 * succeed, each is logged, and the login screen stays as it was.
 */
export async function hiddenPageMessages({ page, consoleLines }: SignInApp) {
  const prepared = await preparedFrame(page);
  await prepared.waitForFunction(() => 'appBridge' in window);
  const answers = await prepared.evaluate(() => {
    const bridge = (
      window as unknown as { appBridge: { callHandler(n: string, m: string): Promise<unknown> } }
    ).appBridge;
    return Promise.all(
      ['DepositButtonNotFound', 'LoginFailed'].map((message) =>
        bridge.callHandler('NotifyChannel', message).then(
          (value) => `resolved ${String(value)}`,
          (error: Error) => `rejected ${error.message}`,
        ),
      ),
    );
  });
  expect(answers).toEqual(['resolved undefined', 'resolved undefined']);
  expect(consoleLines).toEqual(
    expect.arrayContaining([
      'JavaScript message received: DepositButtonNotFound',
      'JavaScript message received: LoginFailed',
    ]),
  );
  expect(consoleLines.filter((line) => /placeholder|pageerror/.test(line))).toEqual([]);
  expect(await page.getByLabel('Masukkan Username').count()).toBe(1);
  expect(await page.getByText('Login gagal').count()).toBe(0);
}
