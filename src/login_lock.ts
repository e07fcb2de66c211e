import { errorText } from './errors';
import {
  PASSWORD_KEY,
  USERNAME_KEY,
  readStoredPair,
  type LoginStorageServices,
  type Pair,
} from './login_storage';
import type { AppServices } from './platform/app_services';
import { LockError } from './platform/credential_lock/types';
import type { TextController } from './widgets/text_controller';

/** The services the lock on the remembered password works with. */
export type LoginLockServices = LoginStorageServices &
  Pick<AppServices, 'credentialLock' | 'preferences'>;

/** The preference that says the remembered password is locked behind the system's prompt. */
export const LOCK_PREFERENCE = 'loginLocked';

/** The titles of the system's prompt, one for each thing it is asked for. */
export const PROMPTS = {
  open: 'Buka password Korvessa',
  lock: 'Kunci password Korvessa',
  unlock: 'Lepas kunci password Korvessa',
  save: 'Simpan password Korvessa',
};

/** What the login screen tells the user, one sentence each. */
export const LOCK_MESSAGES = {
  invalidated:
    'Sidik jari atau wajah di ponsel ini berubah, jadi kunci dimatikan; ketik password Anda.',
  openCancelled: 'Password tidak dibuka; ketik password Anda.',
  openFailed: 'Password tidak dapat dibuka; ketik password Anda.',
  lockCancelled: 'Kunci tidak diaktifkan.',
  lockFailed: 'Kunci tidak dapat diaktifkan.',
  unlockCancelled: 'Kunci tetap aktif.',
  unlockFailed: 'Kunci tidak dapat dimatikan.',
  saveCancelled: 'Password baru tidak disimpan.',
  saveFailed: 'Password baru tidak dapat disimpan.',
};

/**
 * The pair that this login screen knows to be stored: read or released by the prompt, or
 * written since; null when nothing is stored; 'unknown' while a locked password is stored that
 * the prompt has not released here.
 */
export type KnownPair = Pair | null | 'unknown';

/**
 * What came of a step of the lock: whether it is on now, what the screen knows, and what to
 * tell the user.
 */
export interface LockStep {
  on: boolean;
  known: KnownPair;
  message?: string;
}

/** Whether the remembered password is locked; a store that cannot be read counts as no lock. */
export async function lockIsOn(services: LoginLockServices): Promise<boolean> {
  try {
    return (await services.preferences.obtain()).getBool(LOCK_PREFERENCE) === true;
  } catch (error) {
    services.devLog.log(`Error reading the lock setting: ${errorText(error)}`);
    return false;
  }
}

async function setLock(services: LoginLockServices, on: boolean): Promise<void> {
  await (await services.preferences.obtain()).setBool(LOCK_PREFERENCE, on);
}

/**
 * Why a locked step did not happen, as one line of the log and one sentence for the user. The
 * failure's text names keys and the prompt's outcome, never a value.
 */
function failedStep(
  services: LoginLockServices,
  error: unknown,
  cancelled: string,
  failed: string,
): string {
  if (error instanceof LockError && error.failure === 'cancelled') return cancelled;
  services.devLog.log(`Error in the password lock: ${errorText(error)}`);
  return failed;
}

/**
 * The start of a login screen with the lock on: the user name is filled in at once, the
 * password once the prompt has released it. A key that the system dropped turns the lock off
 * and leaves the user name; a closed or failed prompt leaves the password field as it is.
 */
export async function loadLockedLoginData(
  services: LoginLockServices,
  usernameController: TextController,
  passwordController: TextController,
): Promise<LockStep> {
  let username: string | null;
  try {
    username = await services.credentialStorage.getItem(USERNAME_KEY);
  } catch (error) {
    services.devLog.log(`Error loading login data: ${errorText(error)}`);
    return { on: true, known: 'unknown', message: LOCK_MESSAGES.openFailed };
  }
  if (username === null) return { on: true, known: null };
  usernameController.setText(username);
  try {
    const password = await services.credentialLock.getLockedItem(PASSWORD_KEY, PROMPTS.open);
    if (password === null) return await turnOffDroppedLock(services);
    passwordController.setText(password);
    return { on: true, known: { username, password } };
  } catch (error) {
    const message = failedStep(
      services,
      error,
      LOCK_MESSAGES.openCancelled,
      LOCK_MESSAGES.openFailed,
    );
    return { on: true, known: 'unknown', message };
  }
}

/** The system dropped the key (a changed enrolment): the locked password is gone for good. */
async function turnOffDroppedLock(services: LoginLockServices): Promise<LockStep> {
  await setLock(services, false);
  return { on: false, known: 'unknown', message: LOCK_MESSAGES.invalidated };
}

/**
 * Turns the lock on: the stored password is written again in the locked form (one prompt),
 * then the lock is recorded. With nothing stored there is nothing to ask for: the next MASUK
 * stores the pair locked. A closed or failed prompt changes nothing.
 */
export async function turnLockOn(services: LoginLockServices): Promise<LockStep> {
  try {
    const pair = await readStoredPair(services);
    if (pair)
      await services.credentialLock.setLockedItem(PASSWORD_KEY, pair.password, PROMPTS.lock);
    await setLock(services, true);
    return { on: true, known: pair };
  } catch (error) {
    const message = failedStep(
      services,
      error,
      LOCK_MESSAGES.lockCancelled,
      LOCK_MESSAGES.lockFailed,
    );
    return { on: false, known: 'unknown', message };
  }
}

/**
 * Turns the lock off: the prompt releases the password (one prompt), which is stored as before
 * the lock; then the lock is recorded as off. A closed or failed prompt leaves the lock on.
 */
export async function turnLockOff(services: LoginLockServices): Promise<LockStep> {
  try {
    const username = await services.credentialStorage.getItem(USERNAME_KEY);
    if (username === null) {
      await setLock(services, false);
      return { on: false, known: null };
    }
    const password = await services.credentialLock.getLockedItem(PASSWORD_KEY, PROMPTS.unlock);
    if (password === null) return await turnOffDroppedLock(services);
    await services.credentialStorage.setItem(PASSWORD_KEY, password);
    await setLock(services, false);
    return { on: false, known: { username, password } };
  } catch (error) {
    const message = failedStep(
      services,
      error,
      LOCK_MESSAGES.unlockCancelled,
      LOCK_MESSAGES.unlockFailed,
    );
    return { on: true, known: 'unknown', message };
  }
}

/**
 * MASUK with the lock on: a pair that differs from the one this screen knows is stored, the
 * password locked (one prompt) before the user name. Where the prompt has not released the
 * stored password here, nothing is written: the locked pair stays whole. A failed write leaves
 * what was stored, and the sign-in goes on with the typed pair.
 */
export async function saveLockedLoginData(
  services: LoginLockServices,
  known: KnownPair,
  typed: Pair,
): Promise<LockStep> {
  if (known === 'unknown') return { on: true, known };
  let passwordWritten = false;
  try {
    if (known?.password !== typed.password) {
      await services.credentialLock.setLockedItem(PASSWORD_KEY, typed.password, PROMPTS.save);
      passwordWritten = true;
    }
    if (known?.username !== typed.username) {
      await services.credentialStorage.setItem(USERNAME_KEY, typed.username);
    }
    return { on: true, known: typed };
  } catch (error) {
    const message = failedStep(
      services,
      error,
      LOCK_MESSAGES.saveCancelled,
      LOCK_MESSAGES.saveFailed,
    );
    // After a written password, what is stored is no longer a pair this screen knows.
    return { on: true, known: passwordWritten ? 'unknown' : known, message };
  }
}
