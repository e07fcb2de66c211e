import * as WebBrowser from 'expo-web-browser';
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
      await WebBrowser.openBrowserAsync(uri.href);
    } else {
      await Linking.openURL(uri.href);
    }
    return true;
  },
};
