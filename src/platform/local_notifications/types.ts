/**
 * How a notification is shown, in Android's terms. The channel is created with these settings
 * the first time a notification names it.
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
   * Prepares the service: `defaultIcon` is the Android resource drawn as the small icon, and
   * `onTap` is called whenever the user taps one of the app's notifications while it runs.
   */
  initialise(defaultIcon: string, onTap: TapHandler): Promise<void>;
  /** Shows a notification now; a second one with the same id replaces the first. */
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: AndroidNotificationDetails,
    payload: string,
  ): Promise<void>;
}
