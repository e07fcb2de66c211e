import type { BuildSettings } from '../../build_settings';
import { errorText } from '../../errors';
import type { AppLauncher } from '../app_launcher/types';
import type { DevLog } from '../dev_log/types';
import { launchLink, storePage } from '../link_opener/launch_link';
import type { LinkOpener } from '../link_opener/types';
import { isWebUri, parseUri } from '../link_opener/uri';

import { decideNavigation, type NavigationRequest } from './navigation_policy';
import { pageText } from './page_text';

/** The services through which a web view's navigations reach other apps. */
export interface OutsideNavigationServices {
  buildSettings: BuildSettings;
  appLauncher: AppLauncher;
  linkOpener: LinkOpener;
  devLog: DevLog;
}

/** Shows `url` in the web view, as the next page of its top frame. */
export type LoadInView = (url: string) => void;

/** Takes the one way out of the app that the navigation's tap gives: false when it is spent. */
export type TakeWayOut = () => boolean;

/**
 * Answers whether the web view goes ahead with `request`. Navigations that leave the web view
 * are started here (each only if `takeWayOut` allows it) and run on: each ends opened, or with
 * one development log line, and the page stays where it was. The page's addresses go into the
 * log escaped and cut short (`pageText`).
 */
export function handleNavigation(
  request: NavigationRequest,
  services: OutsideNavigationServices,
  loadInView: LoadInView,
  takeWayOut: TakeWayOut,
): boolean {
  const decision = decideNavigation(request, services.buildSettings);
  const log = (line: string) => services.devLog.log(`Link not opened: ${pageText(line)}`);
  const reportFailure = (error: unknown) => log(errorText(error));
  if (decision.action !== 'load' && decision.action !== 'block' && !takeWayOut()) {
    log(`this tap has opened something already: ${request.url}`);
    return false;
  }
  switch (decision.action) {
    case 'load':
      return true;
    case 'system':
      openView(decision.uri.href, services).catch(reportFailure);
      return false;
    case 'intent':
      openIntent(decision.address, request.pageUrl, services, loadInView).catch(reportFailure);
      return false;
    case 'outsideLink':
      launchLink(decision.address, services, 'externalApplication').catch(reportFailure);
      return false;
    case 'block':
      log(decision.reason);
      return false;
  }
}

/**
 * An `intent:` address: its app when one takes the intent; otherwise its web fallback, which
 * goes where any navigation of the page to it would go; otherwise the store page of the app it
 * names. Fails, for the caller's one log line, when none of these is there.
 */
async function openIntent(
  address: string,
  pageUrl: string,
  services: OutsideNavigationServices,
  loadInView: LoadInView,
): Promise<void> {
  const { appLauncher, linkOpener, buildSettings } = services;
  if (await appLauncher.openIntentUri(address)) return;
  const { fallbackUrl, packageName } = await appLauncher.parseIntentUri(address);
  if (fallbackUrl !== null && isWebAddress(fallbackUrl)) {
    // The page's own navigation, started by the tap that started the intent, and part of the
    // way out that the tap took.
    const request = { url: fallbackUrl, isTopFrame: true, hasGesture: true, pageUrl };
    if (handleNavigation(request, services, loadInView, () => true)) loadInView(fallbackUrl);
    return;
  }
  if (packageName !== null && packageName !== '') {
    await linkOpener.open(
      storePage(buildSettings.playStoreHost, packageName),
      'externalApplication',
    );
    return;
  }
  throw new Error(`no app takes ${address}, and it names no web page or app to fall back to`);
}

/**
 * Any other scheme (`tel:`, `content:`, a bank's, a messenger's): the app that views it, within
 * the limits of an `intent:` address. Fails, for the caller's one log line, when none does.
 */
async function openView(address: string, services: OutsideNavigationServices): Promise<void> {
  if (!(await services.appLauncher.openViewUri(address)))
    throw new Error(`no app takes ${address}`);
}

function isWebAddress(text: string): boolean {
  try {
    return isWebUri(parseUri(text));
  } catch {
    return false;
  }
}
