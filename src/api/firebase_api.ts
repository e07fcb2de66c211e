import { StackActions } from '@react-navigation/routers';

import { unawaited } from '../errors';
import type { AppServices } from '../platform/app_services';
import type { DevLog } from '../platform/dev_log/types';
import type {
  AndroidNotificationDetails,
  LocalNotifications,
  NotificationTap,
} from '../platform/local_notifications/types';
import type {
  PermissionRequest,
  PushClient,
  ReceivedMessage,
  ReceivedNotification,
} from '../platform/push_client/types';
import type { StackHandle } from '../routes';

import NOTIFICATION_CHANNEL from './notification_channel.json';
import { pushStep } from './push_step';

/** The services the push messages and their notifications run on. */
type PushServices = Pick<AppServices, 'pushClient' | 'localNotifications' | 'devLog'>;

const PERMISSIONS: PermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

/** The same for every notification the app shows. */
const NOTIFICATION_DETAILS: AndroidNotificationDetails = {
  channelId: NOTIFICATION_CHANNEL.id,
  channelName: 'High Importance Notifications',
  channelDescription: null,
  importance: 'high',
  priority: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  channelShowBadge: true,
  autoCancel: true,
  ongoing: false,
  audioUsage: 'notification',
};

/** The largest notification id: ids are drawn from 1 to 2^30 − 1. */
const MAX_NOTIFICATION_ID = 2 ** 30 - 1;

const randomNotificationId = () => 1 + Math.floor(Math.random() * MAX_NOTIFICATION_ID);

/**
 * Connects the app to the push service and to the local notifications: every received message
 * with a notification part is shown as a local notification, and a tap on one opens a new
 * login screen on `navigator`'s stack. Start-up creates exactly one, after the push client's
 * default app is up.
 */
export class FirebaseApi {
  private readonly _messaging: PushClient;
  private readonly _localNotifications: LocalNotifications;
  private readonly _devLog: DevLog;

  constructor(
    services: PushServices,
    private readonly navigator: StackHandle,
  ) {
    this._messaging = services.pushClient;
    this._localNotifications = services.localNotifications;
    this._devLog = services.devLog;
  }

  /**
   * Permission, token (which the client keeps to itself), local notifications, then the
   * message listeners. Each awaited step's failure is logged (see `pushStep`), so that the next
   * step, and start-up, go on; all but the permission request are bounded in time: where the
   * system asks the user, no screen comes before the answer.
   */
  async initNotifications(): Promise<void> {
    await pushStep(
      this._devLog,
      'permission request',
      () => this._messaging.requestPermission(PERMISSIONS),
      null,
    );
    await pushStep(this._devLog, 'token fetch', () => this._messaging.fetchToken());
    await pushStep(this._devLog, 'local notifications', () =>
      this._localNotifications.initialise(this._onNotificationTap, NOTIFICATION_DETAILS),
    );
    this.initPushNotifications();
  }

  /** The three registrations; none is awaited, so all are in place when this returns. */
  initPushNotifications(): void {
    unawaited(
      this._messaging.getInitialMessage().then((message) => this.handleMessage(message)),
      this._devLog,
    );
    this._messaging.onMessage((message) => this.handleMessage(message));
    this._messaging.onNotificationOpenedApp((message) => this.handleMessage(message));
  }

  /** Shows a message's notification part; absent and data-only messages show nothing. */
  handleMessage(message: ReceivedMessage | null | undefined): void {
    if (!message?.notification) return;
    this._showNotification(message.notification);
  }

  private _showNotification(notification: ReceivedNotification): void {
    unawaited(
      this._localNotifications.show(
        randomNotificationId(),
        notification.title,
        notification.body,
        NOTIFICATION_DETAILS,
        notification.body ?? '',
      ),
      this._devLog,
    );
  }

  /** A tap opens a new login screen on top of the stack, once there is a stack. */
  private readonly _onNotificationTap = (_tap: NotificationTap): void => {
    if (this.navigator.isReady()) this.navigator.dispatch(StackActions.push('/'));
  };
}
