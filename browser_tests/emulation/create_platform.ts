import { URL as RuntimeURL, URLSearchParams as RuntimeURLSearchParams } from 'whatwg-url-minimum';

import { createPlatform as createWebPlatform } from '../../src/platform/create_platform';
import type { Platform } from '../../src/platform/platform';
import { NativeSiteWebView } from '../../src/platform/web_view/native';

// The app's Android runtime parses addresses with Expo's URL (whatwg-url-minimum: a non-ASCII
// host stays as typed), not with the browser's.
Object.assign(globalThis, { URL: RuntimeURL, URLSearchParams: RuntimeURLSearchParams });

/** The web build's services, with the Android web view adapter in place of the iframe one. */
export function createPlatform(): Platform {
  return { ...createWebPlatform(), WebView: NativeSiteWebView };
}
