import type { BrowserContext, Page } from 'playwright-core';

/**
 * Installs Playwright's clock in `page` and pauses it, before the page loads: timers then run
 * only when the test moves the clock on. The installed clock runs in real time until it is
 * paused, and a pause cannot go back in time, so it pauses an hour on: far past what a slow,
 * loaded machine takes between the two calls.
 */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(60 * 60 * 1000);
}

/**
 * Installs Playwright's clock in every page and frame of `context`, running in real time, so
 * that a test can move the pages' own timers on (`passTime`) instead of waiting them out.
 * Everything outside the pages (the emulation's event delays, its 250 ms answer limit) keeps
 * real time. The clock also stands in for `performance`, with no entries: the web build then
 * sees no page's HTTP status, so tests of HTTP errors in the web build keep real time; and its
 * own code calls the page's `Error`, which a page that replaced it sees called.
 */
export const installRunningClock = (context: BrowserContext) => context.clock.install();

/** Page time moved on at once; well under the app's shortest timer a test watches (3 s). */
const STEP_MS = 250;
/** Real time between steps, for what travels outside the pages (events, records). */
const GAP_MS = 25;

/**
 * Moves the clock of every frame of `page` on by `ms`, step by step, each step running every
 * timer due in it in order, with a real pause between steps; ends early once `done()` holds.
 * Returns whether `done()` held. The pages see every timer fire, only sooner than in real time.
 */
export async function passTime(
  page: Page,
  ms: number,
  done: () => boolean | Promise<boolean> = () => false,
): Promise<boolean> {
  for (let passed = 0; passed < ms; passed += STEP_MS) {
    if (await done()) return true;
    await page.clock.runFor(Math.min(STEP_MS, ms - passed));
    await page.waitForTimeout(GAP_MS);
  }
  return done();
}

/**
 * Holds page time in every frame of `page` while `during` runs, then lets it run in real time
 * again: what the pages' timers do then waits for the test's next `passTime`, however long a
 * loaded machine takes over `during`. Page time first moves on by a few milliseconds (a pause
 * lies ahead of the clock's reading).
 */
export async function holdingPageTime<T>(page: Page, during: () => Promise<T>): Promise<T> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + STEP_MS);
  try {
    return await during();
  } finally {
    await page.clock.resume();
  }
}
