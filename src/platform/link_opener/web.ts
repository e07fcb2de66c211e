import type { LinkOpener } from './types';
import { isWebUri } from './uri';

/** The browser build's link opener: web addresses open in a new tab that cannot reach this one. */
export const browserLinkOpener: LinkOpener = {
  canOpen: async (uri) => isWebUri(uri),
  async open(uri) {
    window.open(uri.href, '_blank', 'noopener');
    return true;
  },
};
