import { appUrl, signIn, siteFrame, waitForSitePage, withAppPage } from './support/app_page';

/**
 * The web build's bridge against a site page that prepared itself for it: the app builds and
 * answers it with its own functions only, and a page's own `appBridge` stays the page's.
 */
const appPage = withAppPage();

async function openFixture(query: string) {
  const { page, consoleLines } = appPage();
  await signIn(page, 'demo', 'korvessa123');
  await waitForSitePage(page, '/site/home.html', 30_000);
  await (await siteFrame(page))
    .goto(`${appUrl()}fixtures/web_bridge_traps.html${query}`)
    .catch(() => {});
  const frame = await waitForSitePage(page, '/fixtures/web_bridge_traps.html');
  return { page, frame, consoleLines };
}

it("calls none of the page's replacements of Promise, Error, Object and JSON functions", async () => {
  const { page, consoleLines } = await openFixture('');
  const line = () => consoleLines.find((text) => text.startsWith('Web traps: '));
  for (let i = 0; i < 100 && !line(); i++) await page.waitForTimeout(100);
  expect(line()).toBe('Web traps: resolved, rejected: No handler named Unknown; trap hits: none');
  expect(consoleLines).toContain('JavaScript message received: WebTrapsSet');
});

it('leaves a page its own appBridge, and its load still counts', async () => {
  const { frame, consoleLines } = await openFixture('?own');
  // The finished load ran the site's page scripts: full-screen requests are blocked.
  await frame.waitForFunction(() =>
    String(Element.prototype.requestFullscreen).includes('Fullscreen request blocked'),
  );
  expect(await frame.evaluate('window.appBridge.own')).toBe(true);
  expect(consoleLines.filter((text) => text.startsWith('pageerror'))).toEqual([]);
});
