import type { CDPSession, Frame, Page } from 'playwright-core';

import { appDrawn } from './support/app_drawn';
import { openRtpPage, waitForSitePage, withAppPage } from './support/app_page';
import { passTime } from './support/clock';
import {
  COUNT_LOADS,
  carousel,
  PAGES_THAT_TAKE_A_PULL,
  frameEntries,
  loadedMoreThan,
  loads,
} from './support/reloads';
import { cover } from './support/sign_in_journeys';

// Pull down to reload in the web build's site web view: a pull at the top of the page reloads
// it; a pull that the page scrolls or takes itself, or one under the sign-in's cover, does not.

const appPage = withAppPage(COUNT_LOADS, { hasTouch: true, runningClock: true });

/** The RTP page on a touch phone, its sign-in's cover still over it. */
async function openCovered(): Promise<{ page: Page; frame: Frame; touch: CDPSession }> {
  const { page, context } = appPage();
  const frame = await openRtpPage(page);
  await appListens(frame);
  await cover(page).waitFor();
  return { page, frame, touch: await context.newCDPSession(page) };
}

/**
 * The RTP page on a touch phone, once its sign-in's cover has lifted: the stand-in page has no
 * login button, so the cover stays until its bound, which the pages' clock runs to.
 */
async function openOnTouchPhone(): Promise<{ page: Page; frame: Frame; touch: CDPSession }> {
  const opened = await openCovered();
  const { page } = opened;
  const lifted = await passTime(page, 15_000, async () => (await cover(page).count()) === 0);
  if (!lifted) throw new Error('The sign-in cover never lifted');
  return opened;
}

/** The app has taken the frame's page in (its bridge is there, defined at the same time). */
const appListens = (frame: Frame) => frame.waitForFunction(() => 'appBridge' in window);

/**
 * A finger put down at (x, y), moved `dy` down in steps, and let go; for a pull the app takes,
 * once the indicator follows it.
 */
async function pull(
  page: Page,
  touch: CDPSession,
  x: number,
  y: number,
  dy: number,
  taken: boolean,
) {
  const point = (at: number) => [{ x, y: at }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) });
  for (let step = 1; step <= 6; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(y + (dy * step) / 6),
    });
  }
  if (taken) await page.getByTestId('pull-to-reload').waitFor();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A pull at the top of the page: the indicator, then the page again, in place. */
async function pullAtTopReloads(page: Page, frame: Frame, touch: CDPSession) {
  const before = await loads(frame);
  const backList = await frameEntries(frame);
  await frame.evaluate(() => scrollTo(0, 0));
  await page.getByTestId('pull-to-reload').waitFor({ state: 'hidden' });
  await pull(page, touch, 180, 200, 150, true);
  await loadedMoreThan(frame, before);
  await appListens(frame);
  await page.getByTestId('pull-to-reload').waitFor({ state: 'hidden' });
  // Reloaded in place: the frame's back list is as it was (the tab's own may grow meanwhile by
  // the app's back guard).
  expect(await frameEntries(frame)).toEqual(backList);
  return (await loads(frame)) - before;
}

describe('pull down to reload in the web build', () => {
  it('does nothing under the sign-in cover', async () => {
    const { page, frame, touch } = await openCovered();
    const before = await loads(frame);
    await pull(page, touch, 180, 200, 150, false);
    await appDrawn(page);
    expect(await page.getByTestId('pull-to-reload').isVisible()).toBe(false);
    expect(await loads(frame)).toBe(before);
  });

  it('at the top of the page shows the indicator and reloads the page once', async () => {
    const { page, frame, touch } = await openOnTouchPhone();
    const before = await loads(frame);
    await pull(page, touch, 180, 200, 150, true);
    await loadedMoreThan(frame, before);
    expect((await loads(frame)) - before).toBe(1);
    // The reloaded page is the app's again: a second pull reloads it too.
    await appListens(frame);
    expect(await pullAtTopReloads(page, frame, touch)).toBe(1);
  });

  it.each<[string, string, string]>([...PAGES_THAT_TAKE_A_PULL, carousel('a horizontal carousel')])(
    'leaves %s alone',
    async (_, setUp, tearDown) => {
      const { page, frame, touch } = await openOnTouchPhone();
      const before = await loads(frame);
      await frame.evaluate(setUp);
      await pull(page, touch, 180, 200, 150, false);
      // The pull at the top of the plain page that follows is the only reload since.
      await frame.evaluate(tearDown);
      expect(await pullAtTopReloads(page, frame, touch)).toBe(1);
      expect((await loads(frame)) - before).toBe(1);
    },
  );

  it('reloads the plain web page from a pull at its top, and leaves the site page below as it was', async () => {
    const { page, frame: site, touch } = await openOnTouchPhone();
    const siteLoads = await loads(site);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Korvessa' }).click();
    const plain = await waitForSitePage(page, '/site/index.html');
    // The app has heard the plain page's load: its progress line is gone.
    await page.getByTestId('load-progress').waitFor({ state: 'detached' });
    const before = await loads(plain);
    await pull(page, touch, 180, 200, 150, true);
    await loadedMoreThan(plain, before);
    expect((await loads(plain)) - before).toBe(1);
    expect(await loads(site)).toBe(siteLoads);
  });
});
