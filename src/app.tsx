import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyHomePage } from './home_page';
import { createLaterScreens } from './later_screens';
import { createNotificationPageOptions } from './pages/notification_page_options';
import { installNotificationPreview } from './pages/notification_preview';
import { useBrowserBackButton } from './platform/browser_back';
import { useAppServices } from './platform/services';
import type { RootStackParamList } from './routes';
import { createStackNavigator } from './stack_navigator';
import { ImagePreloader } from './widgets/image_preloader';
import { initialMetrics as windowMetrics } from './widgets/initial_metrics';
import { OverlayHost } from './widgets/overlay';

/** The global handle of the root navigation stack; not ready until `MyApp` has built it. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Every screen draws under the status bar (Android's edge to edge): its icons are dark over the
 * white site pages and the notification page, light over the login screen's dark background.
 * Android shows light icons unless told otherwise.
 */
const SCREEN_OPTIONS = { headerShown: false, title: '', statusBarStyle: 'dark' } as const;
const LOGIN_OPTIONS = { statusBarStyle: 'light' } as const;

interface MyAppProps {
  onReady?: () => void;
}

/**
 * The root element, below the `ServicesProvider`: the one navigation stack, with the login
 * screen as its home.
 */
export function MyApp({ onReady }: MyAppProps) {
  const services = useAppServices();
  // The window's size and system bar insets, known in the first render: the safe-area provider
  // draws the login screen in it.
  const [metrics] = useState(windowMetrics);
  const [{ WebViewStackScreen, WebPageScreen, NotificationPageScreen, prefetch }] = useState(() =>
    createLaterScreens(services),
  );
  const [notificationPageOptions] = useState(() => createNotificationPageOptions(services.devLog));
  useBrowserBackButton(navigatorKey);
  useEffect(() => installNotificationPreview(navigatorKey), []);
  // The later screens' code is loaded once the login screen, built with this first render, has
  // been drawn.
  useEffect(() => {
    const frame = requestAnimationFrame(prefetch);
    return () => cancelAnimationFrame(frame);
  }, [prefetch]);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlayHost>
        <NavigationContainer
          ref={navigatorKey}
          onReady={onReady}
          documentTitle={{ enabled: false }}
        >
          <Stack.Navigator initialRouteName="/" screenOptions={SCREEN_OPTIONS}>
            <Stack.Screen name="/" component={MyHomePage} options={LOGIN_OPTIONS} />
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
