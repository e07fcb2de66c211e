// Debian's Chromium through playwright-core, for the browser tests and the benchmarks
// (Playwright cannot download browsers here).
const { existsSync } = require('node:fs');
const { delimiter, join } = require('node:path');

const { chromium } = require('playwright-core');

/** Chromium from CHROMIUM_PATH or the PATH. */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * Starts headless Chromium without its background traffic (this machine has no network but
 * the package registries). `extraArgs` are further command-line switches.
 * @param {string[]} [extraArgs]
 */
function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

module.exports = { launchChromium };
