// Benchmark 4: the site page's first finished load (once the site screen is shown) → the login
// dialog's submit, against a framework-free page that runs the same script after the same wait,
// measured in the same run, alternating.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { freshPage, signIn } from './browser.mjs';
import { AUTO_LOGIN_DELAY_MS, writeSignInFloorPage } from './sign_in_floor.mjs';
import { ms, progress, quantile, range, summarize } from './stats.mjs';

const RUNS = 7;
const TARGET_MS = 10;
const SUBMIT_TIMEOUT_MS = 20_000;
const USERNAME = 'demo';
const PASSWORD = 'korvessa123';

/**
 * Runs in the page: for the first site page that loads in an iframe, when the frame was first
 * shown (outside any `aria-hidden` part of the page: a site screen prepared behind the login
 * screen is hidden until it is pushed) and when its load finished, and the first click on the
 * dialog's submit button, all in the top page's clock.
 */
function signInProbe() {
  /** @type {Window['__benchSignIn']} */
  const marks = { shown: null, load: null, submit: null, href: null };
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
 * time from the load (or, if the frame was shown later, from its showing) to the submit, or the
 * marks seen when no submit came.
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
    return done ? Number(marks.submit) - from : { marks };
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
  const app = [];
  const floor = [];
  for (let i = 0; i < RUNS; i++) {
    // Alternately first and second, so that a change of the machine's load weighs on both alike.
    const order = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
    const times = {};
    for (const side of order) {
      const t = await oneSignIn(browser, side === 'app' ? appUrl : floorUrl, side === 'app');
      if (typeof t !== 'number') return skipped(`${side}: ${noSubmit(t.marks)}`);
      times[side] = t;
    }
    app.push(times.app);
    floor.push(times.floor);
    progress(
      'sign-in',
      `run ${i + 1}/${RUNS}: app ${ms(times.app)}, floor ${ms(times.floor)}, ` +
        `overhead ${ms(times.app - times.floor)}`,
    );
  }
  const overheads = app.map((t, i) => t - floor[i]);
  const overhead = quantile(overheads, 0.5);
  const lines = [
    `app, load → submit: ${range(summarize(app))}`,
    `floor (the app's ${AUTO_LOGIN_DELAY_MS} ms wait and auto-login script in a framework-free ` +
      `page): ${range(summarize(floor))}`,
    `overhead, app − floor of the same round: ${range(summarize(overheads))} ` +
      `(target ≤ ${TARGET_MS} ms)`,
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
        `${RUNS} rounds, each one run of both in fresh pages, the app first in every other round.`,
      '',
      ...lines.map((line) => `- ${line}`),
      '',
    ].join('\n'),
  };
}
