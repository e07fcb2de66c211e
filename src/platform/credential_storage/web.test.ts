/*
 * Round-trips text through the encrypted store and checks what it does with malformed or absent
 * entries. Each case builds its own store over an in-memory map, while one AES-GCM key is shared
 * by all. Some cases write to that map directly, under the prefixed name, to plant values that the
 * store itself would not produce.
 */
import { webcrypto } from 'node:crypto';

import { encryptedCredentials, type ValueStore } from './web';

// The browser store runs only in browsers, which all have Web Crypto; the unit tests run without
// the browser's globals, so it comes from Node's implementation of the same API.
Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
afterAll(() => {
  // Works only because the property was defined as configurable.
  Reflect.deleteProperty(globalThis, 'crypto');
});

function memoryValues(): ValueStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    // The store compares with null, so a Map's undefined would slip past that check and fail at
    // `startsWith`.
    getItem: (name) => map.get(name) ?? null,
    setItem: (name, value) => void map.set(name, value),
  };
}

/**
 * A promise, not a key: generated once at load, after the global is in place, and awaited by the
 * store.
 */
const key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
  'encrypt',
  'decrypt',
]);

function store() {
  const values = memoryValues();
  const keyAsked = jest.fn(() => key);
  return { values, keyAsked, credentials: encryptedCredentials(keyAsked, () => values) };
}

describe('the browser credential store', () => {
  // The long values cross slice borders: 393,216 code units become 786,460 bytes with IV and
  // authentication tag, so 97 slices of up to 8,192.
  it.each([
    ['an empty text', ''],
    ['a password of 128 KiB', 'pw-'.repeat(128 * 1024)],
    ['a password of 1 MiB with text outside the BMP', '🌺ä'.repeat(512 * 1024)],
    ['a lone high surrogate', 'a\ud800b'],
    ['a lone low surrogate at the end', 'kata\udfff'],
    ['surrogates in the wrong order', '\udc00\ud800'],
    ['NUL and line ends', '\u0000\r\n\u2028'],
  ])('keeps %s exactly', async (_, value) => {
    const { credentials } = store();
    await credentials.setItem('loginPassword', value);
    await expect(credentials.getItem('loginPassword')).resolves.toBe(value);
  });

  it('refuses a value it did not write, and has nothing for a name never written', async () => {
    const { values, credentials } = store();
    await credentials.setItem('loginPassword', 'sandi');
    const written = values.map.get('korvessa.credential.loginPassword')!;
    // Only the tag goes; the base64 stays valid, so the failure comes from the tag check.
    values.map.set('korvessa.credential.loginPassword', written.replace(/^u16:/, ''));
    await expect(credentials.getItem('loginPassword')).rejects.toThrow(
      'Stored credential has no known form',
    );
    await expect(credentials.getItem('loginUsername')).resolves.toBeNull();
  });

  // In turn: a character outside the alphabet, padding alone, and an impossible length.
  it.each(['u16:ab*d', 'u16:====', 'u16:a'])(
    'refuses a stored %j that is not base64',
    async (stored) => {
      const { values, credentials } = store();
      values.map.set('korvessa.credential.loginPassword', stored);
      await expect(credentials.getItem('loginPassword')).rejects.toThrow(
        'Stored credential is not base64',
      );
    },
  );

  it('asks for the key at a read of a name never written, ready for the first save', async () => {
    const { keyAsked, credentials } = store();
    await expect(credentials.getItem('loginUsername')).resolves.toBeNull();
    expect(keyAsked).toHaveBeenCalledTimes(1);
  });
});
