import type { BuildSettings } from '../../build_settings';

/** The origin (scheme, host, port) of `url`, or null when it has none (about:, data:, junk). */
export function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The site's own origins: those of the screen's address, the main address and the RTP page,
 * plus the mirrors listed in the build settings. Only their pages get the credentials and are
 * heard through the bridge.
 */
export function siteOrigins(screenUrl: string, settings: BuildSettings): ReadonlySet<string> {
  const urls = [screenUrl, settings.siteUrl, settings.rtpUrl, ...settings.extraSiteOrigins];
  return new Set(urls.map(originOf).filter((origin): origin is string => origin !== null));
}

/** Compares whole origins: "https://site.example" never matches "https://site.example.evil". */
export function isSiteOrigin(url: string, origins: ReadonlySet<string>): boolean {
  const origin = originOf(url);
  return origin !== null && origins.has(origin);
}

/**
 * Wraps a page script so that it runs only while the page is on one of `origins`: the page
 * checked at evaluation time, since it may have moved on while the app waited.
 */
export function onlyOnOrigins(script: string, origins: ReadonlySet<string>): string {
  return `if (${JSON.stringify([...origins])}.indexOf(window.location.origin) !== -1) {\n${script}\n}`;
}
