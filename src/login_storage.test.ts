import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { LEGACY_FILE_MAX_BYTES, loadLoginData, saveLoginData } from './login_storage';
import { createFakePlatform, type FakePlatform } from './platform/testing/fake_platform';
import type { TextController } from './widgets/text_controller';

let fakes: FakePlatform;
/**
 * Worked out at each call, since `beforeEach` replaces `fakes` and a test may change the
 * directory.
 */
const legacyPath = () => `${fakes.externalFiles.directory}/login_data.txt`;
const utf8 = (text: string) => new TextEncoder().encode(text);

function field(text: string): TextController & { text: string } {
  return {
    text,
    // Writes through `this`, so it has to be called as a method of the field, as
    // `controller.setText(...)`.
    setText(next) {
      this.text = next;
    },
  };
}

async function load(before = ['typed', 'typed-pw']) {
  const username = field(before[0]!);
  const password = field(before[1]!);
  await loadLoginData(fakes, username, password);
  return [username.text, password.text];
}

beforeEach(() => {
  fakes = createFakePlatform();
});

describe('loadLoginData from the encrypted storage', () => {
  it('fills both fields from stored entries, even empty ones, and never reads the legacy file', async () => {
    fakes.credentialStorage.values.set('loginUsername', '');
    fakes.credentialStorage.values.set('loginPassword', '');
    fakes.externalFiles.files.set(legacyPath(), utf8('Username: old\nPassword: old'));
    // An entry counts as missing only when it is null, so two empty strings are a stored pair. Had
    // the file been read, "old" would appear here.
    expect(await load()).toEqual(['', '']);
  });

  it('treats a user name without a password as nothing stored and reads the legacy file', async () => {
    fakes.credentialStorage.values.set('loginUsername', 'half');
    fakes.externalFiles.files.set(legacyPath(), utf8('Username: legacy\nPassword: pw'));
    expect(await load()).toEqual(['legacy', 'pw']);
  });
});

/** The legacy file holds `bytes`: the fields end as `expected`, and nothing is logged. */
async function expectLegacyRead(bytes: Uint8Array, expected: string[]) {
  fakes.externalFiles.files.set(legacyPath(), bytes);
  expect(await load()).toEqual(expected);
  expect(fakes.devLog.lines).toEqual([]);
}

const limit = LEGACY_FILE_MAX_BYTES;
/** A record of `size` bytes: the user name "bob", and a password of "a" up to that size. */
const record = (size: number) => {
  const head = utf8('Username: bob\nPassword: ');
  const bytes = new Uint8Array(size).fill(0x61);
  bytes.set(head);
  return bytes;
};

describe('loadLoginData from the legacy file', () => {
  it.each([
    [
      'the two lines of an earlier installation',
      'Username: bob\nPassword: pa ss',
      ['bob', 'pa ss'],
    ],
    ['a single line', 'Username: bob', ['typed', 'typed-pw']],
    ['an empty file', '', ['typed', 'typed-pw']],
    ['Windows line ends', 'Username: bob\r\nPassword: pw', ['bob\r', 'pw']],
    ['the prefix twice', 'Username: Username: bob\nPassword: pw', ['Username: bob', 'pw']],
    ['the prefix after other text', 'xUsername: bob\nPassword: pw', ['xbob', 'pw']],
    ['the password prefix twice', 'Username: bob\nPassword: Password: pw', ['bob', 'Password: pw']],
    ['the password prefix after other text', 'Username: bob\nxPassword: pw', ['bob', 'xpw']],
    ['a password line without its prefix', 'Username: bob\nhunter2', ['bob', 'hunter2']],
    ['a password cut at its line feed', 'Username: bob\nPassword: a\nb', ['bob', 'a']],
    ['a user name cut at its line feed', 'Username: a\nb\nPassword: pw', ['a', 'b']],
    ['a trailing line feed', 'Username: bob\n', ['bob', '']],
  ])('%s', (_, content, expected) => expectLegacyRead(utf8(content), expected));

  // The size is checked before anything is decoded.
  it.each([
    ['one byte over the bound', limit + 1],
    ['of 8 MiB', 8 * 1024 * 1024],
  ])('logs a file %s as too large and leaves the fields', async (_, size) => {
    fakes.externalFiles.files.set(legacyPath(), record(size));
    expect(await load()).toEqual(['typed', 'typed-pw']);
    expect(fakes.devLog.lines).toEqual([
      `Error loading login data: The credentials file is too large (over ${limit} bytes)`,
    ]);
  });

  it('changes and logs nothing without an external storage directory or file', async () => {
    fakes.externalFiles.directory = null;
    expect(await load()).toEqual(['typed', 'typed-pw']);
    fakes.externalFiles.directory = '/elsewhere';
    expect(await load()).toEqual(['typed', 'typed-pw']);
    expect(fakes.devLog.lines).toEqual([]);
  });

  it('logs a failing storage and completes normally', async () => {
    fakes.credentialStorage.readError = new Error('keystore locked');
    expect(await load()).toEqual(['typed', 'typed-pw']);
    expect(fakes.devLog.lines).toEqual(['Error loading login data: keystore locked']);
  });
});

/**
 * The file is decoded with the runtime's fatal TextDecoder: Node's here and in the browser's
 * kind, and on Android the one that Expo's runtime installs on Hermes. What the decoder decides
 * (a byte order mark, text outside ASCII, bytes that are not UTF-8, long runs that it decodes in
 * slices) is tried with both.
 */
describe.each([
  ["the test runner's", globalThis.TextDecoder],
  ["Expo's Android runtime's", ExpoTextDecoder as typeof globalThis.TextDecoder],
])('decoding the legacy file with %s TextDecoder', (_, Decoder) => {
  const runnerDecoder = globalThis.TextDecoder;
  beforeEach(() => {
    globalThis.TextDecoder = Decoder;
  });
  afterEach(() => {
    globalThis.TextDecoder = runnerDecoder;
  });

  it.each([
    ['a byte order mark, kept as text', '\ufeffUsername: bob\nPassword: pw', ['\ufeffbob', 'pw']],
    ['text outside ASCII', 'Username: Dewi 🌺\nPassword: kata‮sandi', ['Dewi 🌺', 'kata‮sandi']],
  ])('reads %s', (_, content, expected) => expectLegacyRead(utf8(content), expected));

  it.each([
    ['a lone continuation byte', [0x55, 0x80, 0x0a, 0x50]],
    ['an overlong slash', [0xc0, 0xaf, 0x0a, 0x50]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80, 0x0a, 0x50]],
    ['a truncated sequence at the end', [0x55, 0x0a, 0x50, 0xe2, 0x82]],
    ['a code point above U+10FFFF', [0x55, 0x0a, 0x50, 0xf4, 0x90, 0x80, 0x80]],
    ['a byte no sequence starts with', [0x55, 0x0a, 0x50, 0xff]],
  ])('logs invalid UTF-8 (%s) and leaves the fields', async (_, bytes) => {
    fakes.externalFiles.files.set(legacyPath(), new Uint8Array(bytes));
    expect(await load()).toEqual(['typed', 'typed-pw']);
    expect(fakes.devLog.lines).toHaveLength(1);
    expect(fakes.devLog.lines[0]).toMatch(/^Error loading login data: \S/);
  });

  it.each([
    ['exactly at the size bound', record(limit), ['bob', 'a'.repeat(limit - 24)]],
    // Four-byte characters across the decoder's slices: every pair of code units stays whole.
    [
      'long text outside the BMP',
      utf8(`Username: ${'🌺'.repeat(9000)}\nPassword: é${'😀'.repeat(5000)}`),
      ['🌺'.repeat(9000), `é${'😀'.repeat(5000)}`],
    ],
  ])('reads a file %s', (_, bytes, expected) => expectLegacyRead(bytes, expected));
});

describe('saveLoginData', () => {
  it('writes both entries, and the next load returns them exactly', async () => {
    await saveLoginData(fakes, 'user "x"\\', 'p\nw');
    expect(await load()).toEqual(['user "x"\\', 'p\nw']);
  });

  it('passes a failed write on; a name without a password then counts as nothing stored', async () => {
    fakes.credentialStorage.failingWrites.add('loginPassword');
    await expect(saveLoginData(fakes, 'new', 'pw')).rejects.toThrow(
      'write of loginPassword refused',
    );
    fakes.externalFiles.directory = null;
    expect(await load()).toEqual(['typed', 'typed-pw']);
  });
});
