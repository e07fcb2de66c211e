/**
 * How a notification is shown, in Android's terms, together with the settings of the channel
 * it is posted on.
 */
export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string | null;
  importance: 'high';
  priority: 'high';
  /** The system's default notification sound. */
  playSound: boolean;
  /** The system's default vibration pattern. */
  enableVibration: boolean;
  enableLights: boolean;
  channelShowBadge: boolean;
  /** Removed from the shade when tapped. */
  autoCancel: boolean;
  ongoing: boolean;
  audioUsage: 'notification';
}

/** What a tap on one of the app's notifications reports. */
export interface NotificationTap {
  payload: string;
}

export type TapHandler = (tap: NotificationTap) => void;

/** The system's local notification service. */
export interface LocalNotifications {
  /**
   * Prepares the service: `onTap` is called whenever the user taps one of the app's notifications
   * while it runs, and the channel of `details` is created now, so that the notifications the push
   * service shows by itself while the app is in the background find it too.
   */
  initialise(onTap: TapHandler, details: AndroidNotificationDetails): Promise<void>;
  /** Shows a notification now; a second one with the same id replaces the first. */
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: AndroidNotificationDetails,
    payload: string,
  ): Promise<void>;
}
