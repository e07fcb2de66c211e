import type { Page } from 'playwright-core';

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
