// Benchmark 2: navigation start → login fields ready, against the blank app's first render.
import { freshPage } from './browser.mjs';
import { ms, progress, range, ratio, summarize } from './stats.mjs';

const RUNS = 9;
const TARGET = 1.3;

/**
 * Runs in the page before its own scripts: records `performance.now()` (milliseconds since
 * navigation start) once the app's user name field is enabled, or the blank app's text is shown.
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
    if (window.__benchReadyAt === undefined && ready()) {
      window.__benchReadyAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
}

async function coldStart(browser, url, kind) {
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
    const marks = await page.evaluate(() => ({
      ready: window.__benchReadyAt,
      // When the last script file had arrived: the rest is evaluation and rendering.
      scripts: Math.max(
        ...performance
          .getEntriesByType('resource')
          .map((entry) => /** @type {PerformanceResourceTiming} */ (entry))
          .filter((entry) => entry.initiatorType === 'script')
          .map((entry) => entry.responseEnd),
      ),
    }));
    return { ...marks, ...work };
  } finally {
    await context.close();
  }
}

export async function runColdStart(browser, { appUrl, blankUrl }) {
  progress('start', `warm-up (not counted), then ${RUNS} runs each, interleaved`);
  await coldStart(browser, appUrl, 'app');
  await coldStart(browser, blankUrl, 'blank');
  const app = [];
  const blank = [];
  const samples = { app: [], blank: [] };
  for (let i = 0; i < RUNS; i++) {
    // Alternate which one goes first so that neither always follows the other.
    const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    for (const kind of order) {
      const t = await coldStart(browser, kind === 'app' ? appUrl : blankUrl, kind);
      (kind === 'app' ? app : blank).push(t.ready);
      samples[kind].push(t);
    }
    progress('start', `run ${i + 1}/${RUNS}: app ${ms(app.at(-1))}, blank ${ms(blank.at(-1))}`);
  }
  const a = summarize(app);
  const b = summarize(blank);
  const r = a.median / b.median;
  const lines = [
    `login fields ready: ${range(a)}`,
    `blank first render: ${range(b)}`,
    `ratio of medians: ${ratio(r)} (target ≤ ${TARGET} ×)`,
    ...['app', 'blank'].map((kind) => {
      const median = (key) => ms(summarize(samples[kind].map((t) => t[key])).median);
      return (
        `${kind} (medians): bundle received at ${median('scripts')}; main-thread script ` +
        `${median('script')}, style and layout ${median('layout')} until ready`
      );
    }),
  ];
  lines.forEach((line) => progress('start', line));
  return {
    summary: [
      {
        benchmark: 'Cold start, web (Chromium)',
        figure: `median ${ms(a.median)} (${ms(a.min)}–${ms(a.max)}, n = ${a.n})`,
        baseline: `blank median ${ms(b.median)} (${ms(b.min)}–${ms(b.max)})`,
        ratio: ratio(r),
        target: `≤ ${TARGET} ×`,
        met: r <= TARGET,
      },
    ],
    details: [
      '### Cold start (web build, Chromium)',
      '',
      'Navigation start → the "Masukkan Username" field exists and is enabled, against navigation ' +
        "start → the blank app's text; exported builds from the same static server, a fresh " +
        `browser context per run, cache disabled, one warm-up each, then ${RUNS} runs each, interleaved.`,
      '',
      ...lines.map((line) => `- ${line}`),
      '',
    ].join('\n'),
  };
}
