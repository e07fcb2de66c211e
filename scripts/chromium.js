// Debian's Chromium through playwright-core, for the browser tests and the benchmarks
// (Playwright cannot download browsers here). Only Node's built-ins are loaded up front, so that
// the set-up script can look for Chromium before the dependencies are installed.
const { existsSync } = require('node:fs');
const { delimiter, join } = require('node:path');

const NAMES_ON_PATH = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
/** Where Debian, Ubuntu's snap, Google's packages and macOS put the browser. */
const USUAL_PATHS = [
  '/usr/bin/chromium',
  '/usr/lib/chromium/chromium',
  '/snap/bin/chromium',
  '/opt/google/chrome/chrome',
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
];

const MISSING_MESSAGE =
  "Chromium is needed for the browser tests and was not found: install Debian's chromium " +
  '(sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome executable.';

/**
 * Chromium from CHROMIUM_PATH, else the PATH, else the usual install paths; null when there is
 * none. A CHROMIUM_PATH that names no file counts as none.
 * @param {Record<string, string | undefined>} [env]
 * @param {(path: string) => boolean} [exists]
 * @returns {string | null}
 */
function findChromium(env = process.env, exists = existsSync) {
  if (env.CHROMIUM_PATH) return exists(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  const onPath = (env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .flatMap((dir) => NAMES_ON_PATH.map((name) => join(dir, name)));
  return [...onPath, ...USUAL_PATHS].find((candidate) => exists(candidate)) ?? null;
}

/** Chromium's path, or an error that says what to install. */
function chromiumPath() {
  const found = findChromium();
  if (found === null) throw new Error(MISSING_MESSAGE);
  return found;
}

/**
 * Starts headless Chromium without its background traffic (this machine has no network but
 * the package registries). `extraArgs` are further command-line switches.
 * @param {string[]} [extraArgs]
 */
function launchChromium(extraArgs = []) {
  const { chromium } = require('playwright-core');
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

module.exports = { MISSING_MESSAGE, findChromium, launchChromium };
