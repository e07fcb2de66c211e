import { fireEvent, screen } from '@testing-library/react-native';

import { LOCK_MESSAGES, LOCK_PREFERENCE, PROMPTS } from './login_lock';
import type { PromptAnswer } from './platform/credential_lock/fake';
import { createFakePlatform, type FakePlatform } from './platform/testing/fake_platform';
import { currentRoute, deferred, flush, renderApp } from './testing/render_app';

let fakes: FakePlatform;

beforeEach(() => {
  jest.useFakeTimers();
  fakes = createFakePlatform();
  fakes.credentialLock.offer = 'fingerprint';
});

afterEach(() => {
  // Whatever a test did, the password never reached the log.
  for (const line of fakes.devLog.lines) expect(line).not.toMatch(/s3cret|n3w-pass|typed-pw/);
  jest.useRealTimers();
});

const lockSwitch = () => screen.getByRole('switch', { name: 'Kunci dengan sidik jari' });
/** Whether the switch says the lock is on, as a screen reader hears it. */
const switchOn = () => lockSwitch().props.accessibilityState.checked;
const usernameField = () => screen.getByLabelText('Masukkan Username');
const passwordField = () => screen.getByLabelText('Masukkan Password');
const masuk = () => screen.getByRole('button', { name: 'MASUK' });
const message = () => screen.queryByTestId('floating-message')?.props.children.props.children;
const lockPreference = () => fakes.preferences.backend.stored.get(LOCK_PREFERENCE);

/** A phone that stored the pair as the app did before the lock. */
function storePlain() {
  fakes.credentialStorage.values.set('loginUsername', 'alice');
  fakes.credentialStorage.values.set('loginPassword', 's3cret');
}

/** A phone on which the lock was turned on over the pair. */
function storeLocked() {
  storePlain();
  fakes.credentialStorage.locked.add('loginPassword');
  fakes.preferences.backend.stored.set(LOCK_PREFERENCE, true);
}

const answerWith = (answer: PromptAnswer) => {
  fakes.credentialLock.answer = async () => answer;
};

async function tapSwitch() {
  fireEvent.press(lockSwitch());
  await flush();
}

describe('the lock switch', () => {
  it.each([
    ['fingerprint', 'Kunci dengan sidik jari'],
    ['face', 'Kunci dengan wajah'],
    ['biometrics', 'Kunci dengan biometrik'],
  ] as const)('is offered with %s, off, as "%s"', async (kind, label) => {
    fakes.credentialLock.offer = kind;
    await renderApp(fakes);
    expect(screen.getByRole('switch', { name: label }).props.accessibilityState.checked).toBe(
      false,
    );
  });

  it('is absent where the phone offers no lock, and the start is as without it', async () => {
    fakes.credentialLock.offer = null;
    storePlain();
    await renderApp(fakes);
    expect(screen.queryByRole('switch')).toBeNull();
    expect([usernameField().props.value, passwordField().props.value]).toEqual(['alice', 's3cret']);
    expect(fakes.credentialLock.prompts).toEqual([]);
  });

  it('stays while the lock is on where the phone no longer offers it, to turn it off', async () => {
    storeLocked();
    fakes.credentialLock.offer = null;
    await renderApp(fakes);
    expect(screen.getByRole('switch', { name: 'Kunci dengan biometrik' })).toBeTruthy();
  });
});

describe('turning the lock on', () => {
  it('locks the stored password with one prompt and records the lock', async () => {
    storePlain();
    await renderApp(fakes);
    await tapSwitch();
    expect(fakes.credentialLock.prompts).toEqual([PROMPTS.lock]);
    expect(fakes.credentialStorage.locked).toEqual(new Set(['loginPassword']));
    expect(fakes.credentialStorage.values.get('loginPassword')).toBe('s3cret');
    expect(lockPreference()).toBe(true);
    expect(switchOn()).toBe(true);
  });

  it('with nothing stored asks nothing, and the next MASUK stores the pair locked', async () => {
    await renderApp(fakes);
    await tapSwitch();
    expect(fakes.credentialLock.prompts).toEqual([]);
    fireEvent.changeText(usernameField(), 'bob');
    fireEvent.changeText(passwordField(), 'n3w-pass');
    fireEvent.press(masuk());
    await flush();
    expect(fakes.credentialLock.prompts).toEqual([PROMPTS.save]);
    expect(fakes.credentialStorage.values).toEqual(
      new Map([
        ['loginPassword', 'n3w-pass'],
        ['loginUsername', 'bob'],
      ]),
    );
    expect(fakes.credentialStorage.locked.has('loginPassword')).toBe(true);
  });

  it.each([
    ['cancelled', LOCK_MESSAGES.lockCancelled, 0],
    ['failed', LOCK_MESSAGES.lockFailed, 1],
  ] as const)('%s leaves the pair as it was and the lock off', async (answer, text, logLines) => {
    storePlain();
    await renderApp(fakes);
    answerWith(answer);
    await tapSwitch();
    expect(message()).toBe(text);
    expect(fakes.credentialStorage.locked.size).toBe(0);
    expect(fakes.credentialStorage.values.get('loginPassword')).toBe('s3cret');
    expect(lockPreference()).toBeUndefined();
    expect(switchOn()).toBe(false);
    expect(fakes.devLog.lines).toHaveLength(logLines);
  });

  it('a refused write leaves the old password in place', async () => {
    storePlain();
    await renderApp(fakes);
    fakes.credentialStorage.failingWrites.add('loginPassword');
    await tapSwitch();
    expect(message()).toBe(LOCK_MESSAGES.lockFailed);
    expect(fakes.credentialStorage.values.get('loginPassword')).toBe('s3cret');
    expect(fakes.devLog.lines).toEqual([
      'Error in the password lock: write of loginPassword refused',
    ]);
  });
});

describe('a start with the lock on', () => {
  it('fills the user name at once, and the password and MASUK only once the prompt succeeds', async () => {
    storeLocked();
    const prompt = deferred<PromptAnswer>();
    fakes.credentialLock.answer = () => prompt.promise;
    await renderApp(fakes);
    expect(fakes.credentialLock.prompts).toEqual([PROMPTS.open]);
    expect(usernameField().props.value).toBe('alice');
    expect(passwordField().props.value).toBe('');
    expect(masuk().props.accessibilityState).toMatchObject({ disabled: true });

    prompt.resolve('success');
    await flush();
    expect(passwordField().props.value).toBe('s3cret');
    expect(masuk().props.accessibilityState).toMatchObject({ disabled: false });
    expect(switchOn()).toBe(true);
    expect(message()).toBeUndefined();
  });

  it.each([
    ['cancelled', LOCK_MESSAGES.openCancelled],
    ['failed', LOCK_MESSAGES.openFailed],
  ] as const)(
    '%s: the password stays empty, the typed one signs in and the locked pair stays whole',
    async (answer, text) => {
      storeLocked();
      answerWith(answer);
      await renderApp(fakes);
      expect(message()).toBe(text);
      expect(passwordField().props.value).toBe('');
      expect(masuk().props.accessibilityState).toMatchObject({ disabled: false });

      // The prompt would now succeed, but MASUK does not ask: nothing is stored over the pair.
      answerWith('success');
      fireEvent.changeText(usernameField(), 'someone-else');
      fireEvent.changeText(passwordField(), 'typed-pw');
      fireEvent.press(masuk());
      await flush();
      expect(currentRoute()?.params).toMatchObject({
        username: 'someone-else',
        password: 'typed-pw',
      });
      expect(fakes.credentialStorage.values).toEqual(
        new Map([
          ['loginUsername', 'alice'],
          ['loginPassword', 's3cret'],
        ]),
      );
      expect(fakes.credentialStorage.locked.has('loginPassword')).toBe(true);
      expect(fakes.credentialLock.prompts).toEqual([PROMPTS.open]);
      expect(lockPreference()).toBe(true);
    },
  );

  it('with the store failing says so and asks nothing', async () => {
    storeLocked();
    fakes.credentialStorage.readError = new Error('storage gone');
    await renderApp(fakes);
    expect(message()).toBe(LOCK_MESSAGES.openFailed);
    expect(fakes.credentialLock.prompts).toEqual([]);
    expect(fakes.devLog.lines).toEqual(['Error loading login data: storage gone']);
  });

  it('with the key dropped by the system says so, turns the lock off and keeps the user name', async () => {
    storeLocked();
    fakes.credentialLock.invalidated = true;
    await renderApp(fakes);
    expect(message()).toBe(LOCK_MESSAGES.invalidated);
    expect(usernameField().props.value).toBe('alice');
    expect(passwordField().props.value).toBe('');
    expect(lockPreference()).toBe(false);
    expect(switchOn()).toBe(false);

    // Signing in again stores the pair as before the lock.
    fireEvent.changeText(passwordField(), 'n3w-pass');
    fireEvent.press(masuk());
    await flush();
    expect(fakes.credentialStorage.values.get('loginPassword')).toBe('n3w-pass');
    expect(fakes.credentialStorage.locked.size).toBe(0);
    expect(fakes.credentialLock.prompts).toEqual([]);
  });
});

describe('MASUK with the lock on', () => {
  it('asks nothing and writes nothing for the pair that the prompt released', async () => {
    storeLocked();
    await renderApp(fakes);
    const writes = jest.spyOn(fakes.credentialStorage, 'setItem');
    fireEvent.press(masuk());
    await flush();
    expect(fakes.credentialLock.prompts).toEqual([PROMPTS.open]);
    expect(writes).not.toHaveBeenCalled();
    expect(currentRoute()?.params).toMatchObject({ username: 'alice', password: 's3cret' });
  });

  it('locks a changed password with one prompt', async () => {
    storeLocked();
    await renderApp(fakes);
    fireEvent.changeText(passwordField(), 'n3w-pass');
    fireEvent.press(masuk());
    await flush();
    expect(fakes.credentialLock.prompts).toEqual([PROMPTS.open, PROMPTS.save]);
    expect(fakes.credentialStorage.values.get('loginPassword')).toBe('n3w-pass');
    expect(fakes.credentialStorage.locked.has('loginPassword')).toBe(true);
  });

  it('with the save prompt closed keeps the old pair and still signs in', async () => {
    storeLocked();
    await renderApp(fakes);
    answerWith('cancelled');
    fireEvent.changeText(passwordField(), 'n3w-pass');
    fireEvent.press(masuk());
    await flush();
    expect(message()).toBe(LOCK_MESSAGES.saveCancelled);
    expect(fakes.credentialStorage.values.get('loginPassword')).toBe('s3cret');
    expect(currentRoute()?.params).toMatchObject({ password: 'n3w-pass' });
  });
});

describe('MASUK with the lock on and a failing store', () => {
  it('says so when the user name cannot be written after the new password', async () => {
    storeLocked();
    await renderApp(fakes);
    fakes.credentialStorage.failingWrites.add('loginUsername');
    fireEvent.changeText(usernameField(), 'bob');
    fireEvent.changeText(passwordField(), 'n3w-pass');
    fireEvent.press(masuk());
    await flush();
    expect(message()).toBe(LOCK_MESSAGES.saveFailed);
    expect(fakes.devLog.lines).toEqual([
      'Error in the password lock: write of loginUsername refused',
    ]);
    // The sign-in goes on with the typed pair.
    expect(currentRoute()?.params).toMatchObject({ username: 'bob', password: 'n3w-pass' });
  });
});

describe('turning the lock off', () => {
  it('asks once and stores the pair as before the lock', async () => {
    storeLocked();
    await renderApp(fakes);
    await tapSwitch();
    expect(fakes.credentialLock.prompts).toEqual([PROMPTS.open, PROMPTS.unlock]);
    expect(fakes.credentialStorage.locked.size).toBe(0);
    expect(fakes.credentialStorage.values.get('loginPassword')).toBe('s3cret');
    expect(lockPreference()).toBe(false);
  });

  it.each([
    ['cancelled', LOCK_MESSAGES.unlockCancelled],
    ['failed', LOCK_MESSAGES.unlockFailed],
  ] as const)('%s leaves the lock on and the password locked', async (answer, text) => {
    storeLocked();
    await renderApp(fakes);
    answerWith(answer);
    await tapSwitch();
    expect(message()).toBe(text);
    expect(fakes.credentialStorage.locked.has('loginPassword')).toBe(true);
    expect(lockPreference()).toBe(true);
    expect(switchOn()).toBe(true);
  });

  it('a refused plain write leaves the password locked and the lock on', async () => {
    storeLocked();
    await renderApp(fakes);
    fakes.credentialStorage.failingWrites.add('loginPassword');
    await tapSwitch();
    expect(message()).toBe(LOCK_MESSAGES.unlockFailed);
    expect(fakes.credentialStorage.locked.has('loginPassword')).toBe(true);
    expect(lockPreference()).toBe(true);
  });
});
