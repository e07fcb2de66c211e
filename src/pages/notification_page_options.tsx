// Both files are .tsx: Metro takes a plain .ts over a .web.tsx beside it.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The notification page's top bar: the standard app bar with its automatic back control. */
export const notificationPageOptions = (): NativeStackNavigationOptions => ({
  headerShown: true,
  title: 'Notification',
});
