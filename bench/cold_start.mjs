// Benchmark 2: navigation start → login fields ready, and → the navigation stack ready behind
// them, against a static copy of the login screen in a blank app (the floor for this screen), the
// same copy as the one screen of a navigation stack built as the web build's (the stack's own
// share) and the blank app's first render.
import { freshPage } from './browser.mjs';
import { bytes, ms, progress, range, ratio, summarize } from './stats.mjs';

const RUNS = 15;
const TARGET = 1.1;
const STACK_TARGET = 2.2;
const KINDS = ['app', 'copy', 'routed', 'blank'];

/**
 * Runs in the page before its own scripts: records `performance.now()` (milliseconds since
 * navigation start) once the app's user name field is enabled, or the blank app's text is shown;
 * and, in the app, once the stack is there behind the login screen: its home screen has put the
 * prepared site screen's frame in the page.
 */
function readyProbe(kind) {
  const ready = () => {
    if (kind === 'blank') return document.body?.textContent.includes('Blank app') ?? false;
    const field = document.querySelector('input[aria-label="Masukkan Username"]');
    if (!(field instanceof HTMLInputElement)) return false;
    return (
      !!field &&
      !field.disabled &&
      !field.readOnly &&
      field.getAttribute('aria-disabled') !== 'true'
    );
  };
  const observer = new MutationObserver(() => {
    if (window.__benchReadyAt === undefined && ready()) window.__benchReadyAt = performance.now();
    if (window.__benchStackAt === undefined && document.querySelector('iframe') !== null) {
      window.__benchStackAt = performance.now();
    }
    const done = window.__benchReadyAt !== undefined;
    if (done && (kind !== 'app' || window.__benchStackAt !== undefined)) observer.disconnect();
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
}

/** One cold start of `url`; `withStack` waits for the stack as well (the app). */
async function coldStart(browser, url, kind, withStack) {
  const { context, page, cdp } = await freshPage(browser, {
    initScript: readyProbe,
    initArg: kind,
  });
  try {
    await cdp.send('Performance.enable');
    await page.goto(url);
    await page.waitForFunction(() => window.__benchReadyAt !== undefined, null, {
      timeout: 30_000,
    });
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => {
      const found = metrics.find((entry) => entry.name === name);
      if (found === undefined) throw new Error(`Chromium reports no ${name}`);
      return found.value * 1000;
    };
    const work = {
      script: metric('ScriptDuration'),
      layout: metric('LayoutDuration') + metric('RecalcStyleDuration'),
    };
    // Read after the fields' work: the stack's chunk comes after them.
    const stack = withStack
      ? await page.waitForFunction(() => window.__benchStackAt, null, { timeout: 30_000 })
      : null;
    const marks = await page.evaluate(() => {
      // Set before this runs: the caller waited for it.
      const ready = window.__benchReadyAt ?? Infinity;
      const before = performance
        .getEntriesByType('resource')
        .map((entry) => /** @type {PerformanceResourceTiming} */ (entry))
        .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= ready);
      return {
        ready,
        // When the last script file before the fields had arrived: the rest is evaluation and
        // rendering. And how much JavaScript came before them (the chunks fetched later do not).
        scripts: Math.max(...before.map((entry) => entry.responseEnd)),
        scriptFiles: before.length,
        scriptBytes: before.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
      };
    });
    return { ...marks, ...work, stack: stack === null ? null : Number(await stack.jsonValue()) };
  } finally {
    await context.close();
  }
}

export async function runColdStart(browser, { appUrl, loginCopyUrl, routedCopyUrl, blankUrl }) {
  const urls = { app: appUrl, copy: loginCopyUrl, routed: routedCopyUrl, blank: blankUrl };
  const probe = (kind) => (kind === 'blank' ? 'blank' : 'app');
  progress('start', `warm-up (not counted), then ${RUNS} runs each, interleaved`);
  const run = (kind) => coldStart(browser, urls[kind], probe(kind), kind === 'app');
  for (const kind of KINDS) await run(kind);
  /** @type {Record<string, Awaited<ReturnType<typeof coldStart>>[]>} */
  const samples = { app: [], copy: [], routed: [], blank: [] };
  for (let i = 0; i < RUNS; i++) {
    // Rotate which one goes first so that none always follows another.
    const order = KINDS.map((_, k) => KINDS[(i + k) % KINDS.length]);
    for (const kind of order) samples[kind].push(await run(kind));
    const last = KINDS.map((kind) => `${kind} ${ms(samples[kind].at(-1)?.ready ?? NaN)}`).join(
      ', ',
    );
    progress('start', `run ${i + 1}/${RUNS}: ${last}`);
  }
  const ready = Object.fromEntries(
    KINDS.map((kind) => [kind, summarize(samples[kind].map((t) => t.ready))]),
  );
  const over = (a, b) => ratio(ready[a].median / ready[b].median);
  const r = ready.app.median / ready.copy.median;
  const stack = summarize(samples.app.map((t) => Number(t.stack)));
  const stackRatio = stack.median / ready.copy.median;
  const lines = [
    `login fields ready: ${range(ready.app)}`,
    `static copy of the login screen, fields ready: ${range(ready.copy)}`,
    `routed copy (the static copy as the one screen of a one-route stack on the stack router), ` +
      `fields ready: ${range(ready.routed)}`,
    `blank first render: ${range(ready.blank)}`,
    `app, the stack ready behind the login screen (the prepared site's frame in the page): ` +
      `${range(stack)}; ${ratio(stackRatio)} the static copy's fields (target ≤ ${STACK_TARGET} ×)`,
    `ratio of medians, app / copy: ${ratio(r)} (target ≤ ${TARGET} ×); routed copy / copy ` +
      `${over('routed', 'copy')}; app / routed copy ${over('app', 'routed')}; app / blank ` +
      `${over('app', 'blank')}; copy / blank ${over('copy', 'blank')}`,
    ...KINDS.map((kind) => {
      const median = (key) => summarize(samples[kind].map((t) => t[key])).median;
      return (
        `${kind} (medians): ${median('scriptFiles')} script files, ${bytes(median('scriptBytes'))} B ` +
        `of JavaScript before it was ready, received at ${ms(median('scripts'))}; main-thread ` +
        `script ${ms(median('script'))}, style and layout ${ms(median('layout'))} until ready`
      );
    }),
  ];
  lines.forEach((line) => progress('start', line));
  const { app, copy, routed } = ready;
  return {
    summary: [
      {
        benchmark: 'Cold start, web (Chromium)',
        figure: `median ${ms(app.median)} (${ms(app.min)}–${ms(app.max)}, n = ${app.n})`,
        baseline: `login screen copy median ${ms(copy.median)} (${ms(copy.min)}–${ms(copy.max)})`,
        ratio: ratio(r),
        target: `≤ ${TARGET} ×`,
        met: r <= TARGET,
      },
      {
        benchmark: 'Cold start, web: the stack ready behind the login screen',
        figure: `median ${ms(stack.median)} (${ms(stack.min)}–${ms(stack.max)}, n = ${stack.n})`,
        baseline: `login screen copy median ${ms(copy.median)} (fields ready)`,
        ratio: ratio(stackRatio),
        target: `≤ ${STACK_TARGET} ×`,
        met: stackRatio <= STACK_TARGET,
      },
      {
        benchmark: 'Cold start, web: routed copy of the login screen (the stack by itself)',
        figure: `median ${ms(routed.median)} (${ms(routed.min)}–${ms(routed.max)}, n = ${routed.n})`,
        baseline: `login screen copy median ${ms(copy.median)}`,
        ratio: `${over('routed', 'copy')}; app / routed copy ${over('app', 'routed')}`,
        target: '–',
      },
    ],
    details: [
      '### Cold start (web build, Chromium)',
      '',
      'Navigation start → the "Masukkan Username" field exists and is enabled, against the same ' +
        'in a static copy of the login screen (bench/login_copy/App.tsx: the same components, ' +
        'styles and images in a blank app, with no navigation, platform or state), in a routed ' +
        'copy (bench/login_copy/Routed.tsx: the same copy as the one screen of a ' +
        "`NavigationContainer` with a one-route stack, the web build's stack navigator copied in) " +
        "and navigation start → the blank app's text; for the app also navigation start → the stack " +
        "ready behind the login screen (its home screen has put the prepared site's frame in the page); " +
        'exported builds from the same static server, a fresh ' +
        `browser context per run, cache disabled, one warm-up each, then ${RUNS} runs each, interleaved.`,
      '',
      ...lines.map((line) => `- ${line}`),
      '',
    ].join('\n'),
  };
}
