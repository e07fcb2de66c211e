import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { launchLink } from '../platform/link_opener/launch_link';
import { platform } from '../platform/platform';
import type { RootStackParamList } from '../routes';
import { unawaited } from '../unawaited';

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
 * Opens `address` with the link opener's default mode. A messenger's link opens as it is when
 * the messenger is installed and its store page when it is not; any other address opens once
 * the link opener says it can.
 */
export function _launchApp(address: string): Promise<void> {
  return launchLink(address, platform(), 'platformDefault');
}
