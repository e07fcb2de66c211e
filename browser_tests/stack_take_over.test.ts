import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appDrawn } from './support/app_drawn';
import { openApp, waitForPreparedSite, waitForSitePage, type AppPage } from './support/app_page';
import { launchChromium } from './support/chromium';

// The web build draws its first login screen before the navigation stack's code is there; the
// stack's chunk, fetched right after, takes that screen over. Each test holds the chunk back at
// the network until it has done what it does on the first screen, so that the take-over comes
// exactly where the test wants it.

const STACK_CHUNK = '**/_expo/static/js/web/later_screen_code-*.js';

/**
 * Marks, in the page, that the stack's chunk has run (its script element's load event), and
 * counts the reads of the remembered user name.
 */
const PROBES = `(() => {
  'use strict';
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node instanceof HTMLScriptElement && node.src.includes('later_screen_code-'))
          node.addEventListener('load', () => { window.__stackChunkRan = true; });
  }).observe(document, { childList: true, subtree: true });
  window.__usernameReads = 0;
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (name) {
    if (name === 'korvessa.credential.loginUsername') window.__usernameReads += 1;
    return getItem.call(this, name);
  };
})();`;

interface HeldApp extends AppPage {
  /** Answers the chunk's request held now (or the next one): served, or refused. */
  release(outcome?: 'serve' | 'fail'): void;
}

let browser: Browser | undefined;
let held: HeldApp | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  await held?.context.close();
  held = undefined;
});

/**
 * The app with the stack's chunk asked for and held at the network: each request for it waits
 * for a `release` of its own.
 */
async function openHeld(context?: BrowserContext): Promise<HeldApp> {
  if (!browser) throw new Error('Chromium did not start');
  const ctx = context ?? (await browser.newContext({ viewport: { width: 360, height: 740 } }));
  const answers: ((outcome: 'serve' | 'fail') => void)[] = [];
  const outcomes: Promise<'serve' | 'fail'>[] = [];
  const prepare = (i: number) => {
    while (outcomes.length <= i) outcomes.push(new Promise((resolve) => answers.push(resolve)));
  };
  const gate = (i: number) => {
    prepare(i);
    return outcomes[i]!;
  };
  let requests = 0;
  let released = 0;
  let asked!: () => void;
  const askedFor = new Promise<void>((resolve) => (asked = resolve));
  if (!context) await ctx.addInitScript({ content: PROBES });
  await ctx.unrouteAll();
  await ctx.route(STACK_CHUNK, async (route) => {
    asked();
    const outcome = await gate(requests++);
    await (outcome === 'fail' ? route.abort() : route.continue());
  });
  const app = await openApp(browser, ctx, { untilStack: false });
  await askedFor;
  held = {
    ...app,
    release: (outcome = 'serve') => {
      prepare(released);
      answers[released++]!(outcome);
    },
  };
  return held;
}

/** Waits until the stack's chunk has run in the page, and whatever it set off is drawn. */
async function chunkRan(page: Page) {
  await page.waitForFunction(() => (window as { __stackChunkRan?: boolean }).__stackChunkRan);
  await appDrawn(page);
}

const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

const selection = (page: Page) =>
  page.evaluate(() => {
    const input = document.activeElement as HTMLInputElement;
    return [input.selectionStart, input.selectionEnd];
  });

describe('the stack taking over the first login screen', () => {
  it('keeps the typed text, the focused field and its caret', async () => {
    const { page, release } = await openHeld();
    await page.getByLabel('Masukkan Username').click();
    await page.keyboard.type('alce');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');

    release();
    await waitForPreparedSite(page);
    expect(await page.locator('iframe').count()).toBe(1);
    expect(await focusedLabel(page)).toBe('Masukkan Username');
    expect(await selection(page)).toEqual([2, 2]);
    await page.keyboard.type('i');
    expect(await page.getByLabel('Masukkan Username').inputValue()).toBe('alice');
  });

  it('keeps the password, shown, and a selection in it', async () => {
    const { page, release } = await openHeld();
    await page.getByLabel('Masukkan Password').fill('s3cret');
    await page.getByRole('button', { name: 'Tampilkan password' }).click();
    await page.getByLabel('Masukkan Password').selectText();

    release();
    await waitForPreparedSite(page);
    const password = page.getByLabel('Masukkan Password');
    expect(await password.inputValue()).toBe('s3cret');
    expect(await password.getAttribute('type')).not.toBe('password');
    expect(await page.getByRole('button', { name: 'Sembunyikan password' }).count()).toBe(1);
    expect(await focusedLabel(page)).toBe('Masukkan Password');
    expect(await selection(page)).toEqual([0, 6]);
  });

  it('keeps the focus on a button, for the keyboard to go on from there', async () => {
    const { page, release } = await openHeld();
    await page.getByRole('button', { name: 'MASUK' }).focus();
    release();
    await waitForPreparedSite(page);
    expect(await focusedLabel(page)).toBe('MASUK');
  });

  it('loses no key typed while the stack arrives', async () => {
    const { page, release } = await openHeld();
    await page.getByLabel('Masukkan Username').click();
    const typed = 'a-long-user-name-typed-across-the-take-over';
    release();
    // The keys go in one by one while the chunk is served, runs and takes the screen over.
    await page.keyboard.type(typed);
    await waitForPreparedSite(page);
    await appDrawn(page);
    expect(await page.getByLabel('Masukkan Username').inputValue()).toBe(typed);
    expect(await focusedLabel(page)).toBe('Masukkan Username');
  });

  it('does not ask for the remembered pair again over what was typed', async () => {
    const first = await openHeld();
    first.release();
    await first.page.getByLabel('Masukkan Username').fill('demo');
    await first.page.getByLabel('Masukkan Password').fill('korvessa123');
    await first.page.getByRole('button', { name: 'MASUK' }).click();
    await waitForSitePage(first.page, '/site/index.html');
    // The next start loads the remembered pair into the first screen; the user replaces it there.
    await first.page.close();
    const { page, release } = await openHeld(first.context);
    const username = page.getByLabel('Masukkan Username');
    await page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="Masukkan Username"]') as HTMLInputElement)
          .value === 'demo',
    );
    await username.fill('other');

    release();
    await waitForPreparedSite(page);
    await appDrawn(page);
    expect(
      await page.evaluate(() => (window as { __usernameReads?: number }).__usernameReads),
    ).toBe(1);
    expect(await username.inputValue()).toBe('other');
  });
});

describe('a tap before the stack is there', () => {
  it('MASUK opens the site once the stack arrives, one site for two taps', async () => {
    const { page, release } = await openHeld();
    await page.getByLabel('Masukkan Username').fill('demo');
    await page.getByLabel('Masukkan Password').fill('korvessa123');
    await page.getByRole('button', { name: 'MASUK' }).click();
    await page.getByRole('button', { name: 'MASUK' }).click();

    release();
    await waitForSitePage(page, '/site/index.html');
    await appDrawn(page);
    expect(await page.locator('iframe').count()).toBe(1);
    expect(await page.getByLabel('Masukkan Username').isVisible()).toBe(false);
  });

  it('a tap held down while the stack arrives lands on MASUK, and the take-over waits for it', async () => {
    const { page, release } = await openHeld();
    await page.getByLabel('Masukkan Username').fill('demo');
    const box = await page.getByRole('button', { name: 'MASUK' }).boundingBox();
    if (!box) throw new Error('MASUK is not drawn');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();

    release();
    await chunkRan(page);
    // Held down: the first screen is still the one drawn, with no stack behind it.
    expect(await page.locator('iframe').count()).toBe(0);
    await page.mouse.up();
    await waitForSitePage(page, '/site/index.html');
    expect(await page.locator('iframe').count()).toBe(1);
  });

  it('the RTP shortcut opens its page once the stack arrives', async () => {
    const { page, release } = await openHeld();
    await page.getByRole('button', { name: 'RTP Korvessa' }).click();
    release();
    await waitForSitePage(page, '/site/rtp.html');
    expect(await page.locator('iframe').count()).toBe(1);
    // The stack started with the page on top keeps its entry in the tab's history: the browser's
    // back button asks before leaving, and the app stays.
    const appAddress = page.url();
    await page.evaluate(() => history.back());
    await page.getByText('KONFIRMASI').waitFor();
    expect(page.url()).toBe(appAddress);
  });

  it('Enter in the password field opens the site once the stack arrives', async () => {
    const { page, release } = await openHeld();
    await page.getByLabel('Masukkan Password').fill('korvessa123');
    await page.getByLabel('Masukkan Password').press('Enter');
    release();
    await waitForSitePage(page, '/site/index.html');
  });

  it('a chunk that could not be fetched is asked for again by the next MASUK, which it then opens', async () => {
    const { page, release } = await openHeld();
    const failure = page.waitForEvent('console', {
      predicate: (line) => line.text().startsWith('Navigation stack not loaded'),
    });
    release('fail');
    await failure;
    await appDrawn(page);
    expect(await page.locator('iframe').count()).toBe(0);
    await page.getByRole('button', { name: 'MASUK' }).click();
    release();
    await waitForSitePage(page, '/site/index.html');
    expect(await page.locator('iframe').count()).toBe(1);
  });
});
