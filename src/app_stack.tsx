import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import { MyHomePage } from './home_page';
import { navigatorKey } from './navigator_key';
import { NOTIFICATION_PAGE_OPTIONS } from './pages/notification_page_options';
import { installNotificationPreview } from './pages/notification_preview';
import { useBrowserBackButton } from './platform/browser_back';
import type { RootStackParamList, ScreenProps } from './routes';
import { createStackNavigator } from './stack_navigator';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Every screen draws under the status bar (Android's edge to edge): its icons are dark over the
 * white site pages and the notification page, light over the login screen's dark background.
 * Android shows light icons unless told otherwise.
 */
const SCREEN_OPTIONS = { headerShown: false, title: '', statusBarStyle: 'dark' } as const;
const LOGIN_OPTIONS = { statusBarStyle: 'light' } as const;

/** The screens after the login screen, as the stack draws them (`createLaterScreens`). */
export interface StackScreens {
  WebViewStackScreen: ComponentType<ScreenProps<'WebViewStack'>>;
  WebPageScreen: ComponentType<ScreenProps<'WebPage'>>;
  NotificationPageScreen: ComponentType<ScreenProps<'/notification_page'>>;
}

export interface AppStackProps {
  laterScreens: StackScreens;
  onReady?: () => void;
  /** The pages the stack starts with: the login screen alone unless given. */
  initialState?: InitialState;
}

/** The app's one navigation stack, on `navigatorKey`, with the login screen as its home. */
export function AppStack({ laterScreens, onReady, initialState }: AppStackProps) {
  const { WebViewStackScreen, WebPageScreen, NotificationPageScreen } = laterScreens;
  useBrowserBackButton(navigatorKey);
  useEffect(() => installNotificationPreview(navigatorKey), []);
  return (
    <NavigationContainer
      ref={navigatorKey}
      onReady={onReady}
      initialState={initialState}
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
          options={NOTIFICATION_PAGE_OPTIONS}
        />
        <Stack.Screen name="WebPage" component={WebPageScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
