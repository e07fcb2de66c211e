import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { DevLog } from '../platform/dev_log/types';

/**
 * The notification page's top bar: the standard app bar with its automatic back control. The
 * log in the signature is the web build's, which loads its own header.
 */
export const createNotificationPageOptions: (
  devLog: DevLog,
) => () => NativeStackNavigationOptions = () => () => ({
  headerShown: true,
  title: 'Notification',
});
