import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { lazyComponent } from '../lazy_component';
import { platform } from '../platform/platform';
import { errorText } from '../unawaited';

// The header's code (the navigation elements) is loaded with the notification page's.
const NotificationPageHeader = lazyComponent<NativeStackHeaderProps>(
  () => import('./notification_page_header').then((header) => header.NotificationPageHeader),
  (error) => platform().devLog.log(`Notification page header not loaded: ${errorText(error)}`),
);

/** Loads the code of the notification page's top bar. */
export const loadNotificationPageHeader = NotificationPageHeader.load;

/** The notification page's top bar in the web build: a title and a back control. */
export const notificationPageOptions = (): NativeStackNavigationOptions => ({
  headerShown: true,
  title: 'Notification',
  header: (props) => <NotificationPageHeader {...props} />,
});
