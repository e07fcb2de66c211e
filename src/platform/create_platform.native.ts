/*
 * Assembles the native adapters into one platform object. They are imported statically, the web
 * view's included, so their modules load together with this one.
 */
import { nativeAppLauncher } from './app_launcher/native';
import { buildSettingsFromConfig } from './app_config';
import { secureStoreCredentials } from './credential_storage/native';
import { consoleLog } from './dev_log/console_log';
import { nativeExternalFiles } from './external_files/native';
import { expoSplashScreen } from './launch_screen/expo_splash';
import { nativeLinkOpener } from './link_opener/native';
import { expoLocalNotifications } from './local_notifications/native';
import type { Platform } from './platform';
import { mmkvPreferences } from './preferences/native';
import { firebasePushClient } from './push_client/native';
import { NativeSiteWebView } from './web_view/native';

/**
 * The build settings are read during the call, so a failure to read them surfaces here. The
 * adapters are module-level values: a second call returns a new object holding the same instances.
 */
export function createPlatform(): Platform {
  return {
    buildSettings: buildSettingsFromConfig(),
    devLog: consoleLog,
    launchScreen: expoSplashScreen,
    credentialStorage: secureStoreCredentials,
    externalFiles: nativeExternalFiles,
    preferences: mmkvPreferences,
    linkOpener: nativeLinkOpener,
    appLauncher: nativeAppLauncher,
    WebView: NativeSiteWebView,
    pushClient: firebasePushClient,
    localNotifications: expoLocalNotifications,
  };
}
