// Chromium for the browser benchmarks: Debian's build through playwright-core.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium } from 'playwright-core';

/** Debian's Chromium, from CHROMIUM_PATH or the PATH (Playwright cannot download browsers here). */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page in a fresh context with the HTTP cache disabled. */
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
