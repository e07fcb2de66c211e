import type { Page } from 'playwright-core';

import { appLaidOut, resizeWindow } from './support/app_drawn';
import { openRtpPage, waitForSitePage, withAppPage } from './support/app_page';

/**
 * The screens against the system bars. Chromium plays the phone's insets through the DevTools
 * protocol's safe-area override, which CSS's env(safe-area-inset-*) reports, as the safe-area
 * library's web provider reads them; each test turns the shown screen through every case and
 * reads where its parts are drawn.
 */
interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}
interface Case {
  name: string;
  insets: Insets;
  width: number;
  height: number;
}
type Box = { left: number; top: number; right: number; bottom: number };

const NONE: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

/** Android's system bars in logical pixels: a 24 status bar, a 48 button bar, a 16 handle. */
const CASES: Case[] = [
  { name: 'status bar only', insets: { ...NONE, top: 24 } },
  { name: '3-button bar', insets: { ...NONE, top: 24, bottom: 48 } },
  { name: 'gesture bar', insets: { ...NONE, top: 24, bottom: 16 } },
  { name: 'no insets', insets: NONE },
  {
    name: '3-button bar, landscape (at the right)',
    insets: { ...NONE, top: 24, right: 48 },
    width: 740,
    height: 360,
  },
].map((c) => ({ width: 360, height: 740, ...c }));

/** The slim bar each screen draws below the status bar. */
const BAR = 5;

const appPage = withAppPage();

/**
 * Shows every case in turn on the screen that is shown and checks it with `check`. The insets
 * are Chromium's override for the page (held by the DevTools session that set it); a change
 * reaches the app at the end of a CSS transition of the safe-area provider's own, and the check
 * runs once the app has laid itself out for the window's new size and for the insets.
 */
async function forEachCase(page: Page, check: (c: Case) => Promise<void>) {
  const cdp = await page.context().newCDPSession(page);
  let shown = NONE;
  for (const c of CASES) {
    const changes = JSON.stringify(shown) !== JSON.stringify(c.insets);
    await resizeWindow(page, c.width, c.height);
    await page.evaluate((waitForInsets) => {
      (window as { __insetsTold?: Promise<void> }).__insetsTold = new Promise<void>((resolve) => {
        if (!waitForInsets) return resolve();
        const onEnd = (event: TransitionEvent) => {
          if (!event.propertyName.startsWith('padding')) return;
          document.removeEventListener('transitionend', onEnd, true);
          resolve();
        };
        document.addEventListener('transitionend', onEnd, true);
      });
    }, changes);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: c.insets });
    // The provider reads the insets in the same event, after this capturing listener.
    await page.evaluate(() => (window as { __insetsTold?: Promise<void> }).__insetsTold);
    await appLaidOut(page);
    shown = c.insets;
    await check(c);
  }
  await cdp.detach();
}

const round = (box: Box): Box => ({
  left: Math.round(box.left * 100) / 100,
  top: Math.round(box.top * 100) / 100,
  right: Math.round(box.right * 100) / 100,
  bottom: Math.round(box.bottom * 100) / 100,
});

async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  return round({ left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height });
}

/** The safe area of `c`, less `top` at its top. */
const safeArea = ({ insets, width, height }: Case, top = 0): Box => ({
  left: insets.left,
  top: insets.top + top,
  right: width - insets.right,
  bottom: height - insets.bottom,
});

/**
 * The box of all the children of the scroll view `testId`: its top scrolled to the start, its
 * bottom scrolled to the end; and whether it scrolls.
 */
async function contentOf(page: Page, testId: string) {
  const { scrolls, ...box } = await page.getByTestId(testId).evaluate((scroll) => {
    const union = () => {
      const boxes = [...(scroll.firstElementChild?.children ?? [])].map((c) =>
        c.getBoundingClientRect(),
      );
      return {
        left: Math.min(...boxes.map((b) => b.left)),
        top: Math.min(...boxes.map((b) => b.top)),
        right: Math.max(...boxes.map((b) => b.right)),
        bottom: Math.max(...boxes.map((b) => b.bottom)),
      };
    };
    scroll.scrollTop = 0;
    const atStart = union();
    scroll.scrollTop = scroll.scrollHeight;
    const atEnd = union();
    scroll.scrollTop = 0;
    return { ...atStart, bottom: atEnd.bottom, scrolls: scroll.scrollHeight > scroll.clientHeight };
  });
  return { box: round(box), scrolls };
}

it('the login column stays 24 inside the safe area below the bar, centred across, from its top when it scrolls', async () => {
  const { page } = appPage();
  await forEachCase(page, async (c) => {
    const area = safeArea(c, BAR);
    const room = {
      left: area.left + 24,
      top: area.top + 24,
      right: area.right - 24,
      bottom: area.bottom - 24,
    };
    const { box, scrolls } = await contentOf(page, 'login-column');
    const across = (room.right - room.left - (box.right - box.left)) / 2;
    // Centred down as well when it fits.
    const down = scrolls ? 0 : (room.bottom - room.top - (box.bottom - box.top)) / 2;
    expect([c.name, across >= 0, box]).toEqual([
      c.name,
      true,
      round({
        left: room.left + across,
        top: room.top + down,
        right: room.right - across,
        bottom: room.bottom - down,
      }),
    ]);
  });
});

it('the site web view fills the safe area below its bar; the menu toggle sits on its bottom, 20 from its right', async () => {
  const { page } = appPage();
  await openRtpPage(page);
  await forEachCase(page, async (c) => {
    const area = safeArea(c);
    const toggle = await boxOf(page, 'menu-toggle');
    expect([c.name, await boxOf(page, 'site-web-view'), toggle.right, toggle.bottom]).toEqual([
      c.name,
      safeArea(c, BAR),
      area.right - 20,
      area.bottom,
    ]);
  });
});

it("the back control takes taps in the status bar and the slim bar only, never on the site's page", async () => {
  const { page } = appPage();
  await openRtpPage(page);
  await forEachCase(page, async (c) => {
    const touch = await boxOf(page, 'back-touch-area');
    const site = await boxOf(page, 'site-web-view');
    expect([c.name, touch.top, touch.bottom, touch.right - touch.left]).toEqual([
      c.name,
      0,
      c.insets.top + BAR,
      56,
    ]);
    expect([c.name, touch.bottom <= site.top]).toEqual([c.name, true]);
  });
});

it('the plain web page fills the safe area below its bar', async () => {
  const { page } = appPage();
  await openRtpPage(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Korvessa' }).click();
  await page.getByTestId('plain-web-view').waitFor();
  await waitForSitePage(page, '/site/index.html');
  await forEachCase(page, async (c) => {
    expect([c.name, await boxOf(page, 'plain-web-view')]).toEqual([c.name, safeArea(c, BAR)]);
  });
});

it("the notification page's lines start below its header and fill the safe area's width down to its bottom", async () => {
  const { page } = appPage();
  // A body long enough to scroll in every case.
  const body = 'Bonus harian untuk semua pemain setia. '.repeat(60);
  await page.evaluate(
    (text) =>
      window.__showNotificationPage?.({ notification: { title: 'Hai', body: text }, data: {} }),
    body,
  );
  await page.getByTestId('notification-line').first().waitFor();
  await forEachCase(page, async (c) => {
    const area = safeArea(c);
    const { box, scrolls } = await contentOf(page, 'notification-page');
    // The header draws itself below the status bar.
    const back = await page.getByRole('link', { name: 'Kembali', exact: true }).boundingBox();
    const title = await page.getByText('Notification', { exact: true }).boundingBox();
    const headerBottom = Math.max(...[back, title].map((b) => (b ? b.y + b.height : Infinity)));
    expect([c.name, scrolls, Math.min(back?.y ?? -1, title?.y ?? -1) >= area.top]).toEqual([
      c.name,
      true,
      true,
    ]);
    expect([c.name, box.top >= headerBottom, box.left, box.right, box.bottom]).toEqual([
      c.name,
      true,
      area.left,
      area.right,
      area.bottom,
    ]);
  });
});
