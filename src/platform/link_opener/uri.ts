/** An address that has passed `parseUri`: an absolute URI, kept as it was written. */
export interface ParsedUri {
  /** The scheme in lower case, without the colon. */
  readonly scheme: string;
  readonly href: string;
}

const SCHEME_AND_AUTHORITY = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?/;
const AUTHORITY_PARTS = /^(?:[^@]*@)?(\[[^\]]*\]|[^:]*)(?::(.*))?$/;
const BAD_PERCENT = /%(?![0-9A-Fa-f]{2})/;
const SPACE_OR_CONTROL = /[\s\u0000-\u001f\u007f]/;

/**
 * Parses `text` as an absolute URI, or fails: it needs a scheme, no spaces or control
 * characters, well-formed percent escapes, a numeric port, and a host for http and https.
 */
export function parseUri(text: string): ParsedUri {
  const match = SCHEME_AND_AUTHORITY.exec(text);
  if (!match || SPACE_OR_CONTROL.test(text) || BAD_PERCENT.test(text)) throw invalid(text);
  const scheme = (match[1] ?? '').toLowerCase();
  const parts = match[2] === undefined ? undefined : AUTHORITY_PARTS.exec(match[2]);
  const host = parts?.[1] ?? '';
  const port = parts?.[2] ?? '';
  if (!/^\d*$/.test(port)) throw invalid(text);
  const uri = { scheme, href: text };
  if (isWebUri(uri) && host === '') throw invalid(text);
  return uri;
}

export function isWebUri(uri: ParsedUri): boolean {
  return uri.scheme === 'http' || uri.scheme === 'https';
}

function invalid(text: string): Error {
  return new Error(`Invalid URI: ${text}`);
}
