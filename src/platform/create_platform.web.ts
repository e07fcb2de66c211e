import { buildSettingsFromConfig, isDevelopmentBuild } from './app_config';
import { noAppsLauncher } from './app_launcher/web';
import type { AppServices } from './app_services';
import { appStateForegroundWatch } from './app_state/react_native';
import { noCredentialLock } from './credential_lock/web';
import { browserEncryptedCredentials } from './credential_storage/web';
import { consoleLog } from './dev_log/console_log';
import { webExternalFiles } from './external_files/web';
import { visualViewportKeyboardWatch } from './keyboard/web';
import type { LaunchScreen } from './launch_screen/types';
import { browserLinkOpener } from './link_opener/web';
import { createBrowserNotifications } from './local_notifications/web';
import { browserNetworkWatch } from './network_state/web';
import { localStoragePreferences } from './preferences/web';
import { createPushStandIn } from './push_client/web';
import { lazyWebView } from './web_view/lazy_web_view';

/** A browser has no launch screen: nothing of the app is drawn before start-up ends anyway. */
const noLaunchScreen: LaunchScreen = { keep: async () => {}, hide: async () => {} };

export function createPlatform(): AppServices {
  return {
    buildSettings: buildSettingsFromConfig(),
    devLog: consoleLog,
    launchScreen: noLaunchScreen,
    credentialStorage: browserEncryptedCredentials,
    credentialLock: noCredentialLock,
    externalFiles: webExternalFiles,
    preferences: localStoragePreferences,
    linkOpener: browserLinkOpener,
    appLauncher: noAppsLauncher,
    network: browserNetworkWatch,
    foreground: appStateForegroundWatch,
    keyboard: visualViewportKeyboardWatch,
    // The iframe adapter's code comes in the later screens' chunk, after the login screen: one
    // chunk, so that no code it shares with them is split into a start-up script of its own.
    WebView: lazyWebView(
      () => import('../later_screen_code.web').then(({ IframeSiteWebView }) => IframeSiteWebView),
      consoleLog,
    ),
    pushClient: createPushStandIn(window, isDevelopmentBuild()),
    localNotifications: createBrowserNotifications(consoleLog),
  };
}
