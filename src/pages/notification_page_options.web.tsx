import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { lazyComponent } from '../lazy_component';
import { platform } from '../platform/platform';
import { errorText } from '../unawaited';

// The header's code (the navigation elements) comes with the later screens' code.
const NotificationPageHeader = lazyComponent<NativeStackHeaderProps>(
  () => import('../later_screen_code.web').then((code) => code.NotificationPageHeader),
  (error) => platform().devLog.log(`Notification page header not loaded: ${errorText(error)}`),
);

/** The notification page's top bar in the web build: a title and a back control. */
export const notificationPageOptions = (): NativeStackNavigationOptions => ({
  headerShown: true,
  title: 'Notification',
  header: (props) => <NotificationPageHeader {...props} />,
});
