/*
 * Checks what the web build offers a screen reader or keyboard user: document language, accessible
 * names, dialog behaviour and where the focus lands as screens come and go. Each test takes its
 * page from `appPage()`, brings the app to one state through the shared journeys, then reads the
 * live DOM. Rule violations come from axe-core run inside the page, while focus is judged by
 * whether `document.activeElement` sits under an `aria-hidden` ancestor. Focus moves some time
 * after a screen changes, so tests that change screens wait for it before they assert.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  backRequest,
  openRtpPage,
  signIn,
  waitForSiteClosed,
  withAppPage,
} from './support/app_page';

const appPage = withAppPage();

/**
 * Loaded as a script file because axe has to run inside the page, where the test's own imports
 * don't exist.
 */
const AXE = join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

/** axe-core's serious and critical findings on the app's page (the site's frames left out). */
async function seriousFindings(page: Page): Promise<string[]> {
  // Injected once per document: a second call on the same page finds `axe` on the window and skips
  // the load.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // No async function here: what the test's transform would make of one is not in the page.
  const found = await page.evaluate(() =>
    (window as unknown as { axe: typeof import('axe-core') }).axe
      .run(document, { iframes: false })
      .then(({ violations }) =>
        violations.map((v) => ({
          id: v.id,
          impact: v.impact,
          nodes: v.nodes.map((node) => node.target.join(' ')),
        })),
      ),
  );
  // Lesser impacts are dropped. Each finding becomes one string, the rule's id and then its
  // elements, so a failed comparison with `[]` shows what to mend.
  return found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.join(', ')}`);
}

/** Whether the focus sits inside something hidden from screen readers. */
const focusHidden = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[aria-hidden="true"]') != null);

/**
 * Waits until the focus has left every hidden screen. A screen pushed over the focused control
 * takes the focus once its first frame is drawn, and then holds it itself (not the page's body).
 */
const focusLeavesHidden = (page: Page, { onShownScreen }: { onShownScreen: boolean }) =>
  page.waitForFunction((onShown) => {
    const at = document.activeElement;
    if (at === null || at.closest('[aria-hidden="true"]') !== null) return false;
    // With `onShownScreen` false, focus resting on the body is enough; with true, the wait goes on
    // until an element of the page holds it.
    return !onShown || at !== document.body;
  }, onShownScreen);

/**
 * Needs the site screen shown with its menu closed, since the first click toggles the menu. Role
 * lookups pass over whatever is hidden from the accessibility tree, so a like-named button on a
 * covered screen is not matched.
 */
const openShortcutPage = async (page: Page) => {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Korvessa' }).click();
  await page.getByTestId('plain-web-view').waitFor();
};

it('the document is Indonesian', async () => {
  const { page } = appPage();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('id');
});

describe('axe-core finds nothing serious', () => {
  it.each<[string, (page: Page) => Promise<unknown>]>([
    ['the login screen', async () => {}],
    ['the site web view', openRtpPage],
    [
      'the site web view with its menu open',
      async (page) => {
        await openRtpPage(page);
        await page.getByRole('button', { name: 'Menu', expanded: false }).click();
        // The menu's own button must be there first, or axe could examine the page before the menu
        // is drawn.
        await page.getByRole('button', { name: 'Events' }).waitFor();
      },
    ],
    [
      'the plain web page',
      async (page) => {
        await openRtpPage(page);
        await openShortcutPage(page);
      },
    ],
    [
      'the exit confirmation',
      async (page) => {
        await openRtpPage(page);
        await backRequest(page);
        await page.getByRole('dialog', { name: 'KONFIRMASI' }).waitFor();
      },
    ],
  ])('%s', async (_, open) => {
    const { page } = appPage();
    await open(page);
    expect(await seriousFindings(page)).toEqual([]);
  });
});

it('the exit confirmation is a dialog named by its title', async () => {
  const { page } = appPage();
  await openRtpPage(page);
  await backRequest(page);
  await page.getByRole('dialog', { name: 'KONFIRMASI' }).waitFor();
});

it('Tab goes round the exit dialog\'s own controls, each with a name; Escape answers "Tidak"', async () => {
  const { page } = appPage();
  await openRtpPage(page);
  await backRequest(page);
  const dialog = page.getByRole('dialog', { name: 'KONFIRMASI' });
  await dialog.waitFor();
  const stops: string[] = [];
  // Six presses make two rounds of the dialog's three stops, which shows that the focus wraps
  // instead of leaving after the last one.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const at = document.activeElement;
        const inside = at?.closest('[role="dialog"]') !== null;
        // A stop without an `aria-label` is recorded by its text, so the third reads as title and
        // question run together. The "outside: " prefix makes a focus that left the dialog fail
        // the comparison.
        return `${inside ? '' : 'outside: '}${at?.getAttribute('aria-label') ?? at?.textContent ?? ''}`;
      }),
    );
  }
  expect(stops).toEqual([
    'Tidak',
    'Ya',
    'KONFIRMASIApakah Anda yakin ingin keluar?',
    'Tidak',
    'Ya',
    'KONFIRMASIApakah Anda yakin ingin keluar?',
  ]);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  // Escape must only close the dialog: the site screen is still mounted, as after a refusal to
  // leave.
  expect(await page.getByTestId('site-web-view').count()).toBeGreaterThan(0);
  expect(await focusHidden(page)).toBe(false);
});

it('the menu toggle is named once and says whether it is open', async () => {
  const { page } = appPage();
  await openRtpPage(page);
  await page.getByRole('button', { name: 'Menu', exact: true, expanded: false }).click();
  // The name stays exactly "Menu" in both states; only the expanded state changes.
  await page.getByRole('button', { name: 'Menu', exact: true, expanded: true }).waitFor();
});

it('the messenger shortcuts say which app they open outside this one', async () => {
  const { page } = appPage();
  for (const name of [
    'Claim Bonus, membuka Telegram di luar aplikasi',
    'Admin Korvessa, membuka WhatsApp di luar aplikasi',
  ]) {
    await page.getByRole('button', { name, exact: true }).waitFor();
  }
});

it('the focus goes to the screen shown: a shortcut page, and the login screen after "Ya"', async () => {
  const { page, consoleLines } = appPage();
  await openRtpPage(page);
  await openShortcutPage(page);
  await focusLeavesHidden(page, { onShownScreen: true });

  await backRequest(page);
  // The plain page must be gone before the next back request, so that the second one reaches the
  // site screen and raises the exit question.
  await page.getByTestId('plain-web-view').waitFor({ state: 'detached' });
  await backRequest(page);
  await page.getByRole('button', { name: 'Ya' }).click();
  await waitForSiteClosed(page);
  await page.getByLabel('Masukkan Username').waitFor();
  await focusLeavesHidden(page, { onShownScreen: false });
  // Chromium logs this line when `aria-hidden` is put on an ancestor of the focused element, so
  // even a brief overlap during the journey is caught.
  expect(consoleLines.filter((line) => line.includes('Blocked aria-hidden'))).toEqual([]);
});

it('MASUK hands the focus to the prepared site screen it shows', async () => {
  const { page, consoleLines } = appPage();
  await signIn(page, 'demo', 'korvessa123');
  await page.getByTestId('site-web-view').filter({ visible: true }).waitFor();
  await focusLeavesHidden(page, { onShownScreen: true });
  // The focused element must contain the web view. The body would satisfy this too, but the wait
  // above has already ruled it out.
  expect(
    await page.evaluate(
      () => document.activeElement?.querySelector('[data-testid="site-web-view"]') != null,
    ),
  ).toBe(true);
  expect(consoleLines.filter((line) => line.includes('Blocked aria-hidden'))).toEqual([]);
});
