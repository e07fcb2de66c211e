/** Code units turned into text per slice, so that no call gets more arguments than engines allow. */
const SLICE = 0x2000;

/** The text made of `units[0 … length)`, in linear time; lone surrogates stay as they are. */
export function textFromCodeUnits(units: Uint16Array, length = units.length): string {
  const parts: string[] = [];
  for (let start = 0; start < length; start += SLICE) {
    const slice = units.subarray(start, Math.min(start + SLICE, length));
    parts.push(String.fromCharCode.apply(null, slice as unknown as number[]));
  }
  return parts.join('');
}

/**
 * Strict UTF-8 decoding (no replacement characters), in linear time: invalid bytes, overlong
 * forms, surrogates and truncated sequences are errors that name the offending offset.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  // Never more code units than bytes: a 4-byte sequence makes two.
  const units = new Uint16Array(bytes.length);
  let count = 0;
  let i = 0;
  const fail = (what: string): never => {
    throw new Error(`Invalid UTF-8: ${what} at byte ${i}`);
  };
  while (i < bytes.length) {
    const lead = bytes[i] as number;
    if (lead < 0x80) {
      units[count++] = lead;
      i += 1;
      continue;
    }
    let length: number;
    let codePoint: number;
    let min: number;
    if (lead >= 0xc2 && lead <= 0xdf) {
      length = 2;
      codePoint = lead & 0x1f;
      min = 0x80;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      length = 3;
      codePoint = lead & 0x0f;
      min = 0x800;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      length = 4;
      codePoint = lead & 0x07;
      min = 0x10000;
    } else {
      return fail(`unexpected byte 0x${lead.toString(16)}`);
    }
    if (i + length > bytes.length) fail('truncated sequence');
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k] as number;
      if ((next & 0xc0) !== 0x80) fail(`bad continuation byte 0x${next.toString(16)}`);
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (codePoint < min) fail('overlong encoding');
    if (codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) {
      fail(`invalid code point U+${codePoint.toString(16)}`);
    }
    if (codePoint >= 0x10000) {
      const above = codePoint - 0x10000;
      units[count++] = 0xd800 | (above >> 10);
      units[count++] = 0xdc00 | (above & 0x3ff);
    } else {
      units[count++] = codePoint;
    }
    i += length;
  }
  return textFromCodeUnits(units, count);
}
