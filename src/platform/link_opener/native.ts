import { Linking } from 'react-native';

import type { LinkOpener } from './types';
import { isWebUri } from './uri';

/**
 * Android's link opener. The can-open check sees only what the manifest's `<queries>` let it
 * see (plugins/with_app_queries.js).
 */
export const nativeLinkOpener: LinkOpener = {
  canOpen: (uri) => Linking.canOpenURL(uri.href),
  async open(uri, mode = 'platformDefault') {
    if (mode === 'platformDefault' && isWebUri(uri)) {
      // expo-web-browser's code is loaded at the first such open (a shortcut's tap), not at start.
      const { openBrowserAsync } = await import('expo-web-browser');
      await openBrowserAsync(uri.href);
    } else {
      await Linking.openURL(uri.href);
    }
    return true;
  },
};
