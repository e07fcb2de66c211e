import { StackActions, type NavigationContainerRef } from '@react-navigation/native';
import { Platform } from 'react-native';

import { isDevelopmentBuild } from '../platform/app_config';
import { toReceivedMessage } from '../platform/push_client/received_message';
import type { RootStackParamList } from '../routes';

/** What the preview shows when it is given no message. */
export const SAMPLE_PUSH_MESSAGE = {
  notification: { title: 'Bonus Harian', body: 'Klaim bonus harian Anda hari ini!' },
  data: { promo: 'daily-bonus', amount: 50 },
};

declare global {
  interface Window {
    /** Development web builds only: opens the notification page with `message` or the sample. */
    __showNotificationPage?: (message?: unknown) => void;
  }
}

/**
 * In a development build on the web, where no push message ever opens the notification page,
 * `window.__showNotificationPage(message?)` (from the browser's console) opens it. Returns the
 * removal; does nothing elsewhere.
 */
export function installNotificationPreview(
  navigation: NavigationContainerRef<RootStackParamList>,
): () => void {
  if (Platform.OS !== 'web' || !isDevelopmentBuild()) return () => {};
  window.__showNotificationPage = (raw = SAMPLE_PUSH_MESSAGE) => {
    const message = toReceivedMessage(raw);
    if (!message) throw new TypeError('A push message must be an object');
    navigation.dispatch(StackActions.push('/notification_page', message));
  };
  return () => delete window.__showNotificationPage;
}
