/*
 * Runs FirebaseApi with the real Android adapter on top of a mocked expo-notifications, while the
 * push client and the developer log stay fakes. Messages go in through the fake push client, and
 * the tests check which calls reach the library to create the channel and to schedule
 * notifications. The adapter keeps state about created channels, so each test loads its own copy
 * together with the mocks that copy uses. Start-up has to run first, since it registers the
 * listeners and makes the first attempt at the channel.
 */
import { AndroidAudioUsage, AndroidImportance } from 'expo-notifications';

import { navigatorKey } from '../navigator_key';
import type { AppServices } from '../platform/app_services';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';

import { FirebaseApi } from './firebase_api';

// The Android adapter against expo-notifications' own enums and types, with its calls replaced
// (the library's entry point refuses to load outside an Android build).
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));

/**
 * Types only: these imports are erased and load neither the library nor the adapter.
 */
type Library = typeof import('expo-notifications');
type Adapter = typeof import('../platform/local_notifications/native');

/**
 * The app's channel exactly: no `sound` key, so the system's default sound plays (a `sound` of
 * "default" would name a sound file that does not exist), and no description.
 */
const APP_CHANNEL = [
  'high_importance_channel',
  {
    name: 'High Importance Notifications',
    importance: AndroidImportance.HIGH,
    enableVibrate: true,
    enableLights: false,
    showBadge: true,
    audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
  },
];

let fakes: FakePlatform;
/** The fakes, with the Android adapter as the local notifications. */
let services: AppServices;
let createChannel: jest.MockedFunction<Library['setNotificationChannelAsync']>;
let schedule: jest.MockedFunction<Library['scheduleNotificationAsync']>;

beforeEach(() => {
  jest.clearAllMocks();
  // A fresh adapter each time (it remembers the channels it has created), with its own mocks.
  jest.isolateModules(() => {
    // Library and adapter are loaded in the same isolated registry, so the mocks kept here are the
    // very functions this adapter calls. Those of the import at the top belong to another registry
    // and would record nothing.
    const library = jest.requireMock<Library>('expo-notifications');
    const adapter = jest.requireActual<Adapter>('../platform/local_notifications/native');
    createChannel = jest.mocked(library.setNotificationChannelAsync);
    schedule = jest.mocked(library.scheduleNotificationAsync);
    fakes = createFakePlatform();
    // The other services are the same objects as in fakes, so a test can deliver through
    // fakes.pushClient and read fakes.devLog while FirebaseApi works on services.
    services = { ...fakes, localNotifications: adapter.expoLocalNotifications };
  });
});

test('start-up creates the app channel, before any notification and only once', async () => {
  await new FirebaseApi(services, navigatorKey).initNotifications();
  // The strict comparison also rejects a key that is present but undefined, which toEqual would
  // let pass; this is what holds the config to having no sound key.
  expect(createChannel.mock.calls).toStrictEqual([APP_CHANNEL]);
  expect(schedule).not.toHaveBeenCalled();

  fakes.pushClient.receiveInForeground({
    notification: { title: 'Bonus', body: 'Hari ini' },
    data: {},
  });
  // Showing is not awaited by FirebaseApi, so the test yields two microtask turns for the adapter
  // to get as far as scheduling.
  await Promise.resolve();
  await Promise.resolve();
  expect(createChannel).toHaveBeenCalledTimes(1);
  expect(schedule).toHaveBeenCalledTimes(1);
  // The body travels a second time as data.payload. Fields not listed here are ignored by this
  // match.
  expect(schedule.mock.calls[0]![0]).toMatchObject({
    content: { title: 'Bonus', body: 'Hari ini', data: { payload: 'Hari ini' }, sound: true },
    trigger: { channelId: 'high_importance_channel' },
  });
});

test('a channel that could not be created at start-up is created by the first notification', async () => {
  // Rejects the first call alone; the second falls back to the mock's default and succeeds.
  createChannel.mockRejectedValueOnce(new Error('NotificationManager unavailable'));
  await new FirebaseApi(services, navigatorKey).initNotifications();
  // pushStep logs the failure under the step's name and lets initialisation go on, so the
  // listeners used below are registered all the same.
  expect(fakes.devLog.lines).toEqual([
    'Push set-up step "local notifications" failed: NotificationManager unavailable',
  ]);

  fakes.pushClient.receiveInForeground({ notification: { title: 'Bonus' }, data: {} });
  // setImmediate fires after the pending promise callbacks have run, however many steps the retry
  // and the scheduling take.
  await new Promise((resolve) => setImmediate(resolve));
  // The failed attempt was not remembered as a created channel: the notification repeats the
  // identical request, and is then scheduled once.
  expect(createChannel.mock.calls).toStrictEqual([APP_CHANNEL, APP_CHANNEL]);
  expect(schedule).toHaveBeenCalledTimes(1);
});

test('a notification the system refuses to show leaves one log line; the next is shown', async () => {
  await new FirebaseApi(services, navigatorKey).initNotifications();
  // Start-up schedules nothing, so this rejection is used up by the first notification.
  schedule.mockRejectedValueOnce(new Error('Notifications are blocked for this app'));
  fakes.pushClient.receiveInForeground({ notification: { title: 'Bonus' }, data: {} });
  await new Promise((resolve) => setImmediate(resolve));
  // The adapter passes the refusal on through the promise of show, and unawaited turns it into
  // this line.
  expect(fakes.devLog.lines).toEqual(['Unhandled error: Notifications are blocked for this app']);

  fakes.pushClient.receiveInForeground({ notification: { title: 'Promo' }, data: {} });
  await new Promise((resolve) => setImmediate(resolve));
  expect(schedule).toHaveBeenCalledTimes(2);
  // The count stays at one, so the second notification went through without adding a failure.
  expect(fakes.devLog.lines).toHaveLength(1);
});
