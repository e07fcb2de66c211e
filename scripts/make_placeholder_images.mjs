// Draws the placeholder images in assets/images/ (Node only: `node scripts/make_placeholder_images.mjs`).
// Each shows what it stands for — the logo the word KORVESSA, each shortcut the letters of its
// target, the menu toggle its two glyphs, the notification icon a K — so that the brand's own images, saved under the same
// file names and sizes, replace them.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const { encodePng } = createRequire(import.meta.url)('./png.js');

const IMAGES = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

/** A 5 × 7 capital font: the letters the images need. */
const FONT = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.###.'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
};

/** Inside-tests of shapes in pixel coordinates (x, y) → boolean. */
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * `dx` and `dy` are how far the point lies beyond the straight part of each side, 0 between the
 * corners. With w = h = 96 and r = 20, (5, 48) gives 15 and 0, inside; (5, 5) gives 15 and 15, and
 * 450 > 400 puts it outside the rounded corner.
 */
const roundedRect = (w, h, r) => (x, y) => {
  const dx = Math.max(r - x, x - (w - r), 0);
  const dy = Math.max(r - y, y - (h - r), 0);
  return dx * dx + dy * dy <= r * r;
};
/**
 * A thick line with round ends: `t` is the nearest point along the segment, held to 0..1, so
 * `half` also reaches past both ends. The ends must differ, or `t` becomes 0 / 0.
 */
const bar = (x0, y0, x1, y1, half) => (x, y) => {
  const [vx, vy] = [x1 - x0, y1 - y0];
  const t = Math.max(0, Math.min(1, ((x - x0) * vx + (y - y0) * vy) / (vx * vx + vy * vy)));
  return (x - x0 - t * vx) ** 2 + (y - y0 - t * vy) ** 2 <= half * half;
};
/** `word` centred at (cx, cy), `height` tall. */
const text = (word, cx, cy, height) => {
  const cell = height / 7;
  // A letter takes 5 cells and a gap of 1, with no gap after the last. KORVESSA is 8 * 6 - 1 = 47
  // cells; at height 84 a cell is 12 pixels, so the word is 564 wide.
  const width = (word.length * 6 - 1) * cell;
  const left = cx - width / 2;
  const top = cy - height / 2;
  return (x, y) => {
    const col = Math.floor((x - left) / cell);
    const row = Math.floor((y - top) / cell);
    if (row < 0 || row > 6 || col < 0) return false;
    // Past the last letter the lookup gives undefined, which counts as outside; so does the gap,
    // column 5 of a glyph. A letter that FONT lacks therefore leaves a blank space and raises no
    // error.
    const glyph = FONT[word[Math.floor(col / 6)]];
    return glyph?.[row][col % 6] === '#';
  };
};
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((inside) => inside(x, y));

/** Layers painted in order: [inside-test, [r, g, b]]; 4 × 4 samples a pixel for smooth edges. */
function paint(width, height, layers) {
  const rgba = Buffer.alloc(width * height * 4);
  const SAMPLES = 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [inside, colour] of layers) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        const cover = hits / SAMPLES ** 2;
        if (cover === 0) continue;
        const out = cover + a * (1 - cover);
        [r, g, b] = [0, 1, 2].map(
          (i) => (colour[i] * cover + [r, g, b][i] * a * (1 - cover)) / out,
        );
        a = out;
      }
      rgba.set([r, g, b, a * 255].map(Math.round), (y * width + x) * 4);
    }
  }
  return encodePng(width, height, rgba);
}

const WHITE = [255, 255, 255];
const GOLD = [212, 160, 23];
const INK = [55, 71, 79];

/** A shortcut: white letters on a disc of the target's colour. */
const badge = (size, word, colour) =>
  paint(size, size, [
    [circle(size / 2, size / 2, size / 2), colour],
    [text(word, size / 2, size / 2, size * (word.length > 2 ? 0.3 : 0.4)), WHITE],
  ]);

const images = {
  'korvessa.png': paint(700, 300, [
    [roundedRect(700, 300, 40), [11, 30, 58]],
    [text('KORVESSA', 350, 150, 84), GOLD],
  ]),
  'rtp.png': paint(96, 96, [
    [roundedRect(96, 96, 20), GOLD],
    [text('RTP', 48, 48, 30), [11, 30, 58]],
  ]),
  'telegram.png': badge(80, 'TG', [34, 158, 217]),
  'wa.png': badge(80, 'WA', [37, 211, 102]),
  'livescore.png': badge(60, 'LIVE', [211, 47, 47]),
  'events.png': badge(60, 'EV', [123, 31, 162]),
  'menu.png': paint(60, 60, [[any(...[18, 30, 42].map((y) => bar(12, y, 48, y, 4))), INK]]),
  'close.png': paint(60, 60, [[any(bar(15, 15, 45, 45, 4.5), bar(45, 15, 15, 45, 4.5)), INK]]),
  // Android draws a small icon from its alpha alone, tinted: a white K on transparency, inside
  // the 4 px margin of a 24 dp icon at xxxhdpi (expo-notifications scales it to each density).
  'notification_icon.png': paint(96, 96, [
    [any(bar(30, 14, 30, 82, 8), bar(36, 52, 68, 16, 8), bar(44, 44, 70, 80, 8)), WHITE],
  ]),
};

for (const [name, bytes] of Object.entries(images)) {
  writeFileSync(join(IMAGES, name), bytes);
  process.stdout.write(`${name}: ${bytes.length} bytes\n`);
}
