import { createPlatform as createWebPlatform } from '../../src/platform/create_platform';
import type { Platform } from '../../src/platform/platform';
import { NativeSiteWebView } from '../../src/platform/web_view/native';

/** The web build's services, with the Android web view adapter in place of the iframe one. */
export function createPlatform(): Platform {
  return { ...createWebPlatform(), WebView: NativeSiteWebView };
}
