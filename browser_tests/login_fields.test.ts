/*
 * Checks the login screen's two fields in a browser: an empty field must take the focus and the
 * typing from a tap on its middle or its label, and after a sign-in and reload the remembered
 * password returns with no lock switch beside it. Taps are mouse clicks at the centre of a box, so
 * they land on whatever element is drawn on top there.
 */
import type { Locator, Page } from 'playwright-core';

import { signIn, withAppPage } from './support/app_page';

const appPage = withAppPage();

async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

describe.each(['Masukkan Username', 'Masukkan Password'])('the empty field %s', (label) => {
  it.each([
    ['the middle of the field', (page: Page) => centre(page.getByLabel(label))],
    ['its label', (page: Page) => centre(page.getByText(label, { exact: true }))],
  ])('takes the focus from a tap on %s', async (_, point) => {
    const { page } = appPage();
    const field = page.getByLabel(label);
    await field.fill('');
    // Filling may leave the field focused, which would let the label check below pass without the
    // tap doing anything.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const { x, y } = await point(page);
    await page.mouse.click(x, y);
    expect(await focusedLabel(page)).toBe(label);
    await page.keyboard.type('ab');
    expect(await field.inputValue()).toBe('ab');
  });
});

it('the web build offers no lock on the remembered password', async () => {
  const { page } = appPage();
  await signIn(page, 'demo', 'korvessa123');
  await page.reload();
  // The remembered pair is in the fields: the login screen's start has run.
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLInputElement>('[aria-label="Masukkan Password"]')?.value ===
      'korvessa123',
  );
  expect(await page.getByRole('switch').count()).toBe(0);
  expect(await page.getByText(/^Kunci dengan/).count()).toBe(0);
});
