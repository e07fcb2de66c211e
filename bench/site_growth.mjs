// Benchmark: what a long stay on the site leaves behind. The heap and the event listeners after
// 3,000 navigations inside the site web view, against the same after 500 in the same page (and a
// framework-free page with one iframe doing the same, for what the browser keeps by itself);
// and 50 back presses (the browser's back button, the web build's system back), each of which
// has to go back exactly one page, timed against the same presses on that framework-free page.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { frameLoaded, freshPage, shownFrame, signIn } from './browser.mjs';
import { FLOOR_DIR, FLOOR_PATH } from './drag_floor.mjs';
import { loadAverage, loadLine, ms, progress, range, ratio, summarize } from './stats.mjs';

const NAVIGATIONS = 3000;
/** The count whose heap is the baseline, and every how many navigations the heap is read. */
const FIRST_READING = 500;
const HEAP_GROWTH_LIMIT = 0.5 * 1024 * 1024;
/** 50 back presses: 5 rounds of 10 pages forward and 10 back (the tab's history keeps 50). */
const BACK_ROUNDS = 5;
const BACK_DEPTH = 10;
/** The site pages that the navigations alternate between (no login button, no page timers). */
const PAGES = ['promo.html', 'games.html'];

const mb = (value) => `${(value / 1024 / 1024).toFixed(2)} MB`;

function writeFramePage(siteUrl) {
  mkdirSync(FLOOR_DIR, { recursive: true });
  writeFileSync(
    join(FLOOR_DIR, 'site_frame.html'),
    `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>html, body { margin: 0; height: 100%; } iframe { position: absolute; inset: 0;
  width: 100%; height: 100%; border: 0; }</style>
</head><body><iframe src=${JSON.stringify(siteUrl)}></iframe></body></html>
`,
  );
  return `${FLOOR_PATH}site_frame.html`;
}

/**
 * In the page: `count` navigations of `frame`, alternating between `pages`.
 * @param {HTMLIFrameElement} frame
 * @param {{ count: number, pages: string[] }} options
 */
async function navigate(frame, { count, pages }) {
  const win = /** @type {Window} */ (frame.contentWindow);
  for (let i = 0; i < count; i++) {
    // A task after the load event: a navigation while that event is still being dispatched (the
    // document not yet completely loaded) would replace the history entry instead of adding one.
    const loaded = new Promise((resolve) =>
      frame.addEventListener('load', () => setTimeout(resolve), { once: true }),
    );
    // Against the frame's own address: a bare name would be read against the top page's.
    win.location.href = new URL(pages[i % pages.length], frame.src).href;
    await loaded;
  }
  return win.location.pathname;
}

/**
 * In the page: `depth` navigations of `frame` and then `depth` presses of the browser's back
 * button (`history.back()` of the top page, which steps the tab's joint history), each timed to
 * the frame's next load and checked to show the page before it.
 * @param {HTMLIFrameElement} frame
 * @param {{ depth: number, pages: string[] }} options
 */
async function backPresses(frame, { depth, pages }) {
  const win = /** @type {Window} */ (frame.contentWindow);
  /** Resolves true a task after the frame's next load (see `navigate`), false after 10 s without. */
  const load = () =>
    new Promise((resolve) => {
      frame.addEventListener('load', () => setTimeout(() => resolve(true)), { once: true });
      setTimeout(() => resolve(false), 10_000);
    });
  /** @type {number[]} */
  const times = [];
  /** @type {string[]} */
  const wrong = [];
  const trail = [win.location.href];
  const round = Date.now();
  for (let i = 1; i <= depth; i++) {
    const loaded = load();
    win.location.href = new URL(`${pages[i % pages.length]}?page=${round}-${i}`, frame.src).href;
    await loaded;
    trail.push(win.location.href);
  }
  for (let i = depth - 1; i >= 0; i--) {
    const loaded = load();
    const started = performance.now();
    history.back();
    if (!(await loaded)) {
      wrong.push(`no load within 10 s of the press back from ${trail[i + 1]}`);
      break;
    }
    times.push(performance.now() - started);
    const shown = frame.isConnected ? win.location.href : '(site closed)';
    if (shown !== trail[i]) wrong.push(`${trail[i + 1]} → ${shown}, not ${trail[i]}`);
  }
  return { times, wrong };
}

/** The heap after a full garbage collection, and the page's DOM counters. */
async function heapReading(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { documents, nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, documents, nodes, listeners: jsEventListeners };
}

/** The app's site screen after signing in, on its first page, or the bare page's iframe. */
async function openSide(browser, url, kind, sitePath) {
  const opened = await freshPage(browser);
  await opened.page.goto(url);
  if (kind === 'app') await signIn(opened.page, 'demo', 'korvessa123');
  await opened.page.waitForFunction(frameLoaded, sitePath, { timeout: 30_000 });
  await opened.cdp.send('HeapProfiler.enable');
  return opened;
}

const readingLine = (count, { heap, listeners, documents, nodes }) =>
  `${count}: heap ${mb(heap)}, ${listeners} listeners, ${documents} documents, ${nodes} nodes`;

export async function runSiteGrowth(browser, { appUrl, siteUrl }) {
  const sitePath = new URL(siteUrl).pathname;
  const bareUrl = new URL(writeFramePage(siteUrl), appUrl).href;
  const loadAtStart = loadAverage();
  const sides = {
    app: await openSide(browser, appUrl, 'app', sitePath),
    bare: await openSide(browser, bareUrl, 'bare', sitePath),
  };
  try {
    /** @type {Record<'app' | 'bare', { count: number, heap: number, listeners: number, documents: number, nodes: number }[]>} */
    const readings = { app: [], bare: [] };
    // In steps of 500, the two pages in turn, so that both see the same load.
    for (let done = 0; done < NAVIGATIONS; done += FIRST_READING) {
      for (const [name, { page, cdp }] of Object.entries(sides)) {
        await page.bringToFront();
        const shown = await shownFrame(page).evaluate(navigate, {
          count: FIRST_READING,
          pages: PAGES,
        });
        if (!PAGES.some((name) => shown.endsWith(`/${name}`))) {
          throw new Error(`the ${name} page's frame shows ${shown}, not a site page`);
        }
        const reading = { count: done + FIRST_READING, ...(await heapReading(cdp)) };
        readings[name].push(reading);
        progress('growth', `${name} after ${readingLine(reading.count, reading)}`);
      }
    }
    const first = (name) => readings[name][0];
    const last = (name) => readings[name].at(-1);
    const growth = (name) => last(name).heap - first(name).heap;
    const listenersSteady = (name) =>
      readings[name].every((reading) => reading.listeners === first(name).listeners);
    const documentsSteady = (name) =>
      readings[name].every((reading) => reading.documents <= first(name).documents);

    /** @type {Record<'app' | 'bare', number[]>} */
    const backTimes = { app: [], bare: [] };
    /** @type {Record<'app' | 'bare', string[]>} */
    const wrongBacks = { app: [], bare: [] };
    for (let round = 0; round < BACK_ROUNDS; round++) {
      for (const name of round % 2 === 0 ? ['app', 'bare'] : ['bare', 'app']) {
        const { page } = sides[name];
        await page.bringToFront();
        const { times, wrong } = await shownFrame(page).evaluate(backPresses, {
          depth: BACK_DEPTH,
          pages: PAGES,
        });
        backTimes[name].push(...times);
        wrongBacks[name].push(...wrong);
      }
    }
    // No exit confirmation came up: every press went back inside the site.
    const confirmations = await sides.app.page.getByText('KONFIRMASI').count();
    const presses = backTimes.app.length;
    const onePage = wrongBacks.app.length === 0 && confirmations === 0;
    const backRatio = summarize(backTimes.app).median / summarize(backTimes.bare).median;

    const heapMet = growth('app') <= HEAP_GROWTH_LIMIT && listenersSteady('app');
    const lines = [
      `app, site screen: ${readings.app.map((r) => readingLine(r.count, r)).join('; ')}`,
      `bare page with one iframe: ${readings.bare.map((r) => readingLine(r.count, r)).join('; ')}`,
      `heap growth from ${FIRST_READING} to ${NAVIGATIONS} navigations: app ${mb(growth('app'))}, ` +
        `bare page ${mb(growth('bare'))}; event listeners ` +
        `${listenersSteady('app') ? 'constant' : 'NOT constant'} in the app ` +
        `(${listenersSteady('bare') ? 'constant' : 'not constant'} in the bare page); documents ` +
        `${documentsSteady('app') ? 'not growing' : 'GROWING'} in the app`,
      `back presses: app ${range(summarize(backTimes.app))}; bare page ` +
        `${range(summarize(backTimes.bare))}; ${presses} presses, ` +
        (onePage
          ? 'each one page back'
          : `NOT each one page: ${wrongBacks.app.join('; ') || `${confirmations} exit confirmation(s)`}`) +
        (wrongBacks.bare.length > 0
          ? `; the bare page's went wrong: ${wrongBacks.bare.join('; ')}`
          : ''),
      loadLine(loadAtStart),
    ];
    lines.forEach((line) => progress('growth', line));
    return {
      summary: [
        {
          benchmark: `Heap after ${NAVIGATIONS} navigations inside the site (web)`,
          figure: `${mb(last('app').heap)}, ${last('app').listeners} event listeners`,
          baseline: `after ${FIRST_READING}: ${mb(first('app').heap)}, ${first('app').listeners} listeners`,
          ratio: `+${mb(growth('app'))} (bare page +${mb(growth('bare'))})`,
          target: `≤ +${mb(HEAP_GROWTH_LIMIT)}, listeners constant`,
          met: heapMet,
        },
        {
          benchmark: `Back presses inside the site, ${presses} (web)`,
          figure: `median ${ms(summarize(backTimes.app).median)} per press`,
          baseline: `bare page with one iframe ${ms(summarize(backTimes.bare).median)}`,
          ratio: `${ratio(backRatio)}; ${onePage ? 'each one page' : 'NOT each one page'}`,
          target: 'each one page',
          met: onePage && presses === BACK_ROUNDS * BACK_DEPTH,
        },
      ],
      details: [
        '### Growth inside the site (web build)',
        '',
        `The site screen after signing in, and a framework-free page with one iframe of the ` +
          `same address, each navigate their frame ${NAVIGATIONS} times between ` +
          `${PAGES.join(' and ')} (a script in the top page sets the frame's address and waits ` +
          `for its load), ${FIRST_READING} at a time, the two pages in turn; after each step ` +
          'two full garbage collections (CDP `HeapProfiler.collectGarbage`), the used heap ' +
          "(`Runtime.getHeapUsage`, which holds the frame's same-origin document too) and " +
          "the page's DOM counters (`Memory.getDOMCounters`). The baseline is the same page's " +
          `reading after ${FIRST_READING}. Then ${BACK_ROUNDS} rounds on each page, in turn, of ` +
          `${BACK_DEPTH} navigations forward and ${BACK_DEPTH} presses of the browser's back ` +
          "button (the top page's `history.back()`), each timed to the frame's next load and " +
          'checked to show the page before.',
        '',
        ...lines.map((line) => `- ${line}`),
        '',
      ].join('\n'),
    };
  } finally {
    for (const { context } of Object.values(sides)) await context.close();
  }
}
