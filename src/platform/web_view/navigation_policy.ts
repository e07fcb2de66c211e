import { addressKind, type OutsideHostSettings } from '../link_opener/address_kind';
import { parseUri, type ParsedUri } from '../link_opener/uri';

import { normalizedOrigin } from './origin';

/** A navigation that a page of the web view is about to make. */
export interface NavigationRequest {
  /** Where the navigation goes. */
  url: string;
  /** Whether the navigating frame is the page itself (false: a frame inside it). */
  isTopFrame: boolean;
  /** Whether a user gesture (a tap) started the navigation. */
  hasGesture: boolean;
  /** The address of the page shown in the web view. */
  pageUrl: string;
}

/** What becomes of a navigation. */
export type NavigationDecision =
  /** The web view loads it. */
  | { action: 'load' }
  /** Handed to the system, for the app registered for its scheme. */
  | { action: 'system'; uri: ParsedUri }
  /** An Android `intent:` address: its app, else its fallback page, else its store page. */
  | { action: 'intent'; address: string }
  /** A messenger or store link: opened outside the web view, by the messenger rules. */
  | { action: 'outsideLink'; address: string }
  /** Nothing opens, and the page stays. */
  | { action: 'block'; reason: string };

const LOAD: NavigationDecision = { action: 'load' };
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const IN_PAGE_ONLY = new Set(['about', 'data', 'blob']);
const LOADED_IN_ANY_FRAME = new Set(['http', 'https', ...IN_PAGE_ONLY]);

/**
 * Decides a navigation as a phone's browser would. The page itself loads web, `about:` and
 * `data:` addresses and its own `blob:` addresses; messenger short links and store pages open
 * outside; `intent:` addresses go to their app; every other scheme is handed to the system. A
 * frame inside the page loads what a web view can show and opens nothing outside the app, and
 * nothing opens outside unless a tap started it (an ad's or a page script's own launch does not).
 */
export function decideNavigation(
  request: NavigationRequest,
  settings: OutsideHostSettings,
): NavigationDecision {
  const decision = decideByAddress(request, settings);
  return decision.action !== 'load' && decision.action !== 'block' && !request.hasGesture
    ? block(`not started by a tap: ${request.url}`)
    : decision;
}

function decideByAddress(
  { url, isTopFrame, pageUrl }: NavigationRequest,
  settings: OutsideHostSettings,
): NavigationDecision {
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) return block(`not an absolute address: ${url}`);
  if (!isTopFrame) {
    return LOADED_IN_ANY_FRAME.has(scheme)
      ? LOAD
      : block(`a frame inside the page asked for ${url}`);
  }
  switch (scheme) {
    case 'http':
    case 'https':
      return addressKind(url, settings).kind === 'web'
        ? LOAD
        : { action: 'outsideLink', address: url };
    case 'about':
    case 'data':
      return LOAD;
    case 'blob':
      return blobOrigin(url) === normalizedOrigin(pageUrl)
        ? LOAD
        : block(`a blob of another page: ${url}`);
    case 'intent':
      return { action: 'intent', address: url };
    default:
      return handToSystem(url);
  }
}

/**
 * Whether a window that a page opens at `url` goes anywhere: one of an `about:`, `data:` or
 * `blob:` address has no page of its own that could take the place of the page in the web view.
 */
export function opensInWindow(url: string): boolean {
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  return scheme === undefined || !IN_PAGE_ONLY.has(scheme);
}

function block(reason: string): NavigationDecision {
  return { action: 'block', reason };
}

function handToSystem(url: string): NavigationDecision {
  try {
    return { action: 'system', uri: parseUri(url) };
  } catch {
    return block(`not a valid address: ${url}`);
  }
}

/** The origin a `blob:` address belongs to: that of the address after "blob:". */
function blobOrigin(url: string): string | null {
  return normalizedOrigin(url.slice('blob:'.length));
}
