/** The longest page-supplied text that goes into one log line. */
export const PAGE_TEXT_MAX = 200;

/**
 * A text that a page supplied, made safe for one log line: control characters (line breaks
 * among them), the line and paragraph separators and backslashes written as escapes, and cut to
 * `PAGE_TEXT_MAX` characters with "…" after it. A page cannot end the line or fake another.
 */
export function pageText(text: string): string {
  let escaped = '';
  for (const char of text) {
    if (escaped.length >= PAGE_TEXT_MAX) return `${escaped.slice(0, PAGE_TEXT_MAX)}…`;
    const unit = char.charCodeAt(0);
    if (char === '\\') escaped += '\\\\';
    else if (unit < 0x20 || (unit >= 0x7f && unit < 0xa0) || unit === 0x2028 || unit === 0x2029)
      escaped += `\\u${unit.toString(16).padStart(4, '0')}`;
    else escaped += char;
  }
  return escaped.length > PAGE_TEXT_MAX ? `${escaped.slice(0, PAGE_TEXT_MAX)}…` : escaped;
}
