import { URL as RuntimeURL, URLSearchParams as RuntimeURLSearchParams } from 'whatwg-url-minimum';

import type { AppServices } from '../../src/platform/app_services';
import { createPlatform as createWebPlatform } from '../../src/platform/create_platform.web';
import { lazyWebView } from '../../src/platform/web_view/lazy_web_view';

import { deviceAppLauncher, deviceLinkOpener } from './device_stand_in';
import { deviceCredentialLock, unlockingWrites } from './lock_stand_in';

// The app's Android runtime parses addresses with Expo's URL (whatwg-url-minimum: a non-ASCII
// host stays as typed), not with the browser's.
Object.assign(globalThis, { URL: RuntimeURL, URLSearchParams: RuntimeURLSearchParams });

/**
 * The web build's services (the browser's online and offline events standing in for the
 * system's network state), with the Android web view adapter in place of the iframe one and
 * stand-ins for the phone's other apps and its biometric lock.
 */
export function createPlatform(): AppServices {
  const web = createWebPlatform();
  const WebView = lazyWebView(
    () => import('../../src/platform/web_view/native').then((adapter) => adapter.NativeSiteWebView),
    web.devLog,
  );
  const credentialStorage = unlockingWrites(web.credentialStorage);
  return {
    ...web,
    credentialStorage,
    credentialLock: deviceCredentialLock(web.credentialStorage),
    linkOpener: deviceLinkOpener,
    appLauncher: deviceAppLauncher,
    WebView,
  };
}
