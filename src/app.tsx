import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { MyHomePage } from './home_page';
import { NotificationPageScreen, WebPageScreen, WebViewStackScreen } from './later_screens';
import { notificationPageOptions } from './pages/notification_page_options';
import { installNotificationPreview } from './pages/notification_preview';
import { useBrowserBackButton } from './platform/browser_back';
import type { RootStackParamList } from './routes';
import { createStackNavigator } from './stack_navigator';
import { ImagePreloader } from './widgets/image_preloader';
import { OverlayHost } from './widgets/overlay';

/** The global handle of the root navigation stack; not ready until `MyApp` has built it. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

const Stack = createStackNavigator<RootStackParamList>();

interface MyAppProps {
  onReady?: () => void;
  /** The window's size and system bar insets before the first measurement (the system's own). */
  initialMetrics?: Metrics | null;
}

/** The root element: the one navigation stack, with the login screen as its home. */
export function MyApp({ onReady, initialMetrics = initialWindowMetrics }: MyAppProps) {
  useBrowserBackButton(navigatorKey);
  useEffect(() => installNotificationPreview(navigatorKey), []);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <OverlayHost>
        <NavigationContainer
          ref={navigatorKey}
          onReady={onReady}
          documentTitle={{ enabled: false }}
        >
          <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, title: '' }}>
            <Stack.Screen name="/" component={MyHomePage} />
            <Stack.Screen
              name="WebViewStack"
              component={WebViewStackScreen}
              getId={({ params }) => params.preparedId}
            />
            <Stack.Screen
              name="/notification_page"
              component={NotificationPageScreen}
              options={notificationPageOptions}
            />
            <Stack.Screen name="WebPage" component={WebPageScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <ImagePreloader />
      </OverlayHost>
    </SafeAreaProvider>
  );
}
