import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The notification page's top bar: the standard app bar with its automatic back control. */
export const NOTIFICATION_PAGE_OPTIONS: NativeStackNavigationOptions = {
  headerShown: true,
  title: 'Notification',
};
