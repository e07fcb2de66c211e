import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { unawaited } from '../errors';
import type { DevLog } from '../platform/dev_log/types';
import { launchLink, type LinkServices } from '../platform/link_opener/launch_link';
import type { RootStackParamList } from '../routes';

import type { MenuEntry } from './menu_entries';

type Navigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>;

/**
 * Opens the target of menu entry `index`: a contact link goes to `_launchApp`, which runs
 * unawaited; a site page or a plain page is pushed as a plain web page with its address.
 */
export function _navigateToUrl(
  services: LinkServices & { devLog: DevLog },
  navigation: Navigation,
  entries: readonly MenuEntry[],
  index: number,
) {
  const target = entries[index]?.target;
  if (target === undefined) return;
  switch (target.kind) {
    case 'contact':
      unawaited(_launchApp(services, target.address), services.devLog);
      return;
    case 'sitePage':
    case 'plainPage':
      navigation.push('WebPage', { url: target.address });
  }
}

/**
 * Opens `address` with the link opener's default mode. A messenger's link opens as it is when
 * the messenger is installed and its store page when it is not; any other address opens once
 * the link opener says it can.
 */
export function _launchApp(services: LinkServices, address: string): Promise<void> {
  return launchLink(address, services, 'platformDefault');
}
