/** Seeded random credentials for the auto-login fuzz: the same seed gives the same pairs. */

/** mulberry32: a small 32-bit PRNG, uniform in [0, 1). */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The name of the function that code escaping a string literal would call. */
export const SENTINEL = '__credentialFuzzHit';

/** Pieces that break string literals, templates, HTML and line-based parsers. */
const HOSTILE = [
  '"',
  "'",
  '\\',
  '\\\\',
  '\n',
  '\r',
  '\r\n',
  '\u2028',
  '\u2029',
  '</script>',
  '</SCRIPT >',
  '<script>',
  '<!--',
  '-->',
  '${',
  '}',
  '`',
  '\0',
  '\\0',
  '\\u0022',
  '\\x27',
  '\uD800',
  '\uDBFF',
  '\uDC00',
  '\uDFFF',
  '🎰',
  '👍🏽',
  '\u200E',
  '\u200F',
  '\u202E',
  '\u2066',
  '\uFEFF',
  '\t',
  '\v',
  '\f',
  '\x7f',
  '\x85',
  '*/',
  '//',
  '&quot;',
  '%22',
];

/** Attempts to run the sentinel, should a piece of the value ever be read as code. */
const INJECTIONS = [
  `";${SENTINEL}();"`,
  `';${SENTINEL}();'`,
  `\`;${SENTINEL}();\``,
  `\${${SENTINEL}()}`,
  `"+${SENTINEL}()+"`,
  `\\";${SENTINEL}();//`,
  `\n${SENTINEL}()//`,
  `\r${SENTINEL}()//`,
  `\u2028${SENTINEL}()//`,
  `\u2029${SENTINEL}()//`,
  `</script><script>${SENTINEL}()</script>`,
  `"}})();${SENTINEL}();(function(){{"`,
];

/** One random code unit out of a range picked by weight. */
function randomUnit(random: () => number): string {
  const between = (low: number, high: number) =>
    String.fromCharCode(low + Math.floor(random() * (high - low + 1)));
  const pick = random();
  if (pick < 0.3) return between(0x20, 0x7e); // printable ASCII
  if (pick < 0.5) return between(0x0000, 0xffff); // any code unit, surrogates included
  if (pick < 0.6) return between(0x00, 0x1f); // C0 controls
  if (pick < 0.7) return between(0xd800, 0xdfff); // a lone surrogate half
  if (pick < 0.8) return between(0x0590, 0x06ff); // Hebrew and Arabic
  if (pick < 0.9) return between(0x4e00, 0x9fff); // CJK
  // A whole astral character (emoji and beyond) as a surrogate pair.
  return String.fromCodePoint(0x10000 + Math.floor(random() * 0xfffff));
}

/** A random value: mostly short, now and then empty or long, heavy on hostile pieces. */
export function randomCredential(random: () => number): string {
  const kind = random();
  if (kind < 0.03) return '';
  const pieces = kind < 0.05 ? 200 + Math.floor(random() * 800) : 1 + Math.floor(random() * 24);
  let value = '';
  for (let i = 0; i < pieces; i++) {
    const pick = random();
    if (pick < 0.4) value += HOSTILE[Math.floor(random() * HOSTILE.length)];
    else if (pick < 0.5) value += INJECTIONS[Math.floor(random() * INJECTIONS.length)];
    else value += randomUnit(random);
  }
  return value;
}

export interface CredentialPair {
  username: string;
  password: string;
}

export function randomPairs(seed: number, count: number): CredentialPair[] {
  const random = mulberry32(seed);
  return Array.from({ length: count }, () => ({
    username: randomCredential(random),
    password: randomCredential(random),
  }));
}

/** A value's UTF-16 code units: they cross between Node and the browser unchanged. */
export const codeUnits = (value: string): number[] =>
  Array.from({ length: value.length }, (_, i) => value.charCodeAt(i));
