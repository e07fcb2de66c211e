/*
 * Sends the app's site frame to the same server under another host name, waits for the console
 * line about it, then loads a second page from there and compares the full list of such lines, so
 * a repeat fails as well as a missing one.
 */
import { appUrl, openRtpPage, siteFrame, withAppPage } from './support/app_page';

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
