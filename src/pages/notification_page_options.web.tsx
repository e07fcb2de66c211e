import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { errorText } from '../errors';
import { lazyComponent } from '../lazy_component';
import type { DevLog } from '../platform/dev_log/types';

/**
 * The notification page's top bar in the web build: a title and a back control. The header's
 * code (the navigation elements) comes with the later screens' code; `devLog` hears of a failed
 * load.
 */
export function createNotificationPageOptions(devLog: DevLog) {
  const NotificationPageHeader = lazyComponent<NativeStackHeaderProps>(
    () => import('../later_screen_code.web').then((code) => code.NotificationPageHeader),
    (error) => devLog.log(`Notification page header not loaded: ${errorText(error)}`),
  );
  return (): NativeStackNavigationOptions => ({
    headerShown: true,
    title: 'Notification',
    header: (props) => <NotificationPageHeader {...props} />,
  });
}
