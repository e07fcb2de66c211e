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

/** Character codes turned into text per slice, so that no call gets more arguments than engines allow. */
const SLICE = 0x2000;

/** The text of `codes` (UTF-16 code units, or bytes as Latin-1), in linear time; lone surrogates stay as they are. */
function textFromCharCodes(codes: Uint16Array | Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < codes.length; start += SLICE) {
    const slice = codes.subarray(start, Math.min(start + SLICE, codes.length));
    parts.push(String.fromCharCode.apply(null, slice as unknown as number[]));
  }
  return parts.join('');
}

/** The bytes of stored base64 text; fails on anything the browser's decoder refuses. */
function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new Error('Stored credential is not base64');
  }
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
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
  return textFromCharCodes(units);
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
      values().setItem(PREFIX + name, CODE_UNITS_TAG + btoa(textFromCharCodes(joined)));
    },
  };
}

/** The browser build's store: the key in IndexedDB, the values in localStorage. */
export const browserEncryptedCredentials = encryptedCredentials(browserKey, () => localStorage);
