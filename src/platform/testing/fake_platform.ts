/*
 * Builds a complete set of app services out of fakes, for tests to hand to the code they exercise.
 * The returned object serves both sides: the app sees it as `AppServices`, while the test reaches
 * the same instances through their fake types. Most fakes stand alone, but a few are wired
 * together through the web view hub, the credential storage and the push journal, which are
 * therefore created before the object is put together.
 */
import { readBuildSettings } from '../../build_settings_schema/read';
import { FakeAppLauncher } from '../app_launcher/fake';
import type { AppServices } from '../app_services';
import { FakeForegroundWatch } from '../app_state/fake';
import { FakeCredentialLock } from '../credential_lock/fake';
import { FakeCredentialStorage } from '../credential_storage/fake';
import { FakeDevLog } from '../dev_log/fake';
import { FakeExternalFiles } from '../external_files/fake';
import { FakeKeyboardWatch } from '../keyboard/fake';
import { FakeLaunchScreen } from '../launch_screen/fake';
import { FakeLinkOpener } from '../link_opener/fake';
import { FakeLocalNotifications } from '../local_notifications/fake';
import { FakeNetworkWatch } from '../network_state/fake';
import { FakePreferences } from '../preferences/fake';
import { FakePushClient } from '../push_client/fake';
import { FakeWebViewHub } from '../web_view/fake';

/** The in-memory services, typed as fakes so that tests can drive and inspect them. */
export interface FakePlatform extends AppServices {
  /**
   * This and the fields below narrow the service's type to its fake; each fake must still satisfy
   * the `AppServices` field of the same name, if there is one.
   */
  devLog: FakeDevLog;
  launchScreen: FakeLaunchScreen;
  credentialStorage: FakeCredentialStorage;
  credentialLock: FakeCredentialLock;
  externalFiles: FakeExternalFiles;
  /**
   * Made without a backend, so it begins with empty storage of its own.
   */
  preferences: FakePreferences;
  linkOpener: FakeLinkOpener;
  appLauncher: FakeAppLauncher;
  network: FakeNetworkWatch;
  foreground: FakeForegroundWatch;
  keyboard: FakeKeyboardWatch;
  /**
   * The hub whose `Component` is handed out as `WebView`; both must come from one instance for the
   * test to drive the views the app renders.
   */
  webViews: FakeWebViewHub;
  pushClient: FakePushClient;
  localNotifications: FakeLocalNotifications;
  /** The push client's and the local notification service's steps, in the order they ran. */
  pushJournal: string[];
}

/**
 * Every call makes new instances, so a test that builds its own platform inherits no state from an
 * earlier one.
 */
export function createFakePlatform(): FakePlatform {
  const webViews = new FakeWebViewHub();
  // One array goes to both push fakes and into the result; it must be emptied in place, since
  // assigning a new array to the field would leave the fakes with the old one.
  const pushJournal: string[] = [];
  // Shared with the credential lock, so that the lock and the test work on the same storage.
  const credentialStorage = new FakeCredentialStorage();
  return {
    buildSettings: readBuildSettings({}, false),
    devLog: new FakeDevLog(),
    launchScreen: new FakeLaunchScreen(),
    credentialStorage,
    credentialLock: new FakeCredentialLock(credentialStorage),
    externalFiles: new FakeExternalFiles(),
    preferences: new FakePreferences(),
    linkOpener: new FakeLinkOpener(),
    appLauncher: new FakeAppLauncher(),
    network: new FakeNetworkWatch(),
    foreground: new FakeForegroundWatch(),
    keyboard: new FakeKeyboardWatch(),
    WebView: webViews.Component,
    webViews,
    pushClient: new FakePushClient(pushJournal),
    localNotifications: new FakeLocalNotifications(pushJournal),
    pushJournal,
  };
}
