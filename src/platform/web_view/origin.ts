import { toASCII } from 'punycode';

const ASCII_ONLY = /^[\x00-\x7f]*$/;

/**
 * The origin of an http(s) address as the web engine writes it: lower-case scheme, host in its
 * ASCII (xn--) form, default port left out. Null for addresses without one (about:, data:,
 * file:, junk). The app's own URL parser keeps a non-ASCII host as typed, while the web view
 * reports the xn-- form, so both sides go through this before they are compared.
 */
export function normalizedOrigin(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const { protocol, hostname, port } = parsed;
  if ((protocol !== 'http:' && protocol !== 'https:') || hostname === '') return null;
  // An ASCII host is its own ASCII form: the conversion is needed only for the others.
  const host = ASCII_ONLY.test(hostname)
    ? hostname.toLowerCase()
    : toASCII(hostname.normalize('NFC').toLowerCase());
  return `${protocol}//${host}${port === '' ? '' : `:${port}`}`;
}

/**
 * A page-side condition that holds only in documents of `origins` (normalised origins): it
 * compares `window.location.origin`, which no page can replace, with literal texts by `===`,
 * and calls nothing that the page owns. `false` when there are no origins.
 */
export function originCondition(origins: ReadonlySet<string>): string {
  const tests = [...origins].map(
    (origin) => `window.location.origin === ${JSON.stringify(origin)}`,
  );
  return tests.length === 0 ? 'false' : tests.join(' || ');
}
