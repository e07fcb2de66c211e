import type { Page } from 'playwright-core';

import { appDrawn } from './support/app_drawn';
import { backRequest, openRtpPage, withAppPage } from './support/app_page';

/**
 * Android's font scale at 200 %: every text of the app (not the layout's fixed sizes) twice as
 * large. The web build's styles are rules of its style sheets, added as the app renders: each
 * font size and line height in them is doubled once, as soon as it appears.
 */
const doubleText = `
  (() => {
    const done = new WeakSet();
    const double = (style, name) => {
      const value = style.getPropertyValue(name);
      if (value.endsWith('px')) style.setProperty(name, parseFloat(value) * 2 + 'px');
    };
    const scan = () => {
      for (const sheet of document.styleSheets) {
        let rules = [];
        try { rules = sheet.cssRules; } catch { continue; }
        for (const rule of rules) {
          if (done.has(rule) || !rule.style) continue;
          done.add(rule);
          double(rule.style, 'font-size');
          double(rule.style, 'line-height');
        }
      }
      requestAnimationFrame(scan);
    };
    requestAnimationFrame(scan);
  })();
`;

const appPage = withAppPage(doubleText);

/** Once the app has drawn its latest change and the text sizes in it are doubled. */
async function textsDoubled(page: Page) {
  await appDrawn(page);
  // Styles come with the render; the doubling runs on the next frame.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** The boxes of the app's texts (each line of each text) and of its text fields, as drawn. */
function drawnTexts(page: Page) {
  return page.evaluate(() => {
    const boxes: { text: string; x: number; y: number; right: number; bottom: number }[] = [];
    const visible = (element: Element) => {
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && Number(style.opacity) > 0;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text === '' || !node.parentElement || !visible(node.parentElement)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width > 0) boxes.push({ text, x: r.x, y: r.y, right: r.right, bottom: r.bottom });
      }
    }
    // A field's typed text; an empty field's label rests where the text will go.
    document.querySelectorAll<HTMLInputElement>('body input').forEach((input) => {
      if (input.value === '') return;
      const r = input.getBoundingClientRect();
      const style = getComputedStyle(input);
      const top = r.y + parseFloat(style.paddingTop);
      const bottom = r.bottom - parseFloat(style.paddingBottom);
      const text = `field ${input.getAttribute('aria-label')}`;
      boxes.push({ text, x: r.x, y: top, right: r.right, bottom });
    });
    return boxes;
  });
}

type Box = Awaited<ReturnType<typeof drawnTexts>>[number];

/** Every pair of different texts whose boxes overlap by more than a pixel, and every cut text. */
function faults(boxes: Box[], width: number) {
  const found: string[] = [];
  boxes.forEach((a, i) => {
    if (a.x < -1 || a.right > width + 1) found.push(`"${a.text}" runs off the screen`);
    boxes.slice(i + 1).forEach((b) => {
      if (a.text === b.text) return;
      const dx = Math.min(a.right, b.right) - Math.max(a.x, b.x);
      const dy = Math.min(a.bottom, b.bottom) - Math.max(a.y, b.y);
      if (dx > 1 && dy > 1) found.push(`"${a.text}" overlaps "${b.text}"`);
    });
  });
  return found;
}

it('at 2× text, nothing on the login screen and in the exit dialog overlaps or is cut', async () => {
  const { page } = appPage();
  const width = page.viewportSize()!.width;
  // With text typed the labels float above it.
  await page.getByLabel('Masukkan Username').fill('demo');
  await page.getByLabel('Masukkan Password').fill('korvessa123');
  await textsDoubled(page);
  expect(faults(await drawnTexts(page), width)).toEqual([]);

  // Empty fields: the labels rest inside them.
  await page.getByLabel('Masukkan Username').fill('');
  await page.getByLabel('Masukkan Password').fill('');
  await page.locator('body').click({ position: { x: 5, y: 700 } });
  await textsDoubled(page);
  expect(faults(await drawnTexts(page), width)).toEqual([]);

  await openRtpPage(page);
  await backRequest(page);
  await page.getByText('KONFIRMASI').waitFor();
  const dialog = (await drawnTexts(page)).filter((box) =>
    ['KONFIRMASI', 'Apakah Anda yakin ingin keluar?', 'Tidak', 'Ya'].includes(box.text),
  );
  // "KONFIRMASI" on one line, whole.
  expect(dialog.filter((box) => box.text === 'KONFIRMASI')).toHaveLength(1);
  expect(faults(dialog, width)).toEqual([]);
});

it('the exit dialog takes the focus on its question, not on the backdrop', async () => {
  const { page } = appPage();
  await openRtpPage(page);
  await backRequest(page);
  await page.getByText('KONFIRMASI').waitFor();
  // The dialog's focus trap takes the focus in an effect after the dialog is drawn.
  await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]'));
  const focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
  expect(focused).toBe('KONFIRMASIApakah Anda yakin ingin keluar?');
});
