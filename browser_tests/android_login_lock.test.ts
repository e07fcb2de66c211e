/*
 * Drives the real login screen through storing a password behind the biometric lock, restarting,
 * and getting it back or being refused. The simulated phone is a JSON record in the page's
 * sessionStorage: it says how prompts are answered and lists the prompts shown and the names
 * stored locked. Tests sign in with the lock on, edit that record, then reload the page as an app
 * restart; the record survives the reload. The order matters, because the edit is meant for the
 * unlock prompt after the restart, not for the one shown while storing.
 */
import type { Page } from 'playwright-core';

import type { LockStandIn } from './emulation/lock_stand_in';
import {
  hosts,
  openAndroidApp,
  phoneContext,
  withAndroidBrowser,
  type AndroidApp,
} from './support/android_app';
import { loginScreenReady, signIn } from './support/app_page';

/**
 * The lock on the remembered password through the real login screen, on a phone whose
 * biometric prompt is the emulation's stand-in (`browser_tests/emulation/lock_stand_in.ts`).
 */
const browser = withAndroidBrowser();
let app: AndroidApp | undefined;
// Closing the context also drops its sessionStorage, so each test starts on a fresh phone. `app`
// is still undefined if opening failed.
afterEach(async () => {
  await app?.context.close();
  app = undefined;
});

const PASSWORD = 'korvessa123';

/** A phone with a fingerprint enrolled, the first time the app starts on it. */
async function openOnFingerprintPhone(): Promise<AndroidApp> {
  const context = await phoneContext(browser());
  // Seeded by an init script, which runs again on every load and in every frame. Hence the
  // hostname test, and the null test that keeps a reload from wiping what the phone has recorded.
  const phone: LockStandIn = {
    offer: 'fingerprint',
    answers: [],
    invalidated: false,
    prompts: [],
    locked: [],
  };
  // A script of its own text: jest's transform would give a function helpers the page lacks.
  await context.addInitScript({
    content: `if (location.hostname === ${JSON.stringify(hosts.app)} &&
      sessionStorage.getItem('__deviceLock') === null)
      sessionStorage.setItem('__deviceLock', ${JSON.stringify(JSON.stringify(phone))});`,
  });
  app = await openAndroidApp(browser(), {}, context);
  return app;
}

const phoneState = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('__deviceLock')!) as LockStandIn);

/**
 * A shallow merge: `{ answers: ['held'] }` replaces the whole `answers` list, while `prompts` and
 * `locked` keep their entries.
 */
async function changePhone(page: Page, change: Partial<LockStandIn>) {
  await page.evaluate(
    (next) =>
      sessionStorage.setItem(
        '__deviceLock',
        JSON.stringify({ ...JSON.parse(sessionStorage.getItem('__deviceLock')!), ...next }),
      ),
    change,
  );
}

const lockSwitch = (page: Page) => page.getByRole('switch', { name: 'Kunci dengan sidik jari' });
const passwordValue = (page: Page) => page.getByLabel('Masukkan Password').inputValue();

/** Turns the lock on and signs in, which stores the pair locked. */
async function lockAndSignIn(page: Page) {
  await lockSwitch(page).click();
  await page.locator('[role="switch"][aria-checked="true"]').waitFor();
  await signIn(page, 'demo', PASSWORD);
  // Signing in does not itself show that the password was stored; a reload before this point could
  // lose it.
  await page.waitForFunction(() =>
    (JSON.parse(sessionStorage.getItem('__deviceLock')!) as LockStandIn).locked.includes(
      'loginPassword',
    ),
  );
}

/** Turns the lock on, signs in (which stores the pair locked), and starts the app again. */
async function lockAndRestart(page: Page, change: Partial<LockStandIn>) {
  await lockAndSignIn(page);
  await changePhone(page, change);
  await page.reload();
  await loginScreenReady(page);
  // Only the username is awaited, since in some cases the password is meant to stay empty.
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLInputElement>('[aria-label="Masukkan Username"]')?.value ===
      'demo',
  );
}

describe('the password lock on an Android phone', () => {
  it('is off at the first start, and after a restart the prompt fills the password', async () => {
    const { page } = await openOnFingerprintPhone();
    expect(await lockSwitch(page).getAttribute('aria-checked')).toBe('false');
    await lockAndRestart(page, {});
    await page.waitForFunction(
      (password) =>
        document.querySelector<HTMLInputElement>('[aria-label="Masukkan Password"]')?.value ===
        password,
      PASSWORD,
    );
    expect(await page.getByRole('button', { name: 'MASUK' }).isEnabled()).toBe(true);
    expect(await lockSwitch(page).getAttribute('aria-checked')).toBe('true');
    // One prompt from storing at sign-in, one from the restart; a repeated prompt would fail this
    // exact match.
    expect((await phoneState(page)).prompts).toEqual([
      'Simpan password Korvessa',
      'Buka password Korvessa',
    ]);
  });

  it('a prompt still open when the stack takes the first login screen over keeps MASUK waiting until it answers', async () => {
    const { page } = await openOnFingerprintPhone();
    await lockAndSignIn(page);
    await changePhone(page, { answers: ['held'] });
    // The stack's chunk waits at the network while the first login screen's prompt is open.
    let release!: () => void;
    // The promise's callback runs at once, so `release` is set before the route can need it. The
    // route has to be in place before the reload requests the chunk.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/later_screen_code-*.js', async (route) => {
      await released;
      await route.continue();
    });
    await page.reload();
    await page.waitForFunction(
      () => typeof (window as { __answerPrompt?: () => void }).__answerPrompt === 'function',
    );
    const masuk = page.getByRole('button', { name: 'MASUK' });
    expect(await masuk.isEnabled()).toBe(false);

    release();
    await loginScreenReady(page);
    // Checked again after the takeover: the new screen must still know of the open prompt, not
    // start with MASUK enabled.
    expect(await masuk.isEnabled()).toBe(false);
    expect(await lockSwitch(page).getAttribute('aria-checked')).toBe('true');
    await page.evaluate(() => (window as { __answerPrompt?: () => void }).__answerPrompt?.());
    await page.waitForFunction(
      (password) =>
        document.querySelector<HTMLInputElement>('[aria-label="Masukkan Password"]')?.value ===
        password,
      PASSWORD,
    );
    await page.locator('[aria-label="MASUK"]:not([aria-disabled="true"])').waitFor();
    expect(await lockSwitch(page).getAttribute('aria-checked')).toBe('true');
  });

  // The last column is the switch's `aria-checked` afterwards: a cancelled or failed prompt leaves
  // the lock on, an invalidated key turns it off.
  it.each<[string, Partial<LockStandIn>, string, string]>([
    [
      'a closed prompt',
      { answers: ['cancelled'] },
      'Password tidak dibuka; ketik password Anda.',
      'true',
    ],
    [
      'a failed prompt',
      { answers: ['failed'] },
      'Password tidak dapat dibuka; ketik password Anda.',
      'true',
    ],
    [
      'a key the system dropped',
      { invalidated: true },
      'Sidik jari atau wajah di ponsel ini berubah, jadi kunci dimatikan; ketik password Anda.',
      'false',
    ],
  ])(
    'after a restart, %s leaves the password empty and says so',
    async (_, change, message, on) => {
      const { page } = await openOnFingerprintPhone();
      await lockAndRestart(page, change);
      await page.getByText(message).waitFor();
      // Read after the message appears, so the empty field is the outcome and not a prompt still
      // pending.
      expect(await passwordValue(page)).toBe('');
      expect(await page.getByRole('button', { name: 'MASUK' }).isEnabled()).toBe(true);
      expect(await lockSwitch(page).getAttribute('aria-checked')).toBe(on);
      // Nothing was written over the locked password.
      expect((await phoneState(page)).locked).toEqual(['loginPassword']);
    },
  );
});
