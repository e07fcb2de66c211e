/**
 * Strict UTF-8 decoding (no replacement characters): invalid bytes, overlong forms, surrogates
 * and truncated sequences are errors that name the offending offset.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  const fail = (what: string): never => {
    throw new Error(`Invalid UTF-8: ${what} at byte ${i}`);
  };
  while (i < bytes.length) {
    const lead = bytes[i] as number;
    let length: number;
    let codePoint: number;
    let min: number;
    if (lead < 0x80) {
      out += String.fromCharCode(lead);
      i += 1;
      continue;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      [length, codePoint, min] = [2, lead & 0x1f, 0x80];
    } else if (lead >= 0xe0 && lead <= 0xef) {
      [length, codePoint, min] = [3, lead & 0x0f, 0x800];
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      [length, codePoint, min] = [4, lead & 0x07, 0x10000];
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
    out += String.fromCodePoint(codePoint);
    i += length;
  }
  return out;
}
