import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { PUSH_STEP_TIMEOUT_MS } from './api/push_step';
import { followStartUp, Root, START_FAILED_TEXT, startUp } from './main';
import { navigatorKey } from './navigator_key';
import { createFakePlatform, type FakePlatform } from './platform/testing/fake_platform';
import type { ScriptedSteps } from './platform/testing/scripted_steps';

/**
 * Kept in running order, because tests cut a prefix from it: the first two entries end at the
 * permission request, the first three at the token fetch.
 */
const ALL_STEPS = [
  'push.initialiseDefaultApp',
  'push.requestPermission',
  'push.fetchToken',
  'local.initialise',
  'push.getInitialMessage',
  'push.onMessage',
  'push.onNotificationOpenedApp',
];

// Creating the services reads the build settings, as the app's own factory does; the tests
// below hand start-up their fakes, so only start-up's own default meets this one.
jest.mock('./platform/testing/create_fake_platform', () => ({
  createPlatform: () => jest.requireActual('./build_settings').parseBuildSettings(undefined),
}));

let fakes: FakePlatform;

beforeEach(() => {
  jest.useFakeTimers();
  fakes = createFakePlatform();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Whether `promise` has settled once every pending continuation has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  const settle = () => (done = true);
  promise.then(settle, settle);
  await act(() => jest.advanceTimersByTimeAsync(0));
  return done;
}

test('runs the push steps in order, each after the one before, then shows the login screen', async () => {
  // The fetch is begun, and so journaled, but gives no answer; start-up stays there until the
  // bound passes.
  fakes.pushClient.steps.hangs.add('fetchToken');
  const started = startUp(() => fakes);
  render(<Root started={followStartUp(started)} />);

  // Waiting for the token: nothing later has begun, and no screen exists.
  await settled(started);
  // Three entries: the hanging token fetch is the last one begun.
  expect(fakes.pushJournal).toEqual(ALL_STEPS.slice(0, 3));
  expect(screen.queryByLabelText('MASUK')).toBeNull();

  await act(() => jest.advanceTimersByTimeAsync(PUSH_STEP_TIMEOUT_MS));
  expect(await settled(started)).toBe(true);
  expect(fakes.pushJournal).toEqual(ALL_STEPS);
  expect(fakes.pushClient.options).toEqual(fakes.buildSettings.push);
  // Asked for notifications that show and sound (the rest of the request is iPhone-only).
  expect(fakes.pushClient.permissionRequest).toMatchObject({ alert: true, sound: true });
  expect(fakes.localNotifications.channel?.channelId).toBe('high_importance_channel');
  expect(await screen.findByLabelText('MASUK')).toBeTruthy();
});

test('a start-up that has ended before the root is drawn has the navigation stack in its first commit', async () => {
  const started = followStartUp(startUp(() => fakes));
  // `followStartUp` attached its own continuation to this promise first, so `result` is set by the
  // time this returns.
  await settled(started.ended);
  expect(started.result).toEqual({ kind: 'ready', services: fakes });
  const firstCommit: boolean[] = [];
  const view = render(
    <Profiler
      id="root"
      onRender={(_id, phase) => {
        // Only the mount commit is noted. A root that began empty and filled itself in later would
        // not have the navigator here, and `[true]` also says there was exactly one such commit.
        if (phase === 'mount') firstCommit.push(navigatorKey.current !== null);
      }}
    >
      <Root started={started} />
    </Profiler>,
  );
  expect(firstCommit).toEqual([true]);
  expect(screen.getByLabelText('MASUK')).toBeTruthy();
  // What the login screen starts once drawn (the prepared site's code) is not this test's.
  view.unmount();
});

test('logs nothing when every step succeeds, not even once the bound has passed', async () => {
  expect(await settled(startUp(() => fakes))).toBe(true);
  // A timer left running after its step had succeeded would write its line now.
  await act(() => jest.advanceTimersByTimeAsync(PUSH_STEP_TIMEOUT_MS));
  expect(fakes.pushJournal).toEqual(ALL_STEPS);
  expect(fakes.devLog.lines).toEqual([]);
});

type Service = 'pushClient' | 'localNotifications';

const STEPS: [string, Service, string][] = [
  ['push client', 'pushClient', 'initialiseDefaultApp'],
  ['permission request', 'pushClient', 'requestPermission'],
  ['token fetch', 'pushClient', 'fetchToken'],
  ['local notifications', 'localNotifications', 'initialise'],
];
/**
 * The cast gives both services' steps one type, so that the table's plain string names can be used
 * with either.
 */
const steps = (service: Service) => fakes[service].steps as ScriptedSteps<string>;

test.each(STEPS)(
  'when the %s step fails: one line is logged and every later step still runs',
  async (name, service, step) => {
    steps(service).failures.set(step, new Error('SERVICE_NOT_AVAILABLE'));
    expect(await settled(startUp(() => fakes))).toBe(true);
    // The whole log is compared, so a second line caused by the same failure would fail the test.
    expect(fakes.devLog.lines).toEqual([
      `Push set-up step "${name}" failed: SERVICE_NOT_AVAILABLE`,
    ]);
    // The failed step is in the journal too, since it was called; the steps after it follow as
    // usual.
    expect(fakes.pushJournal).toEqual(ALL_STEPS);
  },
);

test("the user's answer to the permission question is waited for, however long it takes", async () => {
  // `hold` gives back the function that lets the step finish, called below as the user's answer.
  const answer = fakes.pushClient.steps.hold('requestPermission');
  const started = startUp(() => fakes);
  render(<Root started={followStartUp(started)} />);
  // Ten times the bound of the other steps: if this one had a bound, it would have run out, been
  // logged and let the token fetch begin.
  await act(() => jest.advanceTimersByTimeAsync(10 * PUSH_STEP_TIMEOUT_MS));

  // No screen under the dialog, and the token fetch has not begun.
  expect(await settled(started)).toBe(false);
  expect(fakes.pushJournal).toEqual(ALL_STEPS.slice(0, 2));
  expect(screen.queryByLabelText('MASUK')).toBeNull();
  expect(fakes.devLog.lines).toEqual([]);

  answer();
  expect(await settled(started)).toBe(true);
  expect(fakes.pushJournal).toEqual(ALL_STEPS);
  expect(await screen.findByLabelText('MASUK')).toBeTruthy();
});

// The permission request is left out because it waits for the user without a bound, as the test
// above shows.
describe.each(STEPS.filter(([name]) => name !== 'permission request'))(
  'when the %s step',
  (name, service, step) => {
    test('hangs: start-up waits out the bound, logs one line and goes on', async () => {
      steps(service).hangs.add(step);
      const started = startUp(() => fakes);
      // Stops one millisecond short and then adds it, which pins the bound exactly. `settled`
      // advances the clock by zero, so it cannot tip the step over.
      await act(() => jest.advanceTimersByTimeAsync(PUSH_STEP_TIMEOUT_MS - 1));
      expect(await settled(started)).toBe(false);
      expect(fakes.devLog.lines).toEqual([]);

      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(await settled(started)).toBe(true);
      expect(fakes.devLog.lines).toEqual([`Push set-up step "${name}" gave no answer within 10 s`]);
      expect(fakes.pushJournal).toEqual(ALL_STEPS);
    });
  },
);

describe('anything else before the first screen that throws is logged as one line', () => {
  test('no build settings: the plain screen says the app could not start', async () => {
    // Without services there is no `devLog` to look into: start-up logs to the console, where the
    // spy collects the line and keeps it out of the test output.
    const consoleLines = jest.spyOn(console, 'log').mockImplementation(() => {});
    const started = startUp();
    render(<Root started={followStartUp(started)} />);
    expect(await settled(started)).toBe(true);

    // One call with one argument; the pattern leaves the end of the message open.
    expect(consoleLines.mock.calls).toEqual([
      [expect.stringMatching(/^Start-up failed: The app config carries no build settings/)],
    ]);
    expect(screen.getByText(START_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('MASUK')).toBeNull();
    consoleLines.mockRestore();
  });

  test('a service that fails to come up: the login screen still shows', async () => {
    // The getter throws only when the service is read, after `create` has returned. Start-up
    // therefore holds its services when it fails, and answers `ready` instead of `failed`.
    Object.defineProperty(fakes, 'localNotifications', {
      get: () => {
        throw new Error('notification service unavailable');
      },
    });
    const started = startUp(() => fakes);
    render(<Root started={followStartUp(started)} />);
    expect(await settled(started)).toBe(true);

    expect(fakes.devLog.lines).toEqual(['Start-up failed: notification service unavailable']);
    expect(await screen.findByLabelText('MASUK')).toBeTruthy();
    // The root hides the launch screen from the app's `onReady`, so this shows that the callback
    // still ran after the failure.
    expect(fakes.launchScreen.state).toBe('hidden');
  });
});
