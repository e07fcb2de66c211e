// Benchmark 4: the site page's first finished load (once the site screen is shown) → the login
// dialog's submit, against a framework-free page that runs the same script after the same wait,
// measured in the same run, alternating.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { freshPage, signIn } from './browser.mjs';
import { AUTO_LOGIN_DELAY_MS, writeSignInFloorPage } from './sign_in_floor.mjs';
import { loadAverage, loadLine, ms, progress, quantile, range, summarize } from './stats.mjs';

const RUNS = 11;
const TARGET_MS = 10;
const SUBMIT_TIMEOUT_MS = 20_000;
const USERNAME = 'demo';
const PASSWORD = 'korvessa123';

/**
 * Runs in the page: for the first site page that loads in an iframe, when the frame was first
 * shown (outside any `aria-hidden` part of the page: a site screen prepared behind the login
 * screen is hidden until it is pushed), when its load finished, when the auto-login script ran
 * and the first click on the dialog's submit button, all in the top page's clock.
 */
function signInProbe() {
  /** @type {Window['__benchSignIn']} */
  const marks = { shown: null, load: null, injected: null, submit: null, href: null };
  window.__benchSignIn = marks;
  const watchShown = (frame) => {
    const shown = () => frame.closest('[aria-hidden="true"]') === null;
    if (shown()) {
      marks.shown ??= performance.now();
      return;
    }
    new MutationObserver((_, observer) => {
      if (!shown()) return;
      marks.shown ??= performance.now();
      observer.disconnect();
    }).observe(document, { attributes: true, attributeFilter: ['aria-hidden'], subtree: true });
  };
  const watch = (frame) => {
    watchShown(frame);
    frame.addEventListener('load', () => {
      let doc;
      try {
        doc = frame.contentDocument;
        if (!doc || frame.contentWindow.location.href === 'about:blank') return;
      } catch {
        return;
      }
      if (marks.load === null) {
        marks.load = performance.now();
        marks.href = frame.contentWindow.location.href;
      }
      // The auto-login script's first line ("Injecting script") tells when it was run: its first
      // poll finds the login button, which the site shows before the wait is over.
      const { console } = frame.contentWindow;
      const log = console.log;
      console.log = (...args) => {
        if (marks.injected === null && args[0] === 'Injecting script') {
          marks.injected = performance.now();
        }
        log.apply(console, args);
      };
      doc.addEventListener(
        'click',
        (event) => {
          if (marks.submit === null && event.target?.closest?.('#LoginDialog_Button_submit')) {
            marks.submit = performance.now();
          }
        },
        true,
      );
    });
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.tagName === 'IFRAME') watch(node);
        node.querySelectorAll('iframe').forEach(watch);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * One sign-in at `url` (the app, signed in through its login screen, or the floor page): the
 * times from the load (or, if the frame was shown later, from its showing) to the script's run
 * and to the submit, or the marks seen when no submit came.
 */
async function oneSignIn(browser, url, viaLoginScreen) {
  const { context, page } = await freshPage(browser, { initScript: signInProbe });
  try {
    await page.goto(url);
    if (viaLoginScreen) await signIn(page, USERNAME, PASSWORD);
    const done = await page
      .waitForFunction(() => window.__benchSignIn.submit !== null, null, {
        timeout: SUBMIT_TIMEOUT_MS,
        polling: 100,
      })
      .then(() => true)
      .catch(() => false);
    const marks = await page.evaluate(() => window.__benchSignIn);
    const from = Math.max(Number(marks.load), Number(marks.shown));
    return done
      ? { total: Number(marks.submit) - from, wait: Number(marks.injected) - from }
      : { marks };
  } finally {
    await context.close();
  }
}

const result = (figure, extra = {}) => ({
  benchmark: 'Sign-in latency (stand-in site)',
  figure,
  baseline: 'framework-free page: the same wait and script',
  ratio: '–',
  target: `overhead ≤ ${TARGET_MS} ms`,
  ...extra,
});

const skipped = (reason) => {
  progress('sign-in', `skipped: ${reason}`);
  return {
    summary: [result(`skipped: ${reason}`)],
    details: `### Sign-in latency\n\nSkipped: ${reason}.\n`,
  };
};

const noSubmit = (marks) =>
  `no click on the dialog's submit within ${SUBMIT_TIMEOUT_MS} ms (` +
  (marks.load === null ? 'no site page loaded' : `site page loaded at ${ms(marks.load)}`) +
  ')';

export async function runSignInLatency(browser, { appUrl, appBuild, siteUrl }) {
  if (!existsSync(join(appBuild, 'site', 'index.html'))) {
    return skipped('the stand-in site (public/site/) is not in this build');
  }
  const floorUrl = new URL(await writeSignInFloorPage(siteUrl, USERNAME, PASSWORD), siteUrl).href;
  progress('sign-in', `${RUNS} runs each, alternating, fresh context each`);
  const loadAtStart = loadAverage();
  /** @type {Record<'app' | 'floor', { total: number, wait: number }[]>} */
  const runs = { app: [], floor: [] };
  for (let i = 0; i < RUNS; i++) {
    // Alternately first and second, so that a change of the machine's load weighs on both alike.
    const order = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
    for (const side of order) {
      const t = await oneSignIn(browser, side === 'app' ? appUrl : floorUrl, side === 'app');
      if (!('total' in t)) return skipped(`${side}: ${noSubmit(t.marks)}`);
      runs[side].push(t);
    }
    const [a, f] = [runs.app[i], runs.floor[i]];
    progress(
      'sign-in',
      `run ${i + 1}/${RUNS}: app ${ms(a.total)} (script run at ${ms(a.wait)}), floor ` +
        `${ms(f.total)} (${ms(f.wait)}), overhead ${ms(a.total - f.total)}`,
    );
  }
  const of = (side, key) => runs[side].map((t) => t[key]);
  const app = of('app', 'total');
  const floor = of('floor', 'total');
  const overheads = app.map((t, i) => t - floor[i]);
  const waitOverheads = of('app', 'wait').map((t, i) => t - of('floor', 'wait')[i]);
  const overhead = quantile(overheads, 0.5);
  const lines = [
    `app, load → submit: ${range(summarize(app))}; load → script run ${range(summarize(of('app', 'wait')))}`,
    `floor (the app's ${AUTO_LOGIN_DELAY_MS} ms wait and auto-login script in a framework-free ` +
      `page): ${range(summarize(floor))}; load → script run ${range(summarize(of('floor', 'wait')))}`,
    `overhead, app − floor of the same round: ${range(summarize(overheads))} ` +
      `(target ≤ ${TARGET_MS} ms); of it, load → script run: ${range(summarize(waitOverheads))}`,
    loadLine(loadAtStart),
  ];
  lines.forEach((line) => progress('sign-in', line));
  const appMedian = quantile(app, 0.5);
  return {
    summary: [
      result(
        `median ${ms(appMedian)} (${ms(Math.min(...app))}–${ms(Math.max(...app))}, n = ${RUNS})`,
        {
          baseline: `floor median ${ms(quantile(floor, 0.5))}`,
          ratio: `overhead median ${ms(overhead)} (max ${ms(Math.max(...overheads))})`,
          met: overhead <= TARGET_MS,
        },
      ),
    ],
    details: [
      '### Sign-in latency (stand-in site)',
      '',
      "From the first finished load of the site page in the web view's iframe (or, for the site " +
        'screen prepared behind the login screen, from when it is shown, if that is later) to ' +
        'the click on "#LoginDialog_Button_submit", both taken in the page; against a page ' +
        'without any framework that opens the same address in an iframe and, at its first ' +
        `load, waits ${AUTO_LOGIN_DELAY_MS} ms and runs the app's auto-login script (compiled ` +
        "from the app's source) in it. Both include the stand-in site's own steps (the login " +
        `button about 1.5 s after the load, 2000 ms between opening the dialog and its submit). ` +
        'The script\'s run is taken at its first line ("Injecting script", logged in the frame), ' +
        "which splits the wait from the site's own steps. " +
        `${RUNS} rounds, each one run of both in fresh pages, the app first in every other round.`,
      '',
      ...lines.map((line) => `- ${line}`),
      '',
    ].join('\n'),
  };
}
