import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { NotificationPageHeader } from './notification_page_header';

/**
 * The notification page's top bar in the web build: a title and a back control, drawn by the
 * navigation elements' header, which comes with the stack in the later screens' chunk.
 */
export const NOTIFICATION_PAGE_OPTIONS: NativeStackNavigationOptions = {
  headerShown: true,
  title: 'Notification',
  header: (props) => <NotificationPageHeader {...props} />,
};
