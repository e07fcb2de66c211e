import type { Page } from 'playwright-core';

import {
  backRequest,
  openRtpPage,
  siteFrame,
  waitForSitePage,
  withAppPage,
} from './support/app_page';

const appPage = withAppPage();

async function toggleBox(page: Page) {
  const box = await page.getByTestId('menu-toggle').boundingBox();
  if (!box) throw new Error('The menu toggle is not shown');
  return box;
}

/** Drags the toggle up by `dy` with the mouse; answers where it started and where it ended. */
async function dragToggleUp(page: Page, dy: number) {
  const start = await toggleBox(page);
  const x = start.x + start.width / 2;
  const y = start.y + start.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - dy, { steps: dy / 10 });
  await page.mouse.up();
  return { start, x, dragged: await toggleBox(page) };
}

/** The stored "verticalOffset" as the web build's preference store keeps it. */
const savedOffset = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.endsWith('verticalOffset'));
    return key === undefined ? null : localStorage.getItem(key);
  });

it('comes back expanded at the height it was dragged to after the app restarts', async () => {
  const { page } = appPage();
  await openRtpPage(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Korvessa' }).waitFor();

  const { start, dragged } = await dragToggleUp(page, 150);
  expect(dragged.y).toBeLessThan(start.y - 100);
  // Letting go of the drag over the toggle did not collapse the menu.
  await page.getByRole('button', { name: 'Korvessa' }).waitFor();

  await page.reload();
  await page.getByLabel('Masukkan Username').waitFor();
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

  await page.setViewportSize({ width: 740, height: 360 });
  await page.waitForFunction(() => innerHeight === 360);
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

  await page.setViewportSize({ width: 360, height: 740 });
  await page.waitForFunction(() => innerHeight === 740);
  expect(await toggleBox(page)).toEqual(dragged);

  await page.setViewportSize({ width: 740, height: 360 });
  // A real click: the entry is the element under the pointer at its place.
  await page.getByRole('button', { name: 'Live Score', exact: true }).click();
  await waitForSitePage(page, '/site/rtp.html');
  await page.locator('iframe').nth(1).waitFor({ state: 'attached' });
  expect(await savedOffset(page)).toBe(offset);
});

it('the white toggle casts a shadow, so that it shows on a white page', async () => {
  const { page } = appPage();
  await openRtpPage(page);
  const shadow = await page
    .getByRole('button', { name: 'Menu' })
    .evaluate((button) => getComputedStyle(button).boxShadow);
  expect(shadow).toMatch(/rgba\(0, 0, 0, 0\.\d+\)/);
});
