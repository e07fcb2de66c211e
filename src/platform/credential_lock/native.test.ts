/*
 * Runs the real credential lock and the JavaScript of its two Expo libraries over fake native
 * modules. The fakes read and change one shared `phone` object, through which a case sets the
 * sensors, the user's answer and the stored items, and then looks at what was stored and which
 * prompts appeared. The fakes have to be registered before the lock is loaded, and `phone` is
 * reset before each case.
 */
import type { CredentialLock } from './types';

/**
 * The Android side of expo-secure-store and expo-local-authentication, as their Kotlin sources
 * behave (SecureStoreModule.kt, AuthenticationPrompt.kt, LocalAuthenticationModule.kt): the
 * libraries' own JavaScript runs over it.
 */
interface Phone {
  /**
   * The flag is kept with each item, because a read is decided by how the item was written.
   */
  items: Map<string, { value: string; requireAuthentication: boolean }>;
  /** What the user does with the next prompt. */
  prompt: 'success' | 'cancel' | 'lockout';
  /**
   * Titles in the order shown, including those of prompts that were then cancelled or locked out.
   */
  promptTitles: string[];
  /** The system dropped the authenticated key (KeyPermanentlyInvalidatedException). */
  invalidated: boolean;
  /**
   * What secure-store sees, kept apart from `enrolledLevel`, which local-authentication reports,
   * so that cases can make the two disagree.
   */
  strongBiometrics: boolean;
  enrolledLevel: number;
  types: number[];
}

const phone: Phone = {
  items: new Map(),
  prompt: 'success',
  promptTitles: [],
  invalidated: false,
  strongBiometrics: true,
  enrolledLevel: 3,
  types: [1],
};

interface StoreOptions {
  requireAuthentication?: boolean;
  authenticationPrompt?: string;
}

/** A failure as Expo's modules hand a Kotlin CodedException to JavaScript. */
const codedError = (code: string, message: string) => Object.assign(new Error(message), { code });

/**
 * The title is recorded before the outcome is decided, so a failed prompt still counts as shown.
 * Returning normally means that the user was accepted.
 */
function showPrompt(title = ' ') {
  phone.promptTitles.push(title);
  if (phone.prompt === 'cancel') {
    // The lock tells a cancel from other failures by the words "User canceled the authentication"
    // in this text; the code is the same for both.
    throw codedError(
      'ERR_AUTHENTICATION',
      'Could not Authenticate the user: User canceled the authentication. Cancel',
    );
  }
  if (phone.prompt === 'lockout') {
    throw codedError('ERR_AUTHENTICATION', 'Could not Authenticate the user: Lockout. Too many');
  }
}

/**
 * Expo's libraries look up their native modules here as they load, so these assignments must stay
 * above the `requireActual` of the lock.
 */
const globals = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
globals.expo.modules.ExpoSecureStore = {
  async getValueWithKeyAsync(key: string, options: StoreOptions) {
    const item = phone.items.get(key);
    if (!item) return null;
    // The item's own flag decides, whatever the read's options say.
    if (item.requireAuthentication) {
      // Comes before the prompt: a dropped key reads as null without asking the user anything.
      if (phone.invalidated) return null;
      showPrompt(options.authenticationPrompt);
    }
    return item.value;
  },
  async setValueWithKeyAsync(value: string, key: string, options: StoreOptions) {
    if (options.requireAuthentication) {
      if (!phone.strongBiometrics) {
        throw codedError('ERR_AUTHENTICATION', 'Could not Authenticate the user: No biometrics');
      }
      showPrompt(options.authenticationPrompt);
    }
    // Reached only once any prompt has succeeded, so a refused write leaves the old item
    // untouched.
    phone.items.set(key, { value, requireAuthentication: options.requireAuthentication === true });
  },
  canUseBiometricAuthentication: () => phone.strongBiometrics,
};
globals.expo.modules.ExpoLocalAuthentication = {
  getEnrolledLevelAsync: async () => phone.enrolledLevel,
  supportedAuthenticationTypesAsync: async () => phone.types,
};

/**
 * A static import would be hoisted above the fakes and load the libraries without them.
 */
const { secureStoreCredentialLock: lock } = jest.requireActual<{
  secureStoreCredentialLock: CredentialLock;
}>('./native');

beforeEach(() => {
  // Changes the object in place, since the fake modules hold on to `phone` itself; the new Map and
  // array keep items and titles from leaking between cases.
  Object.assign(phone, {
    items: new Map(),
    prompt: 'success',
    promptTitles: [],
    invalidated: false,
    strongBiometrics: true,
    enrolledLevel: 3,
    types: [1],
  });
});

describe('the Keystore-bound credential lock on Android', () => {
  // Both libraries must agree. Level 2 is below the strong level 3, so [true, 2, [2]] offers null
  // although a face is enrolled; [false, 3, [1]] is stopped earlier by secure-store's own answer.
  // With kinds [1, 2] the fingerprint is tested first and wins, and kind 3 is neither fingerprint
  // nor face, so it falls to 'biometrics'.
  it.each([
    // strong biometrics for secure-store, enrolled level, kinds, what the switch offers
    [true, 3, [1], 'fingerprint'],
    [true, 3, [1, 2], 'fingerprint'],
    [true, 3, [2], 'face'],
    [true, 3, [3], 'biometrics'],
    // A screen lock alone, or weak biometrics, cannot release a Keystore-bound value.
    [false, 1, [], null],
    [true, 2, [2], null],
    [false, 3, [1], null],
  ])('with %s, level %d and kinds %j offers %s', async (strong, level, types, offered) => {
    Object.assign(phone, { strongBiometrics: strong, enrolledLevel: level, types });
    await expect(lock.offered()).resolves.toBe(offered);
  });

  it('writes the value bound to the prompt and reads it back through the prompt', async () => {
    await lock.setLockedItem('loginPassword', 's3cret', 'Kunci');
    expect(phone.items.get('loginPassword')).toEqual({
      value: 's3cret',
      requireAuthentication: true,
    });
    await expect(lock.getLockedItem('loginPassword', 'Buka')).resolves.toBe('s3cret');
    expect(phone.promptTitles).toEqual(['Kunci', 'Buka']);
  });

  // The lock passes `requireAuthentication: true` on reads too, yet no prompt shows, because the
  // stored item's flag is false. Writing under the same key then leaves one entry, not a plain and
  // a locked one side by side.
  it('replaces a plain value in place, and reads one without a prompt', async () => {
    phone.items.set('loginPassword', { value: 'old', requireAuthentication: false });
    await expect(lock.getLockedItem('loginPassword', 'Buka')).resolves.toBe('old');
    expect(phone.promptTitles).toEqual([]);
    await lock.setLockedItem('loginPassword', 'old', 'Kunci');
    expect([...phone.items.keys()]).toEqual(['loginPassword']);
  });

  it.each([
    ['cancel', 'cancelled'],
    ['lockout', 'failed'],
  ] as const)('a prompt answered with %s fails as %s and keeps the old value', async (p, kind) => {
    // Stored as locked, so that the read further down has to prompt and fails in the same way as
    // the write.
    phone.items.set('loginPassword', { value: 'old', requireAuthentication: true });
    phone.prompt = p;
    await expect(lock.setLockedItem('loginPassword', 'new', 'Kunci')).rejects.toMatchObject({
      name: 'LockError',
      failure: kind,
    });
    await expect(lock.getLockedItem('loginPassword', 'Buka')).rejects.toMatchObject({
      failure: kind,
    });
    expect(phone.items.get('loginPassword')?.value).toBe('old');
  });

  it('reads a value whose key the system dropped as nothing, without a prompt', async () => {
    await lock.setLockedItem('loginPassword', 's3cret', 'Kunci');
    // Set after the write, so the one title recorded is the write's 'Kunci'; the read adds none.
    phone.invalidated = true;
    await expect(lock.getLockedItem('loginPassword', 'Buka')).resolves.toBeNull();
    expect(phone.promptTitles).toEqual(['Kunci']);
  });

  it('refuses a key that the store does not take, before any prompt', async () => {
    // The space is what makes the key invalid. The library's JavaScript throws before it reaches
    // the fake store, and the lock turns that into a `LockError` of kind 'failed', as the text
    // holds no cancel message.
    await expect(lock.getLockedItem('login password', 'Buka')).rejects.toMatchObject({
      failure: 'failed',
      message: expect.stringContaining('Invalid key'),
    });
  });
});
