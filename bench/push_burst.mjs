// Benchmark 5: 1,000 push messages through the web build's message handling, each to be shown
// once as a browser notification; baseline: 1,000 notifications made directly in the same page.
import { freshPage, waitForLoginScreen } from './browser.mjs';
import { webBundleText } from './builds.mjs';
import { loadAverage, loadLine, ms, progress, range, summarize } from './stats.mjs';

/**
 * A per-message figure is a whole burst divided by 1,000, hence the three decimals: a burst of 250
 * ms reads as 0.250 ms.
 */
const fine = (value) => `${value.toFixed(3)} ms`;

const MESSAGES = 1000;
const RUNS = 5;

/** Runs in the page first: counts every `new Notification(…)` with its title and body. */
function notificationCounter() {
  /** @type {Window['__benchShown']} */
  const shown = [];
  // Set before the early return below, so that the list exists even in a page without
  // `Notification`.
  window.__benchShown = shown;
  const Original = window.Notification;
  if (!Original) return;
  // A proxy with only a `construct` trap: reads such as `Notification.permission` still reach the
  // original.
  window.Notification = new Proxy(Original, {
    construct(target, args, newTarget) {
      // The time is taken before the real constructor runs, so the last notification's own
      // construction stays outside the measured span.
      shown.push({
        title: String(args[0]),
        body: String(args[1]?.body ?? ''),
        at: performance.now(),
      });
      // With a plain `new Notification(…)` the new target is this proxy, which is swapped for the
      // original; a subclass keeps its own, and so its prototype.
      return Reflect.construct(
        target,
        args,
        newTarget === window.Notification ? target : newTarget,
      );
    },
  });
}

/** In the page: a burst through `send`, then waits until every notification is made (or 5 s of quiet). */
async function burst({ count, direct }) {
  const shown = window.__benchShown;
  // Emptied in place, because the constructor's proxy pushes to this very array; a new one would
  // stay empty.
  shown.length = 0;
  const started = performance.now();
  const pending = [];
  for (let i = 0; i < count; i++) {
    const message = { notification: { title: `T${i}`, body: `B${i}` }, data: {} };
    // Both ways end in the proxied constructor, so they are counted and timed alike. Deliveries
    // are started without waiting for one another.
    if (direct)
      new window.Notification(message.notification.title, { body: message.notification.body });
    else pending.push(window.__pushStandIn.deliver(message));
  }
  // A rejected delivery does not end the burst; a notification it failed to make shows up as a
  // missing title below.
  await Promise.allSettled(pending);
  let seen = -1;
  let quietSince = performance.now();
  // A delivery may settle before its notification is made, so the list is polled every 20 ms. Each
  // change of its length restarts the 5 s, and `seen` begins at -1 so that the first poll counts
  // as a change.
  while (shown.length < count && performance.now() - quietSince < 5000) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    if (shown.length !== seen) [seen, quietSince] = [shown.length, performance.now()];
  }
  // The end is the last notification's own time, which keeps the polling and the quiet 5 s out of
  // the figure. With nothing shown, `started` makes the span 0 instead of -Infinity.
  const finished = Math.max(started, ...shown.map((entry) => entry.at));
  const titles = new Set(shown.map((entry) => entry.title));
  // The number after the title's first letter must be the body's too: `T42` goes with `B42`. An
  // empty list passes here and is caught by `complete`.
  const expected = shown.every((entry) => entry.body === `B${entry.title.slice(1)}`);
  let complete = true;
  for (let i = 0; i < count; i++) complete &&= titles.has(`T${i}`);
  return { ms: finished - started, count: shown.length, distinct: titles.size, complete, expected };
}

/**
 * `extra` is spread last so that it can replace the defaults. A row without `met`, as for a
 * skipped run, is neither passed nor failed.
 */
const result = (figure, extra = {}) => ({
  benchmark: `Push burst, ${MESSAGES} messages (web)`,
  figure,
  baseline: 'direct `new Notification`',
  ratio: '–',
  target: 'each shown once',
  ...extra,
});

const skipped = (reason) => {
  progress('push', `skipped: ${reason}`);
  return {
    summary: [result(`skipped: ${reason}`)],
    details: `### Push burst\n\nSkipped: ${reason}.\n`,
  };
};

export async function runPushBurst(browser, { appUrl, appBuild }) {
  const bundle = webBundleText(appBuild);
  if (!bundle.includes('__pushStandIn')) return skipped('the push stand-in is not in this build');
  progress(
    'push',
    `${RUNS} runs (fresh context each) of ${MESSAGES} messages, then ${MESSAGES} direct`,
  );
  const loadAtStart = loadAverage();
  const perMessage = [];
  const direct = [];
  const problems = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await freshPage(browser, {
      initScript: notificationCounter,
      permissions: ['notifications'],
      origin: new URL(appUrl).origin,
    });
    try {
      await page.goto(appUrl);
      await waitForLoginScreen(page);
      const present = await page
        .waitForFunction(() => typeof window.__pushStandIn?.deliver === 'function', null, {
          timeout: 5000,
        })
        .then(
          () => true,
          () => false,
        );
      if (!present)
        return skipped('the push stand-in is not in this build (no window.__pushStandIn)');
      const app = await page.evaluate(burst, { count: MESSAGES, direct: false });
      const base = await page.evaluate(burst, { count: MESSAGES, direct: true });
      perMessage.push(app.ms / MESSAGES);
      direct.push(base.ms / MESSAGES);
      // The counts tell the cases apart: 1,001 shown with 1,000 distinct is a repeat, while `T5`
      // twice and `T6` never gives 1,000 shown, 999 distinct and `complete` false.
      if (app.count !== MESSAGES || app.distinct !== MESSAGES || !app.complete || !app.expected) {
        problems.push(
          `run ${run + 1}: ${app.count} shown, ${app.distinct} distinct titles` +
            `${app.complete ? '' : ', some missing'}${app.expected ? '' : ', bodies differ'}`,
        );
      }
      progress(
        'push',
        `run ${run + 1}/${RUNS}: ${ms(app.ms)} in all, ${fine(app.ms / MESSAGES)} per message, ` +
          `${app.count} shown / ${app.distinct} distinct; direct ${fine(base.ms / MESSAGES)} per notification`,
      );
    } finally {
      await context.close();
    }
  }
  const a = summarize(perMessage);
  const b = summarize(direct);
  // Only the check of what was shown decides `met`; the times are just reported.
  const once = problems.length === 0;
  const lines = [
    `per message: ${range(a, fine)}`,
    `direct notification: ${range(b, fine)}`,
    `ratio of medians: ${(a.median / b.median).toFixed(2)} ×`,
    once
      ? `every message shown exactly once in every run`
      : `NOT shown once: ${problems.join('; ')}`,
    loadLine(loadAtStart),
  ];
  lines.forEach((line) => progress('push', line));
  return {
    summary: [
      result(`median ${fine(a.median)} per message (${fine(a.min)}–${fine(a.max)}, n = ${a.n})`, {
        baseline: `direct median ${fine(b.median)}`,
        ratio: `${(a.median / b.median).toFixed(2)} ×; ${once ? 'each shown once' : 'NOT each once'}`,
        met: once,
      }),
    ],
    details: ['### Push burst', '', ...lines.map((line) => `- ${line}`), ''].join('\n'),
  };
}
