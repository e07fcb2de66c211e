import type { PushOptions } from '../../build_settings';

/** The notification part of a received push message. */
export interface ReceivedNotification {
  title?: string;
  body?: string;
}

/** A push message as the app sees it: an optional notification part and a data map. */
export interface ReceivedMessage {
  notification?: ReceivedNotification;
  /** Empty when the message carries no data. */
  data: Record<string, unknown>;
}

export type MessageListener = (message: ReceivedMessage) => void;

/** What the notification permission request asks for. */
export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

/**
 * The push messaging client (Firebase Cloud Messaging) of the service's default app. Every
 * operation but `initialiseDefaultApp` needs the default app to exist.
 */
export interface PushClient {
  /** Brings up the default app with the build's five push options. */
  initialiseDefaultApp(options: PushOptions): Promise<void>;
  /** Asks the user for the notification permission; the answer is not reported. */
  requestPermission(request: PermissionRequest): Promise<void>;
  /** Registers the device and fetches its token, which never leaves the client. */
  fetchToken(): Promise<void>;
  /** The message whose notification the user tapped to start the app, if any. */
  getInitialMessage(): Promise<ReceivedMessage | null>;
  /** Every message received while the app is in the foreground. */
  onMessage(listener: MessageListener): void;
  /** Every message whose system notification the user tapped while the app was in the background. */
  onNotificationOpenedApp(listener: MessageListener): void;
}
