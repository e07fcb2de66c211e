// Browser helpers of the benchmarks: pages, the login screen, sign-in.
import { createRequire } from 'node:module';

const { launchChromium } = createRequire(import.meta.url)('../scripts/chromium.js');

export { launchChromium };

/**
 * A phone-sized page in a fresh context with the HTTP cache disabled.
 * @param {import('playwright-core').Browser} browser
 * @param {{ initScript?: any, initArg?: any, permissions?: string[], origin?: string }} [options]
 */
export async function freshPage(browser, { initScript, initArg, permissions, origin } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  if (permissions) await context.grantPermissions(permissions, { origin });
  if (initScript) await context.addInitScript(initScript, initArg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page, cdp };
}

/** Waits until the app's login fields take input. */
export async function waitForLoginScreen(page) {
  const username = page.getByLabel('Masukkan Username', { exact: true });
  await username.waitFor({ state: 'visible', timeout: 30_000 });
  return username;
}

/** Fills the login screen and presses "MASUK". */
export async function signIn(page, username, password) {
  await (await waitForLoginScreen(page)).fill(username);
  await page.getByLabel('Masukkan Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'MASUK', exact: true }).click();
}

/** The iframe shown in the page: the app's site screen, or a bare page's one. */
export const shownFrame = (page) => page.locator('iframe').filter({ visible: true }).last();

/**
 * In the page: whether an iframe shows the document at `path` and that document has loaded: the
 * frame's own address, not the `about:blank` that an iframe holds (complete at once) until its
 * first navigation has committed.
 * @param {string} path
 */
export const frameLoaded = (path) =>
  [...document.querySelectorAll('iframe')].some((frame) => {
    const doc = frame.contentDocument;
    return doc?.location.pathname === path && doc.readyState === 'complete';
  });
