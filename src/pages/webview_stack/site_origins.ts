import type { BuildSettings } from '../../build_settings';
import { normalizedOrigin, originCondition } from '../../platform/web_view/origin';

/**
 * The site's own origins: those of the screen's address, the main address and the RTP page,
 * plus the mirrors listed in the build settings, each in the form the web view reports. Only
 * their pages get the credentials and the page-to-app bridge, and only they are heard.
 */
export function siteOrigins(screenUrl: string, settings: BuildSettings): ReadonlySet<string> {
  const urls = [screenUrl, settings.siteUrl, settings.rtpUrl, ...settings.extraSiteOrigins];
  return new Set(urls.map(normalizedOrigin).filter((origin): origin is string => origin !== null));
}

/** Compares whole origins: "https://site.example" never matches "https://site.example.evil". */
export function isSiteOrigin(url: string, origins: ReadonlySet<string>): boolean {
  const origin = normalizedOrigin(url);
  return origin !== null && origins.has(origin);
}

/**
 * Wraps a page script so that it runs only while the page is on one of `origins`, checked in the
 * page when the script is evaluated (it may have moved on while the app waited). The check reads
 * only `window.location`, which a page cannot replace, and compares it with literal texts, so a
 * page that replaced built-ins (Array.prototype.indexOf, String.prototype methods) cannot pass it.
 */
export function onlyOnOrigins(script: string, origins: ReadonlySet<string>): string {
  return `if (${originCondition(origins)}) {\n${script}\n}`;
}
