// Benchmark: the tap on "MASUK" → the site's first contentful paint, under simulated network
// latency, with the site screen prepared behind the login screen (as built) and without it,
// against a bare page whose button opens the same address in an iframe; one run, alternating.
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { freshPage, signIn, waitForLoginScreen } from './browser.mjs';
import { FLOOR_DIR, FLOOR_PATH } from './drag_floor.mjs';
import { ms, progress, range, summarize } from './stats.mjs';

const RUNS = 11;
const LATENCY_MS = 100;
const TARGETS = { prepared: 0.3, unprepared: 1.05 };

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

function writeBarePage(siteUrl) {
  mkdirSync(FLOOR_DIR, { recursive: true });
  writeFileSync(
    join(FLOOR_DIR, 'site_paint.html'),
    `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>html, body { margin: 0; height: 100%; } iframe { position: absolute; inset: 0;
  width: 100%; height: 100%; border: 0; } button { margin: 40vh auto 0; display: block; }</style>
</head><body><button id="open">MASUK</button>
<script>
  'use strict';
  document.getElementById('open').addEventListener('click', () => {
    const frame = document.createElement('iframe');
    frame.src = ${JSON.stringify(siteUrl)};
    document.body.append(frame);
  });
</script></body></html>
`,
  );
  return `${FLOOR_PATH}site_paint.html`;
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
      await page.waitForFunction(
        () => document.querySelector('iframe')?.contentDocument?.readyState === 'complete',
      );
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

async function bareRun(browser, bareUrl, sitePath) {
  const { context, page } = await slowPage(browser);
  try {
    await page.goto(bareUrl);
    await page.click('#open');
    const paint = await sitePaint(page, sitePath);
    return paint - Number(await page.evaluate(() => window.__benchTap));
  } finally {
    await context.close();
  }
}

export async function runSitePaint(browser, { appUrl, unpreparedUrl, siteUrl }) {
  const sitePath = new URL(siteUrl).pathname;
  const bareUrl = new URL(writeBarePage(siteUrl), appUrl).href;
  /** @type {Record<AppKind | 'bare', number[]>} */
  const times = { prepared: [], unprepared: [], unpreparedAtOnce: [], bare: [] };
  for (let run = 0; run < RUNS; run++) {
    times.bare.push(await bareRun(browser, bareUrl, sitePath));
    times.prepared.push(await appRun(browser, appUrl, sitePath, 'prepared'));
    times.unprepared.push(await appRun(browser, unpreparedUrl, sitePath, 'unprepared'));
    times.unpreparedAtOnce.push(await appRun(browser, unpreparedUrl, sitePath, 'unpreparedAtOnce'));
    progress(
      'paint',
      `run ${run + 1}/${RUNS}: bare ${ms(times.bare.at(-1))}, prepared ` +
        `${ms(times.prepared.at(-1))}, not prepared ${ms(times.unprepared.at(-1))}, not ` +
        `prepared and tapped at once ${ms(times.unpreparedAtOnce.at(-1))}`,
    );
  }
  const median = (values) => summarize(values).median;
  const bare = median(times.bare);
  const rows = [
    ['prepared', 'site prepared behind the login screen (as built)'],
    ['unprepared', 'KORVESSA_PRELOAD_SITE=0'],
    ['unpreparedAtOnce', 'KORVESSA_PRELOAD_SITE=0, tapped as the login screen appears'],
  ].map(([key, label]) => {
    const ratio = median(times[key]) / bare;
    const target = TARGETS[key];
    return {
      benchmark: `MASUK → site's first contentful paint, ${label} (web, ${LATENCY_MS} ms latency)`,
      figure: `median ${ms(median(times[key]))} (n = ${RUNS})`,
      baseline: `bare page opening the address in an iframe ${ms(bare)}`,
      ratio: `${ratio.toFixed(2)} ×`,
      target: target === undefined ? '–' : `≤ ${target} ×`,
      ...(target !== undefined && { met: ratio <= target }),
    };
  });
  const lines = [
    `bare page: ${range(summarize(times.bare))}`,
    `site prepared: ${range(summarize(times.prepared))}`,
    `not prepared: ${range(summarize(times.unprepared))}`,
    `not prepared, tapped at once: ${range(summarize(times.unpreparedAtOnce))}`,
  ];
  lines.forEach((line) => progress('paint', line));
  return {
    summary: rows,
    details: [
      "### MASUK → the site's first contentful paint (web build)",
      '',
      `${RUNS} runs each, alternating, every one in a fresh page with the HTTP cache off and ` +
        `${LATENCY_MS} ms of added latency on every request (CDP network emulation): from the ` +
        "click on MASUK (the bare page's button) to the first contentful paint of the site's " +
        'document, both as epoch times. The click comes after what the login screen loads ' +
        'behind it has arrived, as it does when a user types the pair: the hidden site, with ' +
        "the site prepared; the later screens' code, without it. The last row clicks as soon " +
        "as the fields take input: it also waits for the later screens' code, one round trip " +
        'that the login screen starts once it is drawn.',
      '',
      ...lines.map((line) => `- ${line}`),
      '',
    ].join('\n'),
  };
}
