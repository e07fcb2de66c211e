import type { AppLauncher } from '../app_launcher/types';

import { addressKind, type OutsideHostSettings } from './address_kind';
import type { LaunchMode, LinkOpener } from './types';
import { parseUri, type ParsedUri } from './uri';

/** What `launchLink` needs: the messenger and store hosts, the install check, the opener. */
export interface LinkServices {
  buildSettings: OutsideHostSettings & { playStoreHost: string };
  appLauncher: Pick<AppLauncher, 'isInstalled'>;
  linkOpener: LinkOpener;
}

/**
 * Opens `address` outside the app, in `mode`. A messenger's short link (by its host) opens as it
 * is when the messenger is installed and its store page when it is not; any other address opens
 * once the link opener says it can, and fails with "Could not launch <address>" when it cannot.
 */
export async function launchLink(
  address: string,
  { buildSettings, appLauncher, linkOpener }: LinkServices,
  mode: LaunchMode,
): Promise<void> {
  const uri = parseUri(address);
  const kind = addressKind(address, buildSettings);
  if (kind.kind === 'messenger') {
    const installed = await appLauncher.isInstalled(kind.messenger.package);
    await linkOpener.open(
      installed ? uri : storePage(buildSettings.playStoreHost, kind.messenger.package),
      mode,
    );
    return;
  }
  if (!(await linkOpener.canOpen(uri))) throw new Error(`Could not launch ${address}`);
  await linkOpener.open(uri, mode);
}

/** The Android store's details page of `packageName`. */
export function storePage(host: string, packageName: string): ParsedUri {
  return parseUri(`https://${host}/store/apps/details?id=${encodeURIComponent(packageName)}`);
}
