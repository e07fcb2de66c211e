import type { CredentialStorage } from './types';

const DB_NAME = 'korvessa-credentials';
const KEY_ID = 'aes-key';
const PREFIX = 'korvessa.credential.';
/**
 * Marks values whose plaintext is the text's UTF-16 code units, which keep any text exactly
 * (lone surrogates too).
 */
const CODE_UNITS_TAG = 'u16:';
const IV_BYTES = 12;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest) {
  return new Promise<T>((resolve, reject) => {
    const request = run(db.transaction('keys', mode).objectStore('keys'));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

let keyPromise: Promise<CryptoKey> | undefined;

/** The browser-held AES-GCM key: generated once, non-extractable, kept in IndexedDB. */
function browserKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await openDb();
    const stored = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })();
  return keyPromise;
}

/** Code units turned into text per slice, so that no call gets more arguments than engines allow. */
const SLICE = 0x2000;

/** The text made of `units`, in linear time; lone surrogates stay as they are. */
function textFromCodeUnits(units: Uint16Array): string {
  const parts: string[] = [];
  for (let start = 0; start < units.length; start += SLICE) {
    const slice = units.subarray(start, Math.min(start + SLICE, units.length));
    parts.push(String.fromCharCode.apply(null, slice as unknown as number[]));
  }
  return parts.join('');
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES = new Map(Array.from(BASE64, (c, i) => [c.charCodeAt(0), i]));

/** Standard base64 with padding, in linear time. */
export function toBase64(bytes: Uint8Array): string {
  const out = new Uint16Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  for (let i = 0; i < bytes.length; i += 3) {
    const rest = bytes.length - i;
    const triple =
      ((bytes[i] as number) << 16) |
      (rest > 1 ? (bytes[i + 1] as number) << 8 : 0) |
      (rest > 2 ? (bytes[i + 2] as number) : 0);
    for (let k = 0; k < 4; k++) {
      out[o++] = k <= rest ? BASE64.charCodeAt((triple >> (18 - 6 * k)) & 63) : 0x3d;
    }
  }
  return textFromCodeUnits(out);
}

/** The bytes of standard base64 text with padding; fails on anything else. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0) throw new Error('Stored credential is not base64');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let b = 0;
  for (let i = 0; i < text.length; i += 4) {
    let quad = 0;
    for (let k = 0; k < 4; k++) {
      const code = text.charCodeAt(i + k);
      const value = code === 0x3d && i + k >= text.length - padding ? 0 : BASE64_VALUES.get(code);
      if (value === undefined) throw new Error('Stored credential is not base64');
      quad = (quad << 6) | value;
    }
    for (let k = 0; k < 3 && b < bytes.length; k++) bytes[b++] = (quad >> (16 - 8 * k)) & 0xff;
  }
  return bytes;
}

/** The text's UTF-16 code units, little-endian. */
function codeUnitBytes(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    bytes[2 * i] = unit & 0xff;
    bytes[2 * i + 1] = unit >> 8;
  }
  return bytes;
}

function textFromCodeUnitBytes(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length >> 1);
  for (let i = 0; i < units.length; i++) {
    units[i] = (bytes[2 * i] as number) | ((bytes[2 * i + 1] as number) << 8);
  }
  return textFromCodeUnits(units);
}

/** Where the encrypted values are kept: text under text keys. */
export type ValueStore = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * Values encrypted with AES-GCM under `key`, kept in `values` as a tag and base64 of the IV
 * and the ciphertext.
 */
export function encryptedCredentials(
  key: () => Promise<CryptoKey>,
  values: () => ValueStore,
): CredentialStorage {
  return {
    async getItem(name) {
      // Asked for at every read, a name never written too: the login screen's read at start
      // has the key fetched (or made, the first time) before the first save, which would
      // otherwise wait for it after the tap. Its failure is for the use that awaits it.
      const keyReady = key();
      keyReady.catch(() => undefined);
      const stored = values().getItem(PREFIX + name);
      if (stored === null) return null;
      if (!stored.startsWith(CODE_UNITS_TAG))
        throw new Error('Stored credential has no known form');
      const bytes = fromBase64(stored.slice(CODE_UNITS_TAG.length));
      const plain = new Uint8Array(
        await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
          await keyReady,
          bytes.subarray(IV_BYTES),
        ),
      );
      return textFromCodeUnitBytes(plain);
    },
    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const cipher = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await key(),
        codeUnitBytes(value),
      );
      const joined = new Uint8Array(IV_BYTES + cipher.byteLength);
      joined.set(iv);
      joined.set(new Uint8Array(cipher), IV_BYTES);
      values().setItem(PREFIX + name, CODE_UNITS_TAG + toBase64(joined));
    },
  };
}

/** The browser build's store: the key in IndexedDB, the values in localStorage. */
export const browserEncryptedCredentials = encryptedCredentials(browserKey, () => localStorage);
