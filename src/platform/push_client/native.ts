import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { toReceivedMessage } from './received_message';
import type { MessageListener, PushClient } from './types';

/** Android 13, from which posting notifications is a runtime permission. */
const POST_NOTIFICATIONS_SINCE_API = 33;

const DEFAULT_APP_NAME = '[DEFAULT]';

function forward(listener: MessageListener) {
  return (remote: RemoteMessage) => {
    const message = toReceivedMessage(remote);
    if (message) listener(message);
  };
}

/** Firebase Cloud Messaging through @react-native-firebase (modular API). */
export const firebasePushClient: PushClient = {
  async initialiseDefaultApp(options) {
    // With the generated google-services.json the default app already exists natively, so that
    // messages reach the app in the background too; only without it is the app made here.
    if (getApps().some((app) => app.name === DEFAULT_APP_NAME)) return;
    // The library insists on a database address; the app uses no database.
    await initializeApp({ ...options, databaseURL: '' });
  },
  async requestPermission(request) {
    if (Platform.OS === 'android' && Number(Platform.Version) >= POST_NOTIFICATIONS_SINCE_API) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
    // Asks on iOS; on Android it answers at once.
    await requestPermission(getMessaging(), request);
  },
  async fetchToken() {
    await getToken(getMessaging());
  },
  async getInitialMessage() {
    return toReceivedMessage(await getInitialNotification(getMessaging()));
  },
  onMessage(listener) {
    onMessage(getMessaging(), forward(listener));
  },
  onNotificationOpenedApp(listener) {
    onNotificationOpenedApp(getMessaging(), forward(listener));
  },
};
