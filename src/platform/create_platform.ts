/*
 * Assembles the native adapters into the app's services. Most are ready-made module-level values
 * that are just put in their place; the build settings are read during the call, and the web view
 * is wrapped so that its code comes through a dynamic import.
 */
import { buildSettingsFromConfig } from './app_config';
import { nativeAppLauncher } from './app_launcher/native';
import type { AppServices } from './app_services';
import { appStateForegroundWatch } from './app_state/react_native';
import { secureStoreCredentialLock } from './credential_lock/native';
import { secureStoreCredentials } from './credential_storage/native';
import { consoleLog } from './dev_log/console_log';
import { nativeExternalFiles } from './external_files/native';
import { nativeKeyboardWatch } from './keyboard/native';
import { expoSplashScreen } from './launch_screen/expo_splash';
import { nativeLinkOpener } from './link_opener/native';
import { expoLocalNotifications } from './local_notifications/native';
import { expoNetworkWatch } from './network_state/native';
import { mmkvPreferences } from './preferences/native';
import { firebasePushClient } from './push_client/native';
import { lazyWebView } from './web_view/lazy_web_view';

/**
 * Throws when the build settings cannot be read, before any service is handed out.
 * `./web_view/native` is named only inside the loader passed to `lazyWebView`: a static import at
 * the top would load it along with this module and undo the delay.
 */
export function createPlatform(): AppServices {
  return {
    buildSettings: buildSettingsFromConfig(),
    devLog: consoleLog,
    launchScreen: expoSplashScreen,
    credentialStorage: secureStoreCredentials,
    credentialLock: secureStoreCredentialLock,
    externalFiles: nativeExternalFiles,
    preferences: mmkvPreferences,
    linkOpener: nativeLinkOpener,
    appLauncher: nativeAppLauncher,
    network: expoNetworkWatch,
    foreground: appStateForegroundWatch,
    keyboard: nativeKeyboardWatch,
    WebView: lazyWebView(
      () => import('./web_view/native').then(({ NativeSiteWebView }) => NativeSiteWebView),
      consoleLog,
    ),
    pushClient: firebasePushClient,
    localNotifications: expoLocalNotifications,
  };
}
