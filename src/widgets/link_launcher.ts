import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { parseUri } from '../platform/link_opener/uri';
import { platform } from '../platform/platform';
import type { RootStackParamList } from '../routes';
import { unawaited } from '../unawaited';

const WHATSAPP_PACKAGE = 'com.whatsapp';
const TELEGRAM_PACKAGE = 'org.telegram.messenger';
const TELEGRAM_WORD = 'Telegram';
/** The menu entries whose addresses are contact links for `_launchApp`. */
const CONTACT_ENTRIES: readonly number[] = [2, 3];

type Navigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>;

/**
 * Opens the target of menu entry `index`: the contact entries go to `_launchApp`, which runs
 * on unawaited; every other entry pushes a plain web page with its address.
 */
export function _navigateToUrl(navigation: Navigation, urls: readonly string[], index: number) {
  const address = urls[index];
  if (address === undefined) return;
  if (CONTACT_ENTRIES.includes(index)) {
    unawaited(_launchApp(address));
  } else {
    navigation.push('WebPage', { url: address });
  }
}

/**
 * Opens `address`. A messenger's link opens as it is when the messenger is installed and its
 * store page when it is not; any other address opens once the link opener says it can.
 */
export async function _launchApp(address: string): Promise<void> {
  const uri = parseUri(address);
  const { buildSettings, appLauncher, linkOpener } = platform();
  const messenger = address.includes(buildSettings.whatsappShortLinkDomain)
    ? WHATSAPP_PACKAGE
    : address.includes(buildSettings.telegramShortLinkDomain) || address.includes(TELEGRAM_WORD)
      ? TELEGRAM_PACKAGE
      : null;
  if (messenger !== null) {
    const installed = await appLauncher.isInstalled(messenger);
    await linkOpener.open(installed ? uri : storePage(buildSettings.playStoreHost, messenger));
    return;
  }
  if (!(await linkOpener.canOpen(uri))) throw new Error(`Could not launch ${address}`);
  await linkOpener.open(uri);
}

function storePage(host: string, packageName: string) {
  return parseUri(`https://${host}/store/apps/details?id=${encodeURIComponent(packageName)}`);
}
