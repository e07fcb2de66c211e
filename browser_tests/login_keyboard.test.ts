import { appDrawn } from './support/app_drawn';
import { passTimeUntilSitePage, withAppPage } from './support/app_page';

/**
 * A phone browser's keyboard: the visual viewport shrinks by what it covers. The page gets a
 * stand-in visual viewport whose height the test sets, as the keyboard would.
 */
const keyboardStandIn = `
  (() => {
    const viewport = new EventTarget();
    let covered = 0;
    Object.defineProperties(viewport, {
      height: { get: () => window.innerHeight - covered },
      width: { get: () => window.innerWidth },
      offsetTop: { value: 0 },
      offsetLeft: { value: 0 },
      scale: { value: 1 },
    });
    Object.defineProperty(window, 'visualViewport', { value: viewport });
    window.__openKeyboard = (height) => {
      covered = height;
      viewport.dispatchEvent(new Event('resize'));
    };
    // A turned window resizes the visual viewport too.
    window.addEventListener('resize', () => viewport.dispatchEvent(new Event('resize')));
  })();
`;

const appPage = withAppPage(keyboardStandIn, { runningClock: true });

/** The phone keyboard's height over a 740 px tall window. */
const KEYBOARD = 330;

it('Enter moves from the user name to the password, and Enter there is MASUK', async () => {
  const { page } = appPage();
  const username = page.getByLabel('Masukkan Username');
  const password = page.getByLabel('Masukkan Password');
  expect(await username.getAttribute('autocomplete')).toBe('username');
  expect(await password.getAttribute('autocomplete')).toBe('current-password');

  await username.fill('demo');
  await username.press('Enter');
  // The comparison runs inside the page, where both sides are live DOM elements.
  expect(await password.evaluate((input) => input === document.activeElement)).toBe(true);
  await page.keyboard.type('korvessa123');
  await page.keyboard.press('Enter');
  await passTimeUntilSitePage(page, '/site/home.html');
});

it('with the keyboard open, MASUK is shown above it and the background keeps its size', async () => {
  const { page } = appPage();
  const column = page.getByTestId('login-column');
  const background = await column.boundingBox();
  const scrollRoom = () =>
    column.evaluate((element) => element.scrollHeight - element.clientHeight);
  const roomBefore = await scrollRoom();
  await page.getByLabel('Masukkan Password').focus();
  await page.evaluate((height) => {
    (window as unknown as { __openKeyboard(h: number): void }).__openKeyboard(height);
  }, KEYBOARD);

  // The column scrolls MASUK into view, smoothly: wait for it to be shown above the keyboard.
  const visibleBottom = 740 - KEYBOARD;
  await page.waitForFunction((bottom) => {
    const masuk = [...document.querySelectorAll('[role="button"]')].find(
      (button) => button.textContent === 'MASUK',
    );
    const box = masuk?.getBoundingClientRect();
    return box !== undefined && box.top >= 0 && box.bottom <= bottom;
  }, visibleBottom);
  expect(await column.boundingBox()).toEqual(background);

  // The keyboard closes: the room below the column goes again.
  await page.evaluate(() => {
    (window as unknown as { __openKeyboard(h: number): void }).__openKeyboard(0);
  });
  await appDrawn(page);
  expect(await scrollRoom()).toBe(roomBefore);
});

describe('turned to landscape (740 × 360)', () => {
  const WIDTH = 740;
  const HEIGHT = 360;
  /** A landscape keyboard: most of the window's height. */
  const LANDSCAPE_KEYBOARD = 200;

  /** The drawn box of `name`'s field or button, once `holds` is true of it. */
  async function boxWhen(
    page: ReturnType<typeof appPage>['page'],
    name: string,
    holds: (box: { y: number; height: number }) => boolean,
  ) {
    const control =
      name === 'MASUK' ? page.getByRole('button', { name: 'MASUK' }) : page.getByLabel(name);
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline) {
      const box = await control.boundingBox();
      if (box && holds(box)) return box;
      await page.waitForTimeout(50);
    }
    return control.boundingBox();
  }

  it('the fields and MASUK are in sight without scrolling', async () => {
    const { page } = appPage();
    await page.setViewportSize({ width: WIDTH, height: HEIGHT });
    for (const name of ['Masukkan Username', 'Masukkan Password', 'MASUK']) {
      const inSight = (box: { y: number; height: number }) =>
        box.y >= 0 && box.y + box.height <= HEIGHT;
      expect([name, inSight((await boxWhen(page, name, inSight))!)]).toEqual([name, true]);
    }
    const scrolled = await page.getByTestId('login-column').evaluate((column) => column.scrollTop);
    expect(scrolled).toBe(0);
  });

  it.each(['Masukkan Username', 'Masukkan Password'])(
    'with the keyboard open, the focused field "%s" stays above it',
    async (name) => {
      const { page } = appPage();
      await page.setViewportSize({ width: WIDTH, height: HEIGHT });
      await boxWhen(page, 'MASUK', (box) => box.y + box.height <= HEIGHT);
      await page.getByLabel(name).focus();
      await page.evaluate((height) => {
        (window as unknown as { __openKeyboard(h: number): void }).__openKeyboard(height);
      }, LANDSCAPE_KEYBOARD);
      // The column scrolls smoothly, and the focus may have scrolled it before: the field is
      // read once it is drawn above the keyboard (a scroll's end could be the focus's own).
      const inSight = (box: { y: number; height: number }) =>
        box.y >= 0 && box.y + box.height <= HEIGHT - LANDSCAPE_KEYBOARD;
      const box = await boxWhen(page, name, inSight);
      expect([box!.y >= 0, box!.y + box!.height <= HEIGHT - LANDSCAPE_KEYBOARD]).toEqual([
        true,
        true,
      ]);
    },
  );
});
