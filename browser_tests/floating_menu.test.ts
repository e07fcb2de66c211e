import type { Page } from 'playwright-core';

import { resizeWindow } from './support/app_drawn';
import {
  backRequest,
  loginScreenReady,
  openRtpPage,
  siteFrame,
  waitForSitePage,
  withAppPage,
} from './support/app_page';

/** The web build's preference store keeps each value in localStorage under this prefix. */
const PREFERENCE_PREFIX = 'korvessa.preference.';

/** Records every write of the app's preference store, as [name, stored text], in order. */
const recordPreferenceWrites = `
  if (window === window.top) {
    const writes = (window.__preferenceWrites = []);
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      if (this === localStorage && String(key).startsWith(${JSON.stringify(PREFERENCE_PREFIX)})) {
        writes.push([String(key).slice(${PREFERENCE_PREFIX.length}), String(value)]);
      }
      return setItem.call(this, key, value);
    };
  }
`;

const appPage = withAppPage(recordPreferenceWrites);

/** The preference writes recorded since the page was loaded or the last `forgetWrites`. */
const preferenceWrites = (page: Page) =>
  page.evaluate(() => (window as unknown as { __preferenceWrites: string[][] }).__preferenceWrites);

const forgetWrites = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __preferenceWrites: string[][] }).__preferenceWrites.length = 0;
  });

/** Both values as one save of the menu writes them. */
const savedState = (isExpanded: boolean, verticalOffset: number) => [
  ['isExpanded', `b:${isExpanded}`],
  ['verticalOffset', `d:${verticalOffset}`],
];

async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  return box;
}

const toggleBox = (page: Page) => boxOf(page, 'menu-toggle');

/** The menu area's height as the page lays it out. */
const areaHeight = async (page: Page) => (await boxOf(page, 'floating-menu')).height;

/** How far the bottom edge of `testId` is drawn above the menu area's, and its right edge from the area's. */
async function placeOf(page: Page, testId: string) {
  const area = await boxOf(page, 'floating-menu');
  const box = await boxOf(page, testId);
  return {
    bottom: area.y + area.height - (box.y + box.height),
    right: area.x + area.width - (box.x + box.width),
  };
}

const toggleBottom = async (page: Page) => (await placeOf(page, 'menu-toggle')).bottom;

/**
 * Presses the mouse on the toggle's centre, moves it by each of `moves` in turn (down is
 * positive), one move event each, calling `afterMove` after each, and lets go. The move that
 * first passes the slop takes the touch; each later one is one update of the drag, by the
 * movement since the move before. Answers where the toggle started and where it ended,
 * and the pointer's x.
 */
async function dragToggle(page: Page, moves: number[], afterMove?: () => Promise<void>) {
  const start = await toggleBox(page);
  const x = start.x + start.width / 2;
  let y = start.y + start.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (const dy of moves) {
    y += dy;
    await page.mouse.move(x, y);
    await afterMove?.();
  }
  await page.mouse.up();
  return { start, x, dragged: await toggleBox(page) };
}

/** Drags the toggle up by `dy` in moves of 10 pixels. */
const dragToggleUp = (page: Page, dy: number) =>
  dragToggle(
    page,
    Array.from({ length: dy / 10 }, () => -10),
  );

/** The stored "verticalOffset" as the web build's preference store keeps it. */
const savedOffset = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), `${PREFERENCE_PREFIX}verticalOffset`);

it('a drag moves the menu with the finger within 50 … H − 100, saving both values at every move', async () => {
  const { page } = appPage();
  await openRtpPage(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Events' }).waitFor();
  expect(await placeOf(page, 'menu-toggle')).toEqual({ bottom: 0, right: 20 });

  // Down from the bottom edge: the menu stops at its lowest.
  await dragToggle(page, [10, 2]);
  expect(await placeOf(page, 'menu-toggle')).toEqual({ bottom: 50, right: 20 });
  expect(await placeOf(page, 'menu-entry-0')).toEqual({ bottom: 150, right: 20 });
  expect(await placeOf(page, 'menu-entry-5')).toEqual({ bottom: 500, right: 20 });

  await forgetWrites(page);
  const height = await areaHeight(page);
  const afterEachMove: [number, number][] = [];
  await dragToggle(page, [-10, -200, -300, -150], async () => {
    afterEachMove.push([await toggleBottom(page), (await preferenceWrites(page)).length]);
  });
  // The last move would take it past its highest, H − 100.
  const offsets = [250, 550, height - 100];
  // Taking the touch moves nothing; every update moves the menu and saves both values.
  expect(afterEachMove).toEqual([[50, 0], ...offsets.map((offset, i) => [offset, 2 * (i + 1)])]);
  expect(await preferenceWrites(page)).toEqual(offsets.flatMap((o) => savedState(true, o)));
  await page.getByRole('button', { name: 'Events' }).waitFor();
});

it('in an area under 150 tall a drag neither moves the menu nor saves; a tap still toggles', async () => {
  const { page } = appPage();
  await openRtpPage(page);
  const margin = 740 - (await areaHeight(page));
  await resizeWindow(page, 360, 149 + margin);
  expect(await areaHeight(page)).toBe(149);
  await forgetWrites(page);

  await dragToggle(page, [-20, -40, 30]);
  expect(await toggleBottom(page)).toBe(0);
  expect(await preferenceWrites(page)).toEqual([]);

  await page.getByRole('button', { name: 'Menu', exact: true, expanded: false }).click();
  await page.getByRole('button', { name: 'Menu', exact: true, expanded: true }).waitFor();
  expect(await preferenceWrites(page)).toEqual(savedState(true, 0));
});

it('a rotation draws the menu inside the area and keeps its offset until the next drag move', async () => {
  const { page } = appPage();
  await openRtpPage(page);
  const portrait = await areaHeight(page);
  await dragToggle(page, [-10, -300, -380]);
  expect(await toggleBottom(page)).toBe(portrait - 100);
  await forgetWrites(page);

  await resizeWindow(page, 740, 360);
  const landscape = await areaHeight(page);
  // Too high for the lower area: drawn at its top edge.
  expect(await toggleBottom(page)).toBe(landscape - 56);
  await resizeWindow(page, 360, 740);
  expect(await toggleBottom(page)).toBe(portrait - 100);
  await resizeWindow(page, 740, 360);
  expect(await preferenceWrites(page)).toEqual([]);

  // One update down from the kept offset, within the lower area's range.
  await dragToggle(page, [10, 2]);
  expect(await toggleBottom(page)).toBe(landscape - 100);
  expect(await preferenceWrites(page)).toEqual(savedState(false, landscape - 100));
});

it('the click that a browser reports after a drag does not toggle; the next click does', async () => {
  const { page } = appPage();
  await openRtpPage(page);
  await forgetWrites(page);
  // The toggle follows the pointer, so the button is let go over the toggle: a click.
  const { x, dragged } = await dragToggle(page, [-10, -100]);
  expect(await toggleBottom(page)).toBe(100);
  expect(await preferenceWrites(page)).toEqual(savedState(false, 100));
  expect(
    await page.getByRole('button', { name: 'Menu', exact: true, expanded: false }).count(),
  ).toBe(1);

  await page.mouse.click(x, dragged.y + dragged.height / 2);
  // Had the click after the drag toggled, this one would have collapsed the menu again.
  await page.getByRole('button', { name: 'Korvessa' }).waitFor();
  expect(await preferenceWrites(page)).toEqual([
    ...savedState(false, 100),
    ...savedState(true, 100),
  ]);
});

it('comes back expanded at the height it was dragged to after the app restarts', async () => {
  const { page } = appPage();
  await openRtpPage(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Korvessa' }).waitFor();

  // Up and back down: the menu comes back where the drag left it.
  const { dragged } = await dragToggle(page, [-10, -100, -100, 50]);
  expect(await toggleBottom(page)).toBe(150);
  // Letting go of the drag over the toggle did not collapse the menu.
  await page.getByRole('button', { name: 'Korvessa' }).waitFor();

  await page.reload();
  await loginScreenReady(page);
  await openRtpPage(page);
  await page.getByRole('button', { name: 'Korvessa' }).waitFor();
  expect((await toggleBox(page)).y).toBeCloseTo(dragged.y, 0);
});

it('"Korvessa" opens a plain web page that one back request closes', async () => {
  const { page } = appPage();
  await openRtpPage(page);
  const site = await siteFrame(page);
  await site.getByText(/RTP/).first().waitFor();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Korvessa' }).click();
  await page.locator('iframe').nth(1).waitFor({ state: 'attached' });
  const plain = await waitForSitePage(page, '/site/index.html');
  // A link followed inside the plain page does not keep it open on the next back request.
  await plain.evaluate("location.href = 'promo.html'");
  await waitForSitePage(page, '/site/promo.html');

  await backRequest(page);
  await page.locator('iframe').nth(1).waitFor({ state: 'detached' });
  expect(await page.getByText('KONFIRMASI').count()).toBe(0);
  expect(new URL((await siteFrame(page)).url()).pathname).toBe('/site/rtp.html');
  expect(await page.getByRole('button', { name: 'Korvessa' }).count()).toBe(1);
});

it('a finished mouse drag leaves the next clicks to the buttons under them', async () => {
  const { page } = appPage();
  await openRtpPage(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  const korvessa = page.getByRole('button', { name: 'Korvessa' });
  await korvessa.waitFor();

  const { x, dragged } = await dragToggleUp(page, 120);
  const offsetAfterDrag = await savedOffset(page);
  expect(offsetAfterDrag).not.toBeNull();

  // A click on the toggle toggles it and moves nothing.
  await page.mouse.click(x, dragged.y + dragged.height / 2);
  await korvessa.waitFor({ state: 'detached' });
  expect(await toggleBox(page)).toEqual(dragged);
  await page.getByRole('button', { name: 'Menu' }).click();

  // The first click on an entry opens its page, and the menu has not moved when it closes.
  await korvessa.click();
  await page.locator('iframe').nth(1).waitFor({ state: 'attached' });
  await backRequest(page);
  await page.locator('iframe').nth(1).waitFor({ state: 'detached' });
  expect(await toggleBox(page)).toEqual(dragged);
  expect(await savedOffset(page)).toBe(offsetAfterDrag);
});

const ENTRY_LABELS = [
  'Korvessa',
  'RTP LIVE',
  'Lupa Password',
  'Info Seputar Jackpot',
  'Live Score',
  'Events',
];

it('turned to landscape, every entry lies on the screen apart from the rest; turning back keeps the height', async () => {
  const { page } = appPage();
  await openRtpPage(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Events' }).waitFor();
  const { dragged } = await dragToggleUp(page, 400);
  const offset = await savedOffset(page);

  await resizeWindow(page, 740, 360);
  const boxes = [await toggleBox(page)];
  for (const name of ENTRY_LABELS) {
    const box = await page.getByRole('button', { name, exact: true }).boundingBox();
    if (!box) throw new Error(`"${name}" is not shown`);
    boxes.push(box);
  }
  for (const [i, box] of boxes.entries()) {
    expect([box.y >= 0, box.y + box.height <= 360, box.x >= 0]).toEqual([true, true, true]);
    const overlapping = boxes.filter(
      (other) => Math.abs(other.x - box.x) < box.width && Math.abs(other.y - box.y) < box.height,
    );
    expect([i, overlapping.length]).toEqual([i, 1]);
  }
  expect(await savedOffset(page)).toBe(offset);

  await resizeWindow(page, 360, 740);
  expect(await toggleBox(page)).toEqual(dragged);

  await resizeWindow(page, 740, 360);
  // A real click: the entry is the element under the pointer at its place.
  await page.getByRole('button', { name: 'Live Score', exact: true }).click();
  await waitForSitePage(page, '/site/rtp.html');
  await page.locator('iframe').nth(1).waitFor({ state: 'attached' });
  expect(await savedOffset(page)).toBe(offset);
});

/** The toggle's two icons, by their file's name, each with the opacity it is drawn with. */
const toggleIcons = (page: Page) =>
  page
    .getByTestId('menu-toggle')
    .evaluate((toggle) =>
      Object.fromEntries(
        Array.from(toggle.querySelectorAll('img'), (img) => [
          /\/(\w+)\.\w+\.png$/.exec(img.src)?.[1] ?? img.src,
          Number(getComputedStyle(img.parentElement ?? img).opacity),
        ]),
      ),
    );

it('the toggle cross-fades menu.png and close.png at a constant rate over 300 ms, each way', async () => {
  const { page } = appPage();
  await openRtpPage(page);
  expect(await toggleIcons(page)).toEqual({ menu: 1, close: 0 });
  // The page's clock, held still: the fade's frames come only as the test moves it on.
  await page.clock.install();
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  for (const [to, from] of [
    ['close', 'menu'],
    ['menu', 'close'],
  ] as const) {
    await page.getByRole('button', { name: 'Menu' }).click();
    for (let passed = 75; passed < 300; passed += 75) {
      await page.clock.runFor(75);
      const icons = await toggleIcons(page);
      // Drawn at the last animation frame (one per 16 ms of page time): at most one behind.
      expect(icons[to]).toBeLessThanOrEqual(passed / 300);
      expect(icons[to]).toBeGreaterThanOrEqual((passed - 16) / 300);
      expect(icons[from]).toBeCloseTo(1 - (icons[to] ?? 0), 5);
    }
    // Its last frame comes within one frame after 300 ms.
    await page.clock.runFor(175);
    expect(await toggleIcons(page)).toEqual({ [to]: 1, [from]: 0 });
  }
});

it('the white toggle casts a shadow, so that it shows on a white page', async () => {
  const { page } = appPage();
  await openRtpPage(page);
  const shadow = await page
    .getByRole('button', { name: 'Menu' })
    .evaluate((button) => getComputedStyle(button).boxShadow);
  expect(shadow).toMatch(/rgba\(0, 0, 0, 0\.\d+\)/);
});

it('a drag holds the pointer on the toggle until it is let go; a press alone does not', async () => {
  const { page } = appPage();
  await openRtpPage(page);
  const toggleView = page.getByTestId('menu-toggle');
  await toggleView.evaluate((view) => {
    const seen = ((window as unknown as { __pointer: { id: number } }).__pointer = { id: -1 });
    view.addEventListener(
      'pointerdown',
      (event) => (seen.id = (event as PointerEvent).pointerId),
      true,
    );
  });
  const captured = () =>
    toggleView.evaluate((view) =>
      view.hasPointerCapture((window as unknown as { __pointer: { id: number } }).__pointer.id),
    );
  const start = await toggleBox(page);
  const x = start.x + start.width / 2;
  const y = start.y + start.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 4);
  // Still within the slop: a tap in the making, whose release the button inside must get.
  expect(await captured()).toBe(false);
  // Past the slop, still over the toggle: the drag takes the touch (and moves nothing yet).
  await page.mouse.move(x, y - 12);
  expect(await captured()).toBe(true);
  await page.mouse.move(x, y - 112);
  expect(await toggleBottom(page)).toBe(100);
  await page.mouse.up();
  expect(await captured()).toBe(false);
});
