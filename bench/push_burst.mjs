// Benchmark 5: bursts of 100 and of 3,000 push messages through the web build's message handling,
// each to be shown once as a browser notification: the cost per message of the large burst
// against that of the small one (which tells whether a message costs more as more have come
// before it), and against the same count of notifications made directly in the same page.
import { freshPage, waitForLoginScreen } from './browser.mjs';
import { webBundleText } from './builds.mjs';
import { loadAverage, loadLine, progress, range, summarize } from './stats.mjs';

/**
 * A per-message figure is a whole burst divided by 1,000, hence the three decimals: a burst of 250
 * ms reads as 0.250 ms.
 */
const fine = (value) => `${value.toFixed(3)} ms`;

/** The small burst, whose cost per message is the large one's baseline, and the large one. */
const SMALL = 100;
const LARGE = 3000;
const RUNS = 11;
const TARGET_RATIO = 1.2;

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

const result = (figure, extra = {}) => ({
  benchmark: `Push burst, ${LARGE} messages (web)`,
  figure,
  baseline: `the same per message in a burst of ${SMALL}`,
  ratio: '–',
  target: `≤ ${TARGET_RATIO} × per message; each shown once`,
  ...extra,
});

const skipped = (reason) => {
  progress('push', `skipped: ${reason}`);
  return {
    summary: [result(`skipped: ${reason}`)],
    details: `### Push burst\n\nSkipped: ${reason}.\n`,
  };
};

/**
 * One burst of `count` messages in a fresh page, then as many notifications made directly:
 * milliseconds per message of each, and what went wrong with the app's, if anything; null when
 * the build has no push stand-in.
 */
async function burstRun(browser, appUrl, count) {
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
    if (!present) return null;
    const app = await page.evaluate(burst, { count, direct: false });
    const base = await page.evaluate(burst, { count, direct: true });
    const problem =
      app.count !== count || app.distinct !== count || !app.complete || !app.expected
        ? `${count} messages: ${app.count} shown, ${app.distinct} distinct titles` +
          `${app.complete ? '' : ', some missing'}${app.expected ? '' : ', bodies differ'}`
        : null;
    return { app: app.ms / count, direct: base.ms / count, problem };
  } finally {
    await context.close();
  }
}

export async function runPushBurst(browser, { appUrl, appBuild }) {
  const bundle = webBundleText(appBuild);
  if (!bundle.includes('__pushStandIn')) return skipped('the push stand-in is not in this build');
  progress(
    'push',
    `${RUNS} rounds, each a burst of ${SMALL} and one of ${LARGE} (fresh context each, the ` +
      'small one first in every other round), each followed by as many direct notifications',
  );
  const loadAtStart = loadAverage();
  /** @type {Record<number, { app: number[], direct: number[] }>} */
  const perMessage = { [SMALL]: { app: [], direct: [] }, [LARGE]: { app: [], direct: [] } };
  const problems = [];
  for (let run = 0; run < RUNS; run++) {
    for (const count of run % 2 === 0 ? [SMALL, LARGE] : [LARGE, SMALL]) {
      const measured = await burstRun(browser, appUrl, count);
      if (!measured)
        return skipped('the push stand-in is not in this build (no window.__pushStandIn)');
      perMessage[count].app.push(measured.app);
      perMessage[count].direct.push(measured.direct);
      if (measured.problem) problems.push(`run ${run + 1}, ${measured.problem}`);
    }
    progress(
      'push',
      `run ${run + 1}/${RUNS}: per message ${fine(perMessage[SMALL].app.at(-1))} of ${SMALL}, ` +
        `${fine(perMessage[LARGE].app.at(-1))} of ${LARGE}; direct ` +
        `${fine(perMessage[SMALL].direct.at(-1))} and ${fine(perMessage[LARGE].direct.at(-1))} ` +
        `(load ${loadAverage()})`,
    );
  }
  const small = summarize(perMessage[SMALL].app);
  const large = summarize(perMessage[LARGE].app);
  const directLarge = summarize(perMessage[LARGE].direct);
  const growth = large.median / small.median;
  const once = problems.length === 0;
  const lines = [
    `per message, burst of ${SMALL}: ${range(small, fine)}`,
    `per message, burst of ${LARGE}: ${range(large, fine)}`,
    `direct notification, ${SMALL}: ${range(summarize(perMessage[SMALL].direct), fine)}; ` +
      `${LARGE}: ${range(directLarge, fine)}`,
    `${LARGE} / ${SMALL} per message: ${growth.toFixed(2)} × (direct ` +
      `${(directLarge.median / summarize(perMessage[SMALL].direct).median).toFixed(2)} ×); ` +
      `app / direct at ${LARGE}: ${(large.median / directLarge.median).toFixed(2)} ×`,
    once
      ? `every message shown exactly once in every burst`
      : `NOT shown once: ${problems.join('; ')}`,
    loadLine(loadAtStart),
  ];
  lines.forEach((line) => progress('push', line));
  return {
    summary: [
      result(
        `median ${fine(large.median)} per message (${fine(large.min)}–${fine(large.max)}, n = ${large.n})`,
        {
          baseline: `burst of ${SMALL}: median ${fine(small.median)} per message`,
          ratio:
            `${growth.toFixed(2)} × (direct at ${LARGE}: ${fine(directLarge.median)}); ` +
            `${once ? 'each shown once' : 'NOT each once'}`,
          met: once && growth <= TARGET_RATIO,
        },
      ),
    ],
    details: ['### Push burst', '', ...lines.map((line) => `- ${line}`), ''].join('\n'),
  };
}
