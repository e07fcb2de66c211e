import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  addNotificationResponseReceivedListener,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationChannelInput,
  type NotificationResponse,
} from 'expo-notifications';

import type { AndroidNotificationDetails, LocalNotifications } from './types';

/** Channels created in this process, by id. */
const channels = new Map<string, Promise<unknown>>();

/** The details' levels in expo-notifications' terms. */
const IMPORTANCE = { high: AndroidImportance.HIGH } as const;
const PRIORITY = { high: AndroidNotificationPriority.HIGH } as const;
const AUDIO_USAGE = { notification: AndroidAudioUsage.NOTIFICATION } as const;

/**
 * The channel's settings in expo-notifications' terms. Its `sound` is a sound file's name; the
 * system's default sound is what a channel gets without the key, and `null` means silence.
 */
function channelInput(details: AndroidNotificationDetails): NotificationChannelInput {
  return {
    name: details.channelName,
    ...(details.channelDescription !== null && { description: details.channelDescription }),
    importance: IMPORTANCE[details.importance],
    ...(!details.playSound && { sound: null }),
    enableVibrate: details.enableVibration,
    enableLights: details.enableLights,
    showBadge: details.channelShowBadge,
    audioAttributes: { usage: AUDIO_USAGE[details.audioUsage] },
  };
}

function ensureChannel(details: AndroidNotificationDetails): Promise<unknown> {
  let created = channels.get(details.channelId);
  if (!created) {
    created = setNotificationChannelAsync(details.channelId, channelInput(details));
    // A failed creation is tried again by the next notification.
    created.catch(() => channels.delete(details.channelId));
    channels.set(details.channelId, created);
  }
  return created;
}

/**
 * expo-notifications also reports taps on the push service's own system notifications (their
 * trigger is "push"); those reach the app through the push client instead.
 */
function isLocalNotification(response: NotificationResponse): boolean {
  const trigger = response.notification.request.trigger as { type?: unknown } | null;
  return trigger?.type !== 'push';
}

/**
 * Android notifications through expo-notifications. Their small icon is the one named in the
 * manifest, which its config plugin sets at build time (app.config.ts).
 */
export const expoLocalNotifications: LocalNotifications = {
  async initialise(onTap, details) {
    // Without a handler, notifications shown while the app is open would stay hidden.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    addNotificationResponseReceivedListener((response) => {
      if (!isLocalNotification(response)) return;
      const payload = response.notification.request.content.data?.payload;
      onTap({ payload: typeof payload === 'string' ? payload : '' });
    });
    await ensureChannel(details);
  },
  async show(id, title, body, details, payload) {
    await ensureChannel(details);
    await scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title: title ?? null,
        body: body ?? null,
        data: { payload },
        priority: PRIORITY[details.priority],
        sound: details.playSound,
        autoDismiss: details.autoCancel,
        sticky: details.ongoing,
      },
      // A channel and no time: shown now, on that channel.
      trigger: { channelId: details.channelId },
    });
  },
};
