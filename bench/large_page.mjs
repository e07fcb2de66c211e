// Benchmark: a 5 MB page of the site's origin opened in the site web view, against the same page
// opened in the iframe of a framework-free page: the main thread's time from the navigation to
// the page's load and the frames after it, both in the same renderer (the page is same-origin).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { frameLoaded, freshPage, shownFrame, signIn } from './browser.mjs';
import { FLOOR_DIR, FLOOR_PATH } from './drag_floor.mjs';
import { loadAverage, loadLine, ms, progress, range, ratio, summarize } from './stats.mjs';

const RUNS = 11;
const PAGE_BYTES = 5 * 1024 * 1024;
const TARGET_RATIO = 1.1;
/** After the load: the time the app's load handling (its renders, its page scripts) has to show. */
const SETTLE_MS = 300;

/** A page of the site's look, about `PAGE_BYTES` long: a list of linked paragraphs. */
function writeLargePage() {
  mkdirSync(FLOOR_DIR, { recursive: true });
  const item = (i) =>
    `<li><a href="promo.html#${i}">Promo ${i}</a><p>Bonus harian ${i}: main lebih seru ` +
    `dengan RTP tinggi dan layanan admin 24 jam.</p></li>\n`;
  /** @type {string[]} */
  const parts = [];
  let size = 0;
  for (let i = 0; size < PAGE_BYTES; i++) {
    const text = item(i);
    parts.push(text);
    size += text.length;
  }
  writeFileSync(
    join(FLOOR_DIR, 'large_page.html'),
    `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Korvessa</title><link rel="stylesheet" href="/site/style.css"></head>
<body><div class="page"><ul class="links">
${parts.join('')}</ul></div></body></html>
`,
  );
  return `${FLOOR_PATH}large_page.html`;
}

function writeFramePage(siteUrl) {
  mkdirSync(FLOOR_DIR, { recursive: true });
  writeFileSync(
    join(FLOOR_DIR, 'large_page_frame.html'),
    `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>html, body { margin: 0; height: 100%; } iframe { position: absolute; inset: 0;
  width: 100%; height: 100%; border: 0; }</style>
</head><body><iframe src=${JSON.stringify(siteUrl)}></iframe></body></html>
`,
  );
  return `${FLOOR_PATH}large_page_frame.html`;
}

/**
 * In the page: sends `frame` to `address`; resolves `settle` ms after its load.
 * @param {HTMLIFrameElement} frame
 * @param {{ address: string, settle: number }} options
 */
async function openInFrame(frame, { address, settle }) {
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  /** @type {Window} */ (frame.contentWindow).location.href = address;
  await loaded;
  await new Promise((resolve) => setTimeout(resolve, settle));
}

const taskMs = async (cdp) => {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration').value * 1000;
};

/**
 * One run: the app's site screen (after signing in) or the bare page's iframe showing the site's
 * first page, then the large page; the main thread's task time over that navigation.
 * @param {'app' | 'bare'} kind
 */
async function run(browser, url, kind, { sitePath, largePath }) {
  const { context, page, cdp } = await freshPage(browser);
  try {
    await page.goto(url);
    if (kind === 'app') await signIn(page, 'demo', 'korvessa123');
    await page.waitForFunction(frameLoaded, sitePath, { timeout: 30_000 });
    await cdp.send('Performance.enable');
    const before = await taskMs(cdp);
    await shownFrame(page).evaluate(openInFrame, { address: largePath, settle: SETTLE_MS });
    const after = await taskMs(cdp);
    if (!(await page.evaluate(frameLoaded, largePath)))
      throw new Error('the large page is not shown');
    return after - before;
  } finally {
    await context.close();
  }
}

export async function runLargePage(browser, { appUrl, siteUrl }) {
  const sitePath = new URL(siteUrl).pathname;
  const largePath = writeLargePage();
  const bareUrl = new URL(writeFramePage(siteUrl), appUrl).href;
  const paths = { sitePath, largePath };
  const loadAtStart = loadAverage();
  /** @type {Record<'app' | 'bare', number[]>} */
  const times = { app: [], bare: [] };
  for (let i = 0; i < RUNS; i++) {
    /** @type {('app' | 'bare')[]} */
    const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
    for (const kind of order) {
      times[kind].push(await run(browser, kind === 'app' ? appUrl : bareUrl, kind, paths));
    }
    progress(
      'large-page',
      `run ${i + 1}/${RUNS}: app ${ms(times.app.at(-1))}, bare page ${ms(times.bare.at(-1))} ` +
        `(load ${loadAverage()})`,
    );
  }
  const app = summarize(times.app);
  const bare = summarize(times.bare);
  const appOverBare = app.median / bare.median;
  const lines = [
    `site screen: ${range(app)}`,
    `bare page with one iframe: ${range(bare)}`,
    loadLine(loadAtStart),
  ];
  lines.forEach((line) => progress('large-page', line));
  return {
    summary: [
      {
        benchmark: `A ${(PAGE_BYTES / 1024 / 1024).toFixed(0)} MB page in the site web view (web)`,
        figure: `median ${ms(app.median)} of main-thread time (n = ${RUNS})`,
        baseline: `bare page, the same page in its iframe, ${ms(bare.median)}`,
        ratio: ratio(appOverBare),
        target: `≤ ${TARGET_RATIO} ×`,
        met: appOverBare <= TARGET_RATIO,
      },
    ],
    details: [
      '### A large page (web build)',
      '',
      `${RUNS} runs each, alternating, every one in a fresh page with the HTTP cache off: the ` +
        "site screen after signing in, or a framework-free page's iframe, shows the site's " +
        `first page; then a script in the top page sends the frame to a page of ` +
        `${PAGE_BYTES.toLocaleString('en-US')} B (linked paragraphs in the site's style sheet, ` +
        `same origin) and waits for its load and ${SETTLE_MS} ms more. The figure is the main ` +
        "thread's task time over that (CDP `Performance.getMetrics` TaskDuration, which holds " +
        "the same-origin frame's parsing, style, layout and paint).",
      '',
      ...lines.map((line) => `- ${line}`),
      '',
    ].join('\n'),
  };
}
