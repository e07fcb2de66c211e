import { type AppPage, openRtpPage, withAppPage } from './support/app_page';

/**
 * Records the app's notifications instead of showing them, so the test can read and tap them.
 * Plain page source: functions handed to the page would be compiled for the app, not the page.
 */
const recordNotifications = `
  window.__shown = [];
  window.Notification = class {
    static permission = 'granted';
    static requestPermission() { return Promise.resolve('granted'); }
    constructor(title, options) {
      this.title = title;
      this.options = options || {};
      this.closed = false;
      this.onclick = null;
      window.__shown.push(this);
    }
    close() { this.closed = true; }
  };
`;

type Shown = { title: string; options: { body?: string }; onclick: () => void; closed: boolean };
const shownList = (page: AppPage['page']) =>
  page.evaluate(() =>
    (window as unknown as { __shown: Shown[] }).__shown.map((n) => ({
      title: n.title,
      body: n.options.body,
      closed: n.closed,
    })),
  );

const appPage = withAppPage(recordNotifications);

const deliver = (page: AppPage['page'], message: object) =>
  page.waitForFunction(
    (m) =>
      (
        window as unknown as { __pushStandIn?: { deliver(m: object): boolean } }
      ).__pushStandIn?.deliver(m) === true,
    message,
  );

it('shows a pushed message, and its tap opens a login screen above the site', async () => {
  const { page } = appPage();
  await openRtpPage(page);

  await deliver(page, { notification: { title: 'Bonus', body: 'Deposit 50% hari ini' }, data: {} });
  await deliver(page, { data: { only: 'data' } });
  await page.waitForFunction(
    () => (window as unknown as { __shown: unknown[] }).__shown.length > 0,
  );
  expect(await shownList(page)).toEqual([
    { title: 'Bonus', body: 'Deposit 50% hari ini', closed: false },
  ]);

  await page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown[0]!.onclick());
  // A second login screen: the first one stays in the stack, hidden from the accessibility tree.
  const loginButtons = page.locator('[aria-label=MASUK]');
  await loginButtons.nth(1).waitFor({ state: 'attached' });
  expect(await loginButtons.count()).toBe(2);
  await page.getByRole('button', { name: 'MASUK', exact: true }).waitFor();
  // The site web view stays beneath the new login screen, which prepares no second site: by the
  // time its MASUK is drawn, a login screen alone has prepared its own.
  expect(await page.locator('iframe').count()).toBe(1);
  expect(await page.locator('iframe').filter({ visible: true }).count()).toBe(0);
  expect((await shownList(page))[0]!.closed).toBe(true);
});

it.each([
  [
    'the sample message',
    undefined,
    ['Bonus Harian', 'Klaim bonus harian Anda hari ini!', '{promo: daily-bonus, amount: 50}'],
  ],
  [
    'a given message',
    { notification: { title: 'Hai' }, data: { k: [1] } },
    ['Hai', 'null', '{k: [1]}'],
  ],
])(
  'a development build opens the notification page with %s from the console',
  async (_, message, lines) => {
    const { page } = appPage();
    await page.evaluate((m) => window.__showNotificationPage?.(m), message);
    await page.getByTestId('notification-line').first().waitFor();
    expect(await page.getByTestId('notification-line').allTextContents()).toEqual(lines);
  },
);

test("the notification page's back control is read in Indonesian and goes back", async () => {
  const { page } = appPage();
  await page.evaluate(() =>
    window.__showNotificationPage?.({ notification: { title: 'Hai' }, data: {} }),
  );
  // The web header's back control is a link to the page below.
  const back = page.getByRole('link', { name: 'Kembali', exact: true });
  await back.click();
  await page.getByTestId('notification-line').first().waitFor({ state: 'detached' });
  await expect(page.getByRole('button', { name: 'MASUK', exact: true }).isVisible()).resolves.toBe(
    true,
  );
});
