/*
 * Gathers the platform adapters into one type, so that code using them depends on their interfaces
 * and not on a native or browser implementation. A `createPlatform` function fills it in for its
 * platform, and the compiler then requires an adapter for each field.
 */
import type { BuildSettings } from '../build_settings';

import type { AppLauncher } from './app_launcher/types';
import type { ForegroundWatch } from './app_state/types';
import type { CredentialLock } from './credential_lock/types';
import type { CredentialStorage } from './credential_storage/types';
import type { DevLog } from './dev_log/types';
import type { ExternalFiles } from './external_files/types';
import type { KeyboardWatch } from './keyboard/types';
import type { LaunchScreen } from './launch_screen/types';
import type { LinkOpener } from './link_opener/types';
import type { LocalNotifications } from './local_notifications/types';
import type { NetworkWatch } from './network_state/types';
import type { Preferences } from './preferences/types';
import type { PushClient } from './push_client/types';
import type { WebViewComponent } from './web_view/types';

/** Every platform service the app reaches, process-wide and shared. */
export interface AppServices {
  buildSettings: BuildSettings;
  devLog: DevLog;
  launchScreen: LaunchScreen;
  credentialStorage: CredentialStorage;
  credentialLock: CredentialLock;
  externalFiles: ExternalFiles;
  preferences: Preferences;
  linkOpener: LinkOpener;
  /**
   * In a browser this finds nothing installed, and `openApp` answers 'notInstalled' even when the
   * store fallback is asked for.
   */
  appLauncher: AppLauncher;
  network: NetworkWatch;
  foreground: ForegroundWatch;
  keyboard: KeyboardWatch;
  /**
   * A component, not a service object; the capital letter lets it serve as a JSX tag once
   * destructured.
   */
  WebView: WebViewComponent;
  pushClient: PushClient;
  localNotifications: LocalNotifications;
}
