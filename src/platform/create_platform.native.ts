import { buildSettingsFromConfig } from './app_config';
import { secureStoreCredentials } from './credential_storage/native';
import { consoleLog } from './dev_log/console_log';
import { nativeExternalFiles } from './external_files/native';
import { expoSplashScreen } from './launch_screen/expo_splash';
import { expoLocalNotifications } from './local_notifications/native';
import type { Platform } from './platform';
import { firebasePushClient } from './push_client/native';
import { NativeSiteWebView } from './web_view/native';

export function createPlatform(): Platform {
  return {
    buildSettings: buildSettingsFromConfig(),
    devLog: consoleLog,
    launchScreen: expoSplashScreen,
    credentialStorage: secureStoreCredentials,
    externalFiles: nativeExternalFiles,
    WebView: NativeSiteWebView,
    pushClient: firebasePushClient,
    localNotifications: expoLocalNotifications,
  };
}
