import type { BuildSettings } from '../../build_settings';
import type { AppLauncher } from '../app_launcher/types';
import type { LaunchMode, LinkOpener } from './types';
import { parseUri, type ParsedUri } from './uri';

const WHATSAPP_PACKAGE = 'com.whatsapp';
const TELEGRAM_PACKAGE = 'org.telegram.messenger';
const TELEGRAM_WORD = 'Telegram';

/** What `launchLink` needs: the messenger and store settings, the install check, the opener. */
export interface LinkServices {
  buildSettings: Pick<
    BuildSettings,
    'whatsappShortLinkDomain' | 'telegramShortLinkDomain' | 'playStoreHost'
  >;
  appLauncher: Pick<AppLauncher, 'isInstalled'>;
  linkOpener: LinkOpener;
}

/**
 * Opens `address` outside the app, in `mode`. A messenger's link opens as it is when the
 * messenger is installed and its store page when it is not; any other address opens once the
 * link opener says it can, and fails with "Could not launch <address>" when it cannot.
 */
export async function launchLink(
  address: string,
  { buildSettings, appLauncher, linkOpener }: LinkServices,
  mode: LaunchMode,
): Promise<void> {
  const uri = parseUri(address);
  const messenger = address.includes(buildSettings.whatsappShortLinkDomain)
    ? WHATSAPP_PACKAGE
    : address.includes(buildSettings.telegramShortLinkDomain) || address.includes(TELEGRAM_WORD)
      ? TELEGRAM_PACKAGE
      : null;
  if (messenger !== null) {
    const installed = await appLauncher.isInstalled(messenger);
    await linkOpener.open(
      installed ? uri : storePage(buildSettings.playStoreHost, messenger),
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
