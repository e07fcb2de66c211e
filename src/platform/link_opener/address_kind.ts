import type { BuildSettings } from '../../build_settings';
import TABLE from '../../messengers.json';

/**
 * A messenger the app hands its contacts to: its Android package, the link schemes its app
 * registers, and the build setting that names the host of its short links (with its default).
 * The table (`src/messengers.json`) also feeds the Android `<queries>` and the release check.
 */
export interface Messenger {
  name: string;
  package: string;
  schemes: readonly string[];
  shortLinkSetting: 'whatsappShortLinkDomain' | 'telegramShortLinkDomain';
  shortLinkVariable: string;
  shortLinkHost: string;
}

export const MESSENGERS: readonly Messenger[] = TABLE as Messenger[];

/** The settings that name the hosts whose web addresses belong to a messenger or a store. */
export type OutsideHostSettings = Pick<
  BuildSettings,
  'whatsappShortLinkDomain' | 'telegramShortLinkDomain' | 'playStoreHost' | 'appStoreHost'
>;

/** What a web address is to the app: a messenger's short link, a store page, or a web page. */
type AddressKind =
  | { kind: 'messenger'; messenger: Messenger }
  | { kind: 'store' }
  | { kind: 'web' };

const WEB: AddressKind = { kind: 'web' };

/**
 * Decides by the host alone: an http(s) address whose host is a messenger's short-link domain
 * is that messenger's, one on a store host is a store page; anything else is a web page.
 */
export function addressKind(address: string, settings: OutsideHostSettings): AddressKind {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return WEB;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return WEB;
  const host = url.hostname;
  const messenger = MESSENGERS.find(
    (entry) => settings[entry.shortLinkSetting].toLowerCase() === host,
  );
  if (messenger !== undefined) return { kind: 'messenger', messenger };
  return [settings.playStoreHost, settings.appStoreHost].some(
    (store) => store.toLowerCase() === host,
  )
    ? { kind: 'store' }
    : WEB;
}
