import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry, PermissionsAndroid, Platform } from 'react-native';

import type { FakePlatform } from './platform/testing/fake_platform';

// The app's own push client and launch screen on the push and splash libraries, whose entry
// points stand in for the native side below; the other services are the in-memory fakes.
jest.mock('./platform/testing/create_fake_platform', () => {
  const platform: FakePlatform = jest
    .requireActual('./platform/testing/fake_platform')
    .createFakePlatform();
  return {
    platform,
    createPlatform: jest.fn(() => ({
      ...platform,
      pushClient: jest.requireActual('./platform/push_client/native').firebasePushClient,
      launchScreen: jest.requireActual('./platform/launch_screen/expo_splash').expoSplashScreen,
    })),
  };
});

/** Every native call start-up makes, in order: without an Activity the first two fail. */
const nativeCalls: string[] = [];
const TAPPED = { notification: { title: 'Promo', body: 'Bonus hari ini' }, data: {} };

jest.mock('@react-native-firebase/app', () => ({
  getApps: () => {
    nativeCalls.push('getApps');
    return [{ name: '[DEFAULT]' }];
  },
  initializeApp: jest.fn(),
}));

jest.mock('@react-native-firebase/messaging', () => {
  const call =
    <T,>(name: string, answer?: T) =>
    async () => {
      nativeCalls.push(name);
      return answer;
    };
  return {
    getMessaging: () => ({}),
    requestPermission: call('requestPermission', 1),
    getToken: call('getToken', 'token'),
    getInitialNotification: call('getInitialNotification', TAPPED),
    onMessage: () => nativeCalls.push('onMessage'),
    onNotificationOpenedApp: () => nativeCalls.push('onNotificationOpenedApp'),
  };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: async () => nativeCalls.push('preventAutoHideAsync'),
  hideAsync: async () => nativeCalls.push('hideAsync'),
}));

// What React Native's headless task service is told once a task has run.
jest.mock('react-native/Libraries/ReactNative/NativeHeadlessJsTaskSupport', () => ({
  __esModule: true,
  default: { notifyTaskFinished: jest.fn(), notifyTaskRetry: jest.fn() },
}));

const { platform, createPlatform } = jest.requireMock<{
  platform: FakePlatform;
  createPlatform: jest.Mock;
}>('./platform/testing/create_fake_platform');
const taskSupport = jest.requireMock<{
  default: { notifyTaskFinished: jest.Mock };
}>('react-native/Libraries/ReactNative/NativeHeadlessJsTaskSupport').default;

/** The key @react-native-firebase/messaging's headless service starts its task under. */
const HEADLESS_TASK = 'ReactNativeFirebaseMessagingHeadlessTask';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async () => {
    nativeCalls.push('POST_NOTIFICATIONS');
    return 'granted';
  });
});

afterEach(() => {
  jest.useRealTimers();
});

test('a message in the background loads the app with no screen; the tap that follows starts it and shows the message', async () => {
  const registered = jest.spyOn(AppRegistry, 'registerComponent');
  const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});

  // The headless service loads the bundle, then starts the push library's task.
  jest.requireActual('../index');
  AppRegistry.startHeadlessTask(1, HEADLESS_TASK, { data: {}, notification: TAPPED.notification });
  await act(() => jest.advanceTimersByTimeAsync(0));

  expect(createPlatform).not.toHaveBeenCalled();
  expect(nativeCalls).toEqual([]);
  expect(platform.pushJournal).toEqual([]);
  // The service is let go: the app registers no background handler, as nothing needs doing there.
  expect(taskSupport.notifyTaskFinished).toHaveBeenCalledWith(1);
  expect(warnings.mock.calls).toEqual([[`No task registered for key ${HEADLESS_TASK}`]]);

  // The user taps the notification: the Activity runs the registered root in the same context.
  // (Expo registers a stand-in under the same key first, for a bundle that registers nothing.)
  const [appKey, provider] = registered.mock.lastCall ?? [];
  expect(appKey).toBe('main');
  const Main = provider?.() as ComponentType;
  const activity = render(<Main />);
  expect(await screen.findByLabelText('MASUK')).toBeTruthy();
  expect(createPlatform).toHaveBeenCalledTimes(1);
  expect(nativeCalls).toEqual([
    'preventAutoHideAsync',
    'getApps',
    'POST_NOTIFICATIONS',
    'requestPermission',
    'getToken',
    'getInitialNotification',
    'onMessage',
    'onNotificationOpenedApp',
    'hideAsync',
  ]);
  expect(platform.localNotifications.shown).toMatchObject([
    { title: 'Promo', body: 'Bonus hari ini' },
  ]);

  // Back out of the app and in again: a new Activity, the same context, no second start-up.
  activity.unmount();
  nativeCalls.length = 0;
  render(<Main />);
  expect(await screen.findByLabelText('MASUK')).toBeTruthy();
  expect(createPlatform).toHaveBeenCalledTimes(1);
  expect(nativeCalls).toEqual(['hideAsync']);
  expect(platform.localNotifications.shown).toHaveLength(1);
  warnings.mockRestore();
});
