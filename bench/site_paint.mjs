// Benchmark: the tap on "MASUK" → the site's first contentful paint, under simulated network
// latency, with the site screen prepared behind the login screen (as built) and without it,
// against a bare page whose button opens the same address in an iframe, and one that loaded the
// iframe hidden and shows it at the tap (the prepared app's floor); one run, alternating.
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { frameLoaded, freshPage, signIn, waitForLoginScreen } from './browser.mjs';
import { FLOOR_DIR, FLOOR_PATH } from './drag_floor.mjs';
import { loadAverage, loadLine, ms, progress, range, summarize } from './stats.mjs';

const RUNS = 11;
const LATENCY_MS = 100;

/** In every page: the epoch time of the first click (the button's tap). */
function clickProbe() {
  addEventListener(
    'click',
    () => {
      window.__benchTap ??= performance.timeOrigin + performance.now();
    },
    true,
  );
}

/**
 * The bare page: a button that opens the site's address in an iframe at the tap (`cold`), or,
 * `prepared`, one that loads the iframe at once inside a hidden box (`display: none`, as the
 * app's stack hides a prepared screen) and shows the box at the tap.
 * @param {'cold' | 'prepared'} kind
 */
function writeBarePage(siteUrl, kind) {
  mkdirSync(FLOOR_DIR, { recursive: true });
  const script =
    kind === 'cold'
      ? `document.getElementById('open').addEventListener('click', () => {
    const frame = document.createElement('iframe');
    frame.src = ${JSON.stringify(siteUrl)};
    document.body.append(frame);
  });`
      : `const box = document.getElementById('site');
  const frame = document.createElement('iframe');
  frame.src = ${JSON.stringify(siteUrl)};
  box.append(frame);
  document.getElementById('open').addEventListener('click', () => {
    box.hidden = false;
  });`;
  const name = `site_paint_${kind}.html`;
  writeFileSync(
    join(FLOOR_DIR, name),
    `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>html, body { margin: 0; height: 100%; } iframe { position: absolute; inset: 0;
  width: 100%; height: 100%; border: 0; } button { margin: 40vh auto 0; display: block; }
  [hidden] { display: none; }</style>
</head><body><button id="open">MASUK</button><div id="site" hidden></div>
<script>
  'use strict';
  ${script}
</script></body></html>
`,
  );
  return `${FLOOR_PATH}${name}`;
}

/** The epoch time of the first contentful paint in a frame showing `path`, once there is one. */
async function sitePaint(page, path) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    for (const frame of page.frames()) {
      if (frame === page.mainFrame() || !URL.canParse(frame.url())) continue;
      if (new URL(frame.url()).pathname !== path) continue;
      const paint = await frame
        .evaluate(() => {
          const entry = performance.getEntriesByName('first-contentful-paint')[0];
          return entry ? performance.timeOrigin + entry.startTime : null;
        })
        .catch(() => null);
      if (paint !== null) return paint;
    }
    await page.waitForTimeout(20);
  }
  throw new Error(`no first contentful paint of ${path}`);
}

async function slowPage(browser) {
  const opened = await freshPage(browser, { initScript: clickProbe });
  await opened.cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  return opened;
}

/**
 * What the user has done before the tap, once the login screen is there: typed the pair (the
 * site prepared behind the login screen has loaded, or, without it, the later screens' code that
 * the login screen fetches once it is drawn has arrived), or nothing at all.
 * @typedef {'prepared' | 'unprepared' | 'unpreparedAtOnce'} AppKind
 */

/** Whether the later screens' chunk, asked for once the login screen is drawn, has arrived. */
const laterCodeArrived = () =>
  performance
    .getEntriesByType('resource')
    .some(
      (entry) =>
        entry.name.includes('/later_screen_code-') &&
        /** @type {PerformanceResourceTiming} */ (entry).responseEnd > 0,
    );

/**
 * One tap on MASUK in the app at `appUrl` (`kind` says what came before it): milliseconds from
 * the tap to the site's paint.
 * @param {AppKind} kind
 */
async function appRun(browser, appUrl, sitePath, kind) {
  const { context, page } = await slowPage(browser);
  try {
    await page.goto(appUrl);
    await waitForLoginScreen(page);
    if (kind === 'prepared') {
      await page.waitForFunction(frameLoaded, sitePath);
    } else if (kind === 'unprepared') {
      await page.waitForFunction(laterCodeArrived);
      // The chunk runs in a task of its own once it has arrived.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    await signIn(page, 'demo', 'korvessa123');
    const paint = await sitePaint(page, sitePath);
    return paint - Number(await page.evaluate(() => window.__benchTap));
  } finally {
    await context.close();
  }
}

/** One tap on the bare page at `bareUrl`, once its hidden iframe (if it has one) has loaded. */
async function bareRun(browser, bareUrl, sitePath, kind) {
  const { context, page } = await slowPage(browser);
  try {
    await page.goto(bareUrl);
    if (kind === 'prepared') await page.waitForFunction(frameLoaded, sitePath);
    await page.click('#open');
    const paint = await sitePaint(page, sitePath);
    return paint - Number(await page.evaluate(() => window.__benchTap));
  } finally {
    await context.close();
  }
}

/**
 * The rows: a side, set against the bare page that does what that build does before the tap,
 * and its target as a ratio to that baseline.
 */
const ROWS = [
  {
    key: 'prepared',
    label: 'site prepared behind the login screen (as built)',
    baseline: 'preparedBare',
    target: 1.0,
  },
  {
    key: 'prepared',
    label: 'site prepared behind the login screen (as built), against the cold bare page',
    baseline: 'bare',
  },
  { key: 'unprepared', label: 'KORVESSA_PRELOAD_SITE=0', baseline: 'bare', target: 1.03 },
  {
    key: 'unpreparedAtOnce',
    label: 'KORVESSA_PRELOAD_SITE=0, tapped as the login screen appears',
    baseline: 'bare',
  },
];

const BASELINES = {
  bare: 'bare page opening the address in an iframe at the tap',
  preparedBare: 'bare page showing, at the tap, the iframe it loaded hidden',
};

export async function runSitePaint(browser, { appUrl, unpreparedUrl, siteUrl }) {
  const sitePath = new URL(siteUrl).pathname;
  const bareUrl = (kind) => new URL(writeBarePage(siteUrl, kind), appUrl).href;
  /** @type {Record<string, () => Promise<number>>} */
  const sides = {
    bare: () => bareRun(browser, bareUrl('cold'), sitePath, 'cold'),
    preparedBare: () => bareRun(browser, bareUrl('prepared'), sitePath, 'prepared'),
    prepared: () => appRun(browser, appUrl, sitePath, 'prepared'),
    unprepared: () => appRun(browser, unpreparedUrl, sitePath, 'unprepared'),
    unpreparedAtOnce: () => appRun(browser, unpreparedUrl, sitePath, 'unpreparedAtOnce'),
  };
  const names = Object.keys(sides);
  /** @type {Record<string, number[]>} */
  const times = Object.fromEntries(names.map((name) => [name, []]));
  const loadAtStart = loadAverage();
  for (let run = 0; run < RUNS; run++) {
    // Each side goes first in turn, so that a change of the machine's load weighs on all alike.
    for (const name of names.map((_, i) => names[(i + run) % names.length])) {
      times[name].push(await sides[name]());
    }
    progress(
      'paint',
      `run ${run + 1}/${RUNS}: ` +
        names.map((name) => `${name} ${ms(times[name].at(-1))}`).join(', ') +
        ` (load ${loadAverage()})`,
    );
  }
  const median = (name) => summarize(times[name]).median;
  const rows = ROWS.map(({ key, label, baseline, target }) => {
    const ratio = median(key) / median(baseline);
    return {
      benchmark: `MASUK → site's first contentful paint, ${label} (web, ${LATENCY_MS} ms latency)`,
      figure: `median ${ms(median(key))} (n = ${RUNS})`,
      baseline: `${BASELINES[baseline]} ${ms(median(baseline))}`,
      ratio: `${ratio.toFixed(2)} ×`,
      target: target === undefined ? '–' : `≤ ${target} ×`,
      ...(target !== undefined && { met: ratio <= target }),
    };
  });
  const lines = [
    `bare page, iframe opened at the tap: ${range(summarize(times.bare))}`,
    `bare page, hidden iframe shown at the tap: ${range(summarize(times.preparedBare))}`,
    `site prepared: ${range(summarize(times.prepared))}`,
    `not prepared: ${range(summarize(times.unprepared))}`,
    `not prepared, tapped at once: ${range(summarize(times.unpreparedAtOnce))}`,
    loadLine(loadAtStart),
  ];
  lines.forEach((line) => progress('paint', line));
  return {
    summary: rows,
    details: [
      "### MASUK → the site's first contentful paint (web build)",
      '',
      `${RUNS} runs each, alternating (each side first in turn), every one in a fresh page with ` +
        `the HTTP cache off and ${LATENCY_MS} ms of added latency on every request (CDP network ` +
        "emulation): from the click on MASUK (the bare page's button) to the first contentful " +
        "paint of the site's document, both as epoch times. The click comes after what the " +
        'login screen loads behind it has arrived, as it does when a user types the pair: the ' +
        "hidden site (its frame at the site's own address, that document loaded), with the " +
        "site prepared; the later screens' code, without it. The last row clicks as soon as the " +
        "fields take input: it also waits for the later screens' code, one round trip that the " +
        'login screen starts once it is drawn. The prepared build is set against a bare page ' +
        'that, like it, loads the iframe hidden (`display: none`) and shows it at the tap, ' +
        'clicked once that document has loaded; the others against a bare page that opens the ' +
        'iframe at the tap.',
      '',
      ...lines.map((line) => `- ${line}`),
      '',
    ].join('\n'),
  };
}
