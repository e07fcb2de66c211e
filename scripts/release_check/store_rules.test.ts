/*
 * Checks the two rules of store_rules.js, which return null when all is well and otherwise a
 * sentence naming the problem. The versionCode cases are small eas.json objects; the icon cases
 * are images built in memory, encoded as PNG and read back through smallIconProblem. In both
 * tables the last column is null or a pattern the sentence must match. Each group also applies its
 * rule to the project's real file, so editing eas.json or the icon can fail here.
 */
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const { encodePng } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../png.js') as typeof import('../png.js');
const { smallIconProblem, versionCodeProblem } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./store_rules.js') as typeof import('./store_rules.js');

const root = join(__dirname, '..', '..');

describe("the production profile's versionCode", () => {
  // The source defaults to "remote" because with another value the rule returns before it looks at
  // a profile.
  const eas = (build: Record<string, unknown>, appVersionSource = 'remote') => ({
    cli: { appVersionSource },
    build,
  });

  // The Android `false` wins over the profile's `true` since it is set, not undefined. In the
  // circle, production leads to a and back to production, which is already in the chain, so the
  // walk stops with nothing set.
  it.each([
    ['auto-incremented', eas({ production: { autoIncrement: true } }), null],
    [
      'auto-incremented on Android',
      eas({ production: { android: { autoIncrement: 'versionCode' } } }),
      null,
    ],
    ['inherited', eas({ base: { autoIncrement: true }, production: { extends: 'base' } }), null],
    [
      'not set',
      eas({ production: { environment: 'production' } }),
      /autoIncrement is null.*same versionCode/,
    ],
    [
      'turned off on Android',
      eas({ production: { autoIncrement: true, android: { autoIncrement: false } } }),
      /autoIncrement is false/,
    ],
    [
      'the versionName only',
      eas({ production: { android: { autoIncrement: 'version' } } }),
      /autoIncrement is "version"/,
    ],
    [
      'kept in the app config',
      eas({ production: { autoIncrement: true } }, 'local'),
      /appVersionSource is "local"/,
    ],
    ['missing', eas({ preview: { autoIncrement: true } }), /no production build profile/],
    [
      'in a circle of profiles',
      eas({ a: { extends: 'production' }, production: { extends: 'a' } }),
      /autoIncrement is null/,
    ],
  ])('%s', (_name, easJson, problem) => {
    const found = versionCodeProblem(easJson);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  it("holds for the project's own eas.json", () => {
    expect(versionCodeProblem(JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')))).toBeNull();
  });
});

/** A 16 × 16 RGBA image: `drawn(x, y)` white and opaque, the rest transparent. */
function rgba(drawn: (x: number, y: number) => boolean, background = 0) {
  const pixels = Buffer.alloc(16 * 16 * 4, 0);
  for (let i = 0; i < 256; i++) {
    const alpha = drawn(i % 16, Math.floor(i / 16)) ? 255 : background;
    // Transparent pixels are white too, so the shape lives in the alpha alone and vanishes when
    // that channel is dropped.
    pixels.set([255, 255, 255, alpha], i * 4);
  }
  return pixels;
}
/**
 * Centred between pixels 7 and 8, it keeps distances between 3.5 and 6.5: (7, 2) at about 5.5 is
 * drawn, (7, 7) at about 0.7 is not.
 */
const ring = (x: number, y: number) => Math.abs(Math.hypot(x - 7.5, y - 7.5) - 5) < 1.5;

/** The PNG of `pixels` as another encoder writes it: every row under `filter` (1–4). */
function filteredPng(pixels: Buffer, filter: number, channels = 4, colourType = 6) {
  const stride = 16 * channels;
  // One byte more per row, for the filter number that precedes its pixels.
  const rows = Buffer.alloc((stride + 1) * 16);
  // Neighbours left of or above the image count as 0; without the x test a negative x would read
  // the end of the previous row.
  const at = (x: number, y: number) => (x < 0 || y < 0 ? 0 : (pixels[y * stride + x] ?? 0));
  for (let y = 0; y < 16; y++) {
    rows[y * (stride + 1)] = filter;
    for (let x = 0; x < stride; x++) {
      // Left, above and upper left, a whole pixel apart so that channels match, and taken from the
      // unfiltered pixels.
      const [a, b, c] = [at(x - channels, y), at(x, y - 1), at(x - channels, y - 1)];
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter] ?? 0;
      // The difference wraps to a byte: 0 − 255 is stored as 1, and adding 255 gives 256, which is
      // 0 again.
      rows[y * (stride + 1) + 1 + x] = (at(x, y) - predicted) & 0xff;
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    // The reader does not check the sums.
    return Buffer.concat([length, Buffer.from(type, 'ascii'), data, Buffer.alloc(4)]);
  };
  // Width 16, height 16, 8 bits a channel; `colourType` must agree with `channels` (6 with 4, 2
  // with 3).
  const header = Buffer.from([0, 0, 0, 16, 0, 0, 0, 16, 8, colourType, 0, 0, 0]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('the small notification icon', () => {
  // The backdrop's alpha of 40 is too low to count as drawn yet is not 0, so no pixel counts as
  // transparent.
  it.each([
    ['a glyph on transparency', encodePng(16, 16, rgba(ring)), null],
    [
      'a filled white square',
      encodePng(
        16,
        16,
        rgba(() => true),
      ),
      /0 % transparent.*filled block/,
    ],
    ['a glyph on a faint backdrop', encodePng(16, 16, rgba(ring, 40)), /0 % transparent/],
    [
      'nothing drawn',
      encodePng(
        16,
        16,
        rgba(() => false),
      ),
      /nothing drawn/,
    ],
    [
      'a glyph without an alpha channel',
      filteredPng(Buffer.from(rgba(ring).filter((_, i) => i % 4 !== 3)), 0, 3, 2),
      /0 % transparent/,
    ],
  ])('%s', (_name, png, problem) => {
    const found = smallIconProblem(png);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  // The filled square matters here: its filtered bytes are mostly 0, so a reader that skipped the
  // filters would take it for mostly transparent.
  it.each([1, 2, 3, 4])('is read through row filter %i, as image tools write it', (filter) => {
    expect(smallIconProblem(filteredPng(rgba(ring), filter))).toBeNull();
    expect(
      smallIconProblem(
        filteredPng(
          rgba(() => true),
          filter,
        ),
      ),
    ).toMatch(/filled block/);
  });

  it("holds for the project's own icon", () => {
    const icon = readFileSync(join(root, 'assets', 'images', 'notification_icon.png'));
    expect(smallIconProblem(icon)).toBeNull();
  });
});
