import { appUrl, openRtpPage, siteFrame, waitForSitePage, withAppPage } from './support/app_page';
import { cover } from './support/sign_in_journeys';

const appPage = withAppPage();

it('says once, in one line, that a page of another origin cannot be reached', async () => {
  const { page, consoleLines } = appPage();
  await openRtpPage(page);
  // The same server under another name is another origin.
  const other = new URL('/site/promo.html', appUrl().replace('127.0.0.1', 'localhost')).href;
  await (await siteFrame(page)).evaluate((address) => (location.href = address), other);
  const told = () =>
    consoleLines.filter((line) => line.startsWith('Site web view: a page of another origin'));
  // Polls for about 10 seconds at most; on a timeout the loop just ends and the final comparison
  // fails.
  for (let i = 0; told().length === 0 && i < 100; i++) await page.waitForTimeout(100);
  // A second page of that origin adds no line.
  await page.evaluate(
    (address) => {
      const frames = document.querySelectorAll('iframe');
      const frame = frames[frames.length - 1]!;
      return new Promise((resolve) => {
        // Listening starts before the address changes, so the load event cannot be missed.
        frame.addEventListener('load', resolve, { once: true });
        frame.src = address;
      });
    },
    other.replace('promo', 'games'),
  );
  const app = new URL(appUrl()).origin;
  expect(told()).toEqual([
    `Site web view: a page of another origin cannot be reached from the web app at ${app} ` +
      '(the browser blocks cross-origin frames): no page scripts, no bridge, no sign-in. ' +
      `In the web build the site must be served from ${app}.`,
  ]);
});

it("a foreign page in the site's frame cannot replace the app, even on a tap", async () => {
  const { page } = appPage();
  const appAddress = page.url();
  await openRtpPage(page);
  const foreign = new URL(
    '/fixtures/top_navigation.html',
    appUrl().replace('127.0.0.1', 'localhost'),
  ).href;
  const ready = page.waitForEvent('console', (line) => line.text() === 'Lure ready');
  await (await siteFrame(page)).evaluate((address) => (location.href = address), foreign);
  const lure = await waitForSitePage(page, foreign);
  await ready;
  // A page of another origin ends the RTP page's sign-in: its cover, which takes every tap, goes.
  await cover(page).waitFor({ state: 'detached' });
  // The frame's page runs in a process of its own, which takes taps once it has drawn.
  await lure.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

  // The browser refuses the frame's navigation of the app's page, and says so in the console;
  // without the sandbox the app's page would go instead.
  const tapped = page.waitForEvent('console', (line) => line.text() === 'Lure tapped');
  const refused = page
    .waitForEvent('console', (line) => /sandboxed/i.test(line.text()))
    .then(
      () => 'refused',
      () => 'no word',
    );
  const replaced = page
    .waitForURL((address) => address.href !== appAddress)
    .then(
      () => 'replaced',
      () => 'not replaced',
    );
  // A tap on the button, 200 px tall at the top of the page, at its place in the window (the
  // frame's page runs in a process of its own).
  const shown = await page.getByTestId('site-web-view').last().boundingBox();
  if (!shown) throw new Error('No site web view is shown');
  await page.mouse.click(shown.x + shown.width / 2, shown.y + 100);
  await tapped;
  expect(await Promise.race([refused, replaced])).toBe('refused');
  expect(page.url()).toBe(appAddress);
  expect((await siteFrame(page)).url()).toBe(foreign);
  await page.getByTestId('menu-toggle').waitFor();
});
