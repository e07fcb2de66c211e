/*
 * Tests the encrypted credential store and its base64 codec outside a browser. The store tests
 * build a fresh in-memory value map with a counted key function, then write and read through real
 * AES-GCM encryption. The base64 tests compare the encoder with `btoa` and give the decoder
 * malformed text.
 */
import { webcrypto } from 'node:crypto';

import { encryptedCredentials, fromBase64, toBase64, type ValueStore } from './web';

// The browser store runs only in browsers, which all have Web Crypto; the unit tests run without
// the browser's globals, so it comes from Node's implementation of the same API.
Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'crypto');
});

function memoryValues(): ValueStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    // A map answers undefined for a missing name, but the store compares with null exactly;
    // without this an unwritten name would reach `startsWith` and throw.
    getItem: (name) => map.get(name) ?? null,
    setItem: (name, value) => void map.set(name, value),
  };
}

/**
 * One key promise shared by the stores of all tests; it needs the `crypto` global defined above.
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
    // What is left is still valid base64, so it is the tag check that rejects, before any
    // decoding.
    values.map.set('korvessa.credential.loginPassword', written.replace(/^u16:/, ''));
    await expect(credentials.getItem('loginPassword')).rejects.toThrow(
      'Stored credential has no known form',
    );
    await expect(credentials.getItem('loginUsername')).resolves.toBeNull();
  });

  it('asks for the key at a read of a name never written, ready for the first save', async () => {
    const { keyAsked, credentials } = store();
    await expect(credentials.getItem('loginUsername')).resolves.toBeNull();
    // `getItem` calls the key function before it looks for the value, so a null answer still
    // counts one call.
    expect(keyAsked).toHaveBeenCalledTimes(1);
  });
});

describe('base64', () => {
  // The lengths cover no, one and two padding characters, and the last case encodes to '+/+/AA=='.
  it.each([[[]], [[0]], [[0xff, 0xfe]], [[1, 2, 3]], [[0xfb, 0xff, 0xbf, 0x00]]])(
    'matches the browser encoding for %j and reads it back',
    (bytes) => {
      const encoded = toBase64(new Uint8Array(bytes));
      expect(encoded).toBe(btoa(String.fromCharCode(...bytes)));
      expect([...fromBase64(encoded)]).toEqual(bytes);
    },
  );

  // 'abc' fails on length; in 'ab=c' and '====' an equals sign stands where padding may not.
  it.each(['abc', 'ab=c', '====', 'ab*d'])('refuses %j', (text) => {
    expect(() => fromBase64(text)).toThrow('Stored credential is not base64');
  });
});
