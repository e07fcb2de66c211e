import { unawaited } from '../../errors';
import type { DevLog } from '../dev_log/types';

import type { LocalNotifications, TapHandler } from './types';

/**
 * The browser's Notification API. The permission is asked for at initialisation without
 * waiting for the answer, so that a prompt the user ignores cannot hold up start-up; until it
 * is granted, nothing is shown.
 */
export function createBrowserNotifications(devLog: DevLog): LocalNotifications {
  let onTap: TapHandler | undefined;
  const available = () => typeof Notification !== 'undefined';
  return {
    // A browser draws the site's own icon and has no channels.
    async initialise(tapHandler) {
      onTap = tapHandler;
      if (available() && Notification.permission === 'default') {
        unawaited(Notification.requestPermission(), devLog);
      }
    },
    async show(id, title, body, details, payload) {
      if (!available() || Notification.permission !== 'granted') return;
      const notification = new Notification(title ?? '', { body: body ?? '', tag: String(id) });
      notification.onclick = () => {
        if (details.autoCancel) notification.close();
        onTap?.({ payload });
      };
    },
  };
}
