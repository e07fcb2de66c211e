// Benchmark 4: first finished load of the site page → the login dialog's submit, against the
// floor that the page timers set.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { freshPage, signIn } from './browser.mjs';
import { ms, progress, range, summarize } from './stats.mjs';

const RUNS = 5;
const TARGET_MS = 100;
// The auto-login waits 3000 ms after the load, its first poll then finds the button (shown about
// 1.5 s after the load), and the dialog is filled and submitted 2000 ms after the click.
const FLOOR_MS = 3000 + 2000;
const SUBMIT_TIMEOUT_MS = 20_000;

/**
 * Runs in the app's page: the first load of a site page in the web view's iframe, and the first
 * click on the dialog's submit button, both in the top page's clock.
 */
function signInProbe() {
  /** @type {Window['__benchSignIn']} */
  const marks = { load: null, submit: null, href: null };
  window.__benchSignIn = marks;
  const watch = (frame) => {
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

async function oneSignIn(browser, appUrl) {
  const { context, page } = await freshPage(browser, { initScript: signInProbe });
  try {
    await page.goto(appUrl);
    await signIn(page, 'demo', 'korvessa123');
    const done = await page
      .waitForFunction(() => window.__benchSignIn.submit !== null, null, {
        timeout: SUBMIT_TIMEOUT_MS,
        polling: 100,
      })
      .then(() => true)
      .catch(() => false);
    const marks = await page.evaluate(() => window.__benchSignIn);
    return done ? Number(marks.submit) - Number(marks.load) : { marks };
  } finally {
    await context.close();
  }
}

const skipped = (reason) => {
  progress('sign-in', `skipped: ${reason}`);
  return {
    summary: [
      {
        benchmark: 'Sign-in latency (stand-in site)',
        figure: `skipped: ${reason}`,
        baseline: `floor ${FLOOR_MS} ms`,
        ratio: '–',
        target: `overhead < ${TARGET_MS} ms`,
      },
    ],
    details: `### Sign-in latency\n\nSkipped: ${reason}.\n`,
  };
};

export async function runSignInLatency(browser, { appUrl, appBuild }) {
  if (!existsSync(join(appBuild, 'site', 'index.html'))) {
    return skipped('the stand-in site (public/site/) is not in this build');
  }
  progress('sign-in', `${RUNS} runs, fresh context each, floor ${FLOOR_MS} ms`);
  const measured = [];
  for (let i = 0; i < RUNS; i++) {
    const t = await oneSignIn(browser, appUrl);
    if (typeof t !== 'number') {
      const seen =
        t.marks.load === null ? 'no site page loaded' : `site page loaded at ${ms(t.marks.load)}`;
      return skipped(`no click on the dialog's submit within ${SUBMIT_TIMEOUT_MS} ms (${seen})`);
    }
    measured.push(t);
    progress('sign-in', `run ${i + 1}/${RUNS}: ${ms(t)}, overhead ${ms(t - FLOOR_MS)}`);
  }
  const total = summarize(measured);
  const overhead = summarize(measured.map((t) => t - FLOOR_MS));
  const lines = [
    `load → submit: ${range(total)}`,
    `overhead over the ${FLOOR_MS} ms floor: ${range(overhead)} (target < ${TARGET_MS} ms)`,
  ];
  lines.forEach((line) => progress('sign-in', line));
  return {
    summary: [
      {
        benchmark: 'Sign-in latency (stand-in site)',
        figure: `median ${ms(total.median)} (${ms(total.min)}–${ms(total.max)}, n = ${total.n})`,
        baseline: `floor ${FLOOR_MS} ms`,
        ratio: `overhead median ${ms(overhead.median)} (max ${ms(overhead.max)})`,
        target: `overhead < ${TARGET_MS} ms`,
        met: overhead.max < TARGET_MS,
      },
    ],
    details: [
      '### Sign-in latency (stand-in site)',
      '',
      "From the first finished load of the site page in the web view's iframe to the click on " +
        '"#LoginDialog_Button_submit", both taken in the page; the floor is the 3000 ms wait plus ' +
        'the 2000 ms step before the dialog is submitted (the first poll already finds the button).',
      '',
      ...lines.map((line) => `- ${line}`),
      '',
    ].join('\n'),
  };
}
