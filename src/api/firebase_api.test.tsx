/*
 * Drives FirebaseApi through a fake platform: a test delivers a message through the fake push
 * client, then reads what reached the fake local notifications, the developer log or the
 * navigation stack. New fakes are built and initialised before each test, so the listeners and the
 * tap callback are already in place when a test body starts. Tests about the start-up query build
 * their own fakes, because the query's answer has to be set before initialisation. The navigator
 * handle is a module value shared by the tests, and it becomes ready only once the app is
 * rendered.
 */
import { act, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '../navigator_key';
import type { ReceivedMessage } from '../platform/push_client/types';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import { renderApp, routeNames } from '../testing/render_app';

import { FirebaseApi } from './firebase_api';

let fakes: FakePlatform;

beforeEach(async () => {
  fakes = createFakePlatform();
  // The await matters: the message listeners are registered only after the permission, token and
  // local notification steps have settled.
  await new FirebaseApi(fakes, navigatorKey).initNotifications();
});

afterEach(() => {
  // Undoes the spies on Math.random and console.error; a fixed random value would otherwise carry
  // over into the ids drawn by later tests.
  jest.restoreAllMocks();
});

/**
 * Leaves out the random id and the constant details, so that whole lists can be compared exactly.
 */
const shown = () =>
  fakes.localNotifications.shown.map(({ title, body, payload }) => ({ title, body, payload }));

describe('a received message', () => {
  test.each<[string, ReceivedMessage, ReturnType<typeof shown>]>([
    [
      'with title and body shows both, the body again as payload',
      { notification: { title: 'Bonus', body: 'Deposit 50%' }, data: { id: '7' } },
      [{ title: 'Bonus', body: 'Deposit 50%', payload: 'Deposit 50%' }],
    ],
    [
      'with a title alone shows the title, with an empty payload',
      { notification: { title: 'Bonus' }, data: {} },
      [{ title: 'Bonus', body: undefined, payload: '' }],
    ],
    ['without a notification part (data only) shows nothing', { data: { id: '7' } }, []],
  ])('%s', (_, message, expected) => {
    // The payload is the body or, without one, an empty string: a title alone gives body undefined
    // but payload ''. A data-only message stops in handleMessage before anything is shown.
    fakes.pushClient.receiveInForeground(message);
    expect(shown()).toEqual(expected);
  });

  // Both listeners lead to the same handleMessage, so the two ways of arriving must give the same
  // notification.
  test.each([
    ['arriving in the foreground', (m: ReceivedMessage) => fakes.pushClient.receiveInForeground(m)],
    ['opening the app', (m: ReceivedMessage) => fakes.pushClient.openFromNotification(m)],
  ])('%s is shown on the app channel with the constant details', (_, deliver) => {
    deliver({ notification: { title: 'Bonus', body: 'Deposit' }, data: {} });
    expect(fakes.localNotifications.shown).toEqual([
      expect.objectContaining({
        title: 'Bonus',
        details: expect.objectContaining({
          channelId: 'high_importance_channel',
          channelName: 'High Importance Notifications',
          importance: 'high',
          priority: 'high',
        }),
      }),
    ]);
  });

  test('that started the app is shown once its query answers', async () => {
    fakes = createFakePlatform();
    // Set before initialisation, which asks for the initial message once, while it registers the
    // listeners.
    fakes.pushClient.initialMessage = { notification: { title: 'Bonus' }, data: {} };
    await new FirebaseApi(fakes, navigatorKey).initNotifications();
    // Initialisation does not wait for the query's answer, so the notification may appear after
    // the call above has returned.
    await waitFor(() =>
      expect(shown()).toEqual([{ title: 'Bonus', body: undefined, payload: '' }]),
    );
  });

  test('whose query fails leaves one log line, and later messages are still shown', async () => {
    fakes = createFakePlatform();
    // The query is not one of the awaited set-up steps: its rejection goes through unawaited,
    // hence the "Unhandled error" wording of the log line.
    fakes.pushClient.steps.failures.set('getInitialMessage', new Error('SERVICE_NOT_AVAILABLE'));
    await new FirebaseApi(fakes, navigatorKey).initNotifications();
    await waitFor(() =>
      expect(fakes.devLog.lines).toEqual(['Unhandled error: SERVICE_NOT_AVAILABLE']),
    );

    // The foreground listener is registered without waiting for the query, so the query's failure
    // cannot take it away.
    fakes.pushClient.receiveInForeground({ notification: { title: 'Bonus' }, data: {} });
    expect(shown()).toEqual([{ title: 'Bonus', body: undefined, payload: '' }]);
  });

  test('twice with the same title and body gives two notifications with their own ids', () => {
    const message = { notification: { title: 'Bonus', body: 'Deposit' }, data: {} };
    fakes.pushClient.receiveInForeground(message);
    fakes.pushClient.receiveInForeground(message);
    const [first, second] = fakes.localNotifications.shown;
    expect(shown()).toHaveLength(2);
    expect(first?.id).not.toBe(second?.id);
  });

  // The id is 1 + floor(random × (2^30 − 1)). For 0.5 the product is 536870911.5, floored to
  // 536870911, and adding 1 gives 2^29. Just below 1 the floor is 1073741822, so the largest id is
  // 1073741823 and 0 is never drawn.
  test.each([
    [0, 1],
    [0.5, 2 ** 29],
    [1 - Number.EPSILON, 1073741823],
  ])('draws its id from 1 to 2^30 - 1 (random %d gives %d)', (random, id) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    fakes.pushClient.receiveInForeground({ notification: { title: 'Bonus' }, data: {} });
    expect(fakes.localNotifications.shown[0]?.id).toBe(id);
  });
});

describe('a tap on a shown notification', () => {
  // Runs after the outer set-up, so initialisation has already finished on real timers when the
  // fake ones are installed.
  beforeEach(() => {
    // The app's frames and timers run only when a test lets them.
    jest.useFakeTimers();
    fakes.pushClient.receiveInForeground({ notification: { title: 'Bonus' }, data: {} });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  test('before the stack exists changes nothing', async () => {
    // The spy only watches, without replacing the output: a dispatch on a navigator that is not
    // ready would be reported through console.error.
    const navigationError = jest.spyOn(console, 'error');
    expect(navigatorKey.isReady()).toBe(false);
    fakes.localNotifications.tap();
    expect(navigationError).not.toHaveBeenCalled();

    // Rendering afterwards shows that the early tap was dropped, not kept for later: the stack
    // holds just its first login screen.
    await renderApp(fakes);
    expect(routeNames()).toEqual(['/']);
  });

  test('once the stack exists puts a new login screen above the page shown', async () => {
    await renderApp(fakes);
    act(() =>
      navigatorKey.navigate('WebViewStack', { url: 'https://x/', username: '', password: '' }),
    );

    act(() => fakes.localNotifications.tap());

    // The tap pushes, so the '/' at the bottom is not reused and the web view stays in between.
    expect(routeNames()).toEqual(['/', 'WebViewStack', '/']);
    // The new login screen gets no params, so nothing from the notification, such as a message, is
    // carried into it.
    expect(navigatorKey.getCurrentRoute()?.params).toBeUndefined();
  });

  test('over a login screen puts a second one above it', async () => {
    await renderApp(fakes);
    const first = navigatorKey.getCurrentRoute()?.key;
    act(() => fakes.localNotifications.tap());
    expect(routeNames()).toEqual(['/', '/']);
    // Both routes have the same name; the differing key proves that the top one is a new screen.
    expect(navigatorKey.getCurrentRoute()?.key).not.toBe(first);
  });
});

describe('what is asked of the system, exactly', () => {
  test('the permission: alerts, badges and sounds; none of the other kinds', () => {
    // The request was recorded during the shared set-up, which has already run initNotifications.
    expect(fakes.pushClient.permissionRequest).toEqual({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  });

  test('every notification: the app channel, high importance, cancelled by its tap', () => {
    fakes.pushClient.receiveInForeground({ notification: { title: 'Bonus' }, data: {} });
    // Compares the complete details, unlike the partial match above, so a changed or added setting
    // fails here. The one-element list also proves that a single notification was shown.
    expect(fakes.localNotifications.shown.map((n) => n.details)).toEqual([
      {
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        channelDescription: null,
        importance: 'high',
        priority: 'high',
        playSound: true,
        enableVibration: true,
        enableLights: false,
        channelShowBadge: true,
        autoCancel: true,
        ongoing: false,
        audioUsage: 'notification',
      },
    ]);
  });
});
