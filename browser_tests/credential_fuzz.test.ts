import type { Browser, Page } from 'playwright-core';

import { buildAutoLoginScript } from '../src/pages/webview_stack/page_scripts';
import { onlyOnOrigins } from '../src/pages/webview_stack/site_origins';
import { evaluationScript } from '../src/platform/web_view/bridge_script';

import { launchChromium } from './support/chromium';
import { pauseClock } from './support/clock';
import { runPairsInPage, type PairRun } from './support/fuzz_page';
import {
  SENTINEL,
  codeUnits,
  randomPairs,
  type CredentialPair,
} from './support/random_credentials';

/**
 * Random credential pairs typed by the real auto-login script into the login fixture. Each
 * browser context holds one fixture page that resets between pairs; its paused clock runs a
 * whole chunk of pairs in one go. Even pairs run the way the browser build runs page scripts
 * (evaluated in the page), odd ones inside the Android build's evaluation wrapper.
 * A failure names the seed: CREDENTIAL_FUZZ_SEED=<seed> replays the same pairs.
 */
/** The same pairs on every run unless CREDENTIAL_FUZZ_SEED asks for others. */
const SEED = Number(process.env.CREDENTIAL_FUZZ_SEED ?? 20261219);
const PAIRS = 2000;
const BATCH = 500;
/**
 * Pages side by side. A page spends most of a chunk waiting on the clock, which gives the browser
 * a turn after every timer it runs, so more pages finish the same pairs sooner.
 */
const PAGES = 16;
const TOKEN = 'fuzz';
const FIXTURES = () => `${process.env.WEB_BUILD_URL}fixtures/`;

const pairs = randomPairs(SEED, PAIRS);
const batches = Array.from({ length: PAIRS / BATCH }, (_, n) => ({
  from: n * BATCH,
  to: (n + 1) * BATCH - 1,
}));

let browser: Browser;
let pages: Page[];
const pageErrors: string[] = [];

beforeAll(async () => {
  browser = await launchChromium();
  pages = await Promise.all(
    Array.from({ length: PAGES }, async () => {
      const context = await browser.newContext();
      const page = await context.newPage();
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await pauseClock(page);
      await page.goto(`${FIXTURES()}login_dialog.html`);
      return page;
    }),
  );
});

afterAll(async () => {
  await browser?.close();
});

/** The script the app runs for `pair`, as the browser build (even) or Android (odd) runs it. */
function scriptFor(pair: CredentialPair, index: number): string {
  const origins = new Set([new URL(FIXTURES()).origin]);
  const script = onlyOnOrigins(buildAutoLoginScript(pair.username, pair.password), origins);
  const run = { id: `${TOKEN}-${index}`, secret: `${TOKEN}-secret-${index}` };
  return index % 2 === 0 ? script : evaluationScript(run, origins, script);
}

function runOf(pair: CredentialPair, index: number): PairRun {
  return {
    index,
    script: scriptFor(pair, index),
    username: codeUnits(pair.username),
    password: codeUnits(pair.password),
    wrapped: index % 2 === 1,
  };
}

describe(`auto-login with ${PAIRS} random pairs, seed ${SEED} (replay: CREDENTIAL_FUZZ_SEED=${SEED})`, () => {
  test.each(batches)(
    'pairs $from–$to arrive exactly, run no other code, raise no error',
    async ({ from, to }) => {
      const runs = pairs.slice(from, to + 1).map((pair, i) => runOf(pair, from + i));
      const chunk = Math.ceil(runs.length / PAGES);
      const results = await Promise.all(
        pages.map((page, n) =>
          runPairsInPage(page, runs.slice(n * chunk, (n + 1) * chunk), {
            sentinel: SENTINEL,
            token: TOKEN,
          }),
        ),
      );
      const failures = results.flat();
      const shown = failures.slice(0, 3).map((failure) => ({
        pair: JSON.stringify(pairs[failure.index] ?? null),
        ...failure,
      }));
      expect({ failed: failures.length, first: shown }).toEqual({ failed: 0, first: [] });
      expect(pageErrors).toEqual([]);
    },
  );
});
