import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FirebaseApi } from './api/firebase_api';
import { pushStep } from './api/push_step';
import { MyApp } from './app';
import { errorText, unawaited } from './errors';
import type { AppServices } from './platform/app_services';
import { createPlatform } from './platform/create_platform';
import { consoleLog } from './platform/dev_log/console_log';
import { RUNS_WITHOUT_SCREEN } from './platform/screen_start';
import { ServicesProvider } from './platform/services';
import { rootStack } from './root_stack';
import { COLORS } from './theme';

/**
 * Where start-up ended: the first screen can be shown, on the services it brought up, or the app
 * has nothing to show.
 */
export type StartResult = { kind: 'ready'; services: AppServices } | { kind: 'failed' };

/** The plain screen shown when the app cannot build its first screen. */
export const START_FAILED_TEXT = 'Aplikasi tidak dapat dimulai.';

/**
 * Start-up steps that must finish before the first screen exists: the platform services are
 * made with `create`, then each step is awaited before the next; until they are done the root
 * component draws nothing and the launch screen stays up. A push step that fails or hangs is
 * logged and skipped (see `pushStep`). Anything else that throws ends start-up with one
 * development-log line: the first screen still follows when the platform services are up, and
 * the plain failure screen when they are not (without them no launch screen was kept either, so
 * the system takes it down as that screen appears; the line goes to the console).
 */
export async function startUp(create: () => AppServices = createPlatform): Promise<StartResult> {
  let services: AppServices | undefined;
  try {
    services = create();
    unawaited(services.launchScreen.keep(), services.devLog);
    const { pushClient, buildSettings, devLog } = services;
    await pushStep(devLog, 'push client', () =>
      pushClient.initialiseDefaultApp(buildSettings.push),
    );
    const firebaseApi = new FirebaseApi(services, rootStack);
    await firebaseApi.initNotifications();
    return { kind: 'ready', services };
  } catch (error) {
    (services?.devLog ?? consoleLog).log(`Start-up failed: ${errorText(error)}`);
    return services ? { kind: 'ready', services } : { kind: 'failed' };
  }
}

/** Start-up under way: `result` is set the moment it has ended. */
export interface StartingUp {
  readonly ended: Promise<StartResult>;
  result: StartResult | null;
}

/** Follows `ended` (a `startUp`), so that the root's first render can draw what it gave. */
export function followStartUp(ended: Promise<StartResult>): StartingUp {
  const starting: StartingUp = { ended, result: null };
  // `startUp` settles with a result: its failures have been logged on the way.
  unawaited(
    ended.then((result) => {
      starting.result = result;
    }),
    consoleLog,
  );
  return starting;
}

/**
 * `start`, begun the first time its answer is asked for and never again in this JavaScript
 * context.
 */
function startOnce(start: () => Promise<StartResult>): () => StartingUp {
  let starting: StartingUp | undefined;
  return () => (starting ??= followStartUp(start()));
}

/**
 * The entry point: registers the root, which keeps the launch screen, starts up, then shows
 * `MyApp`. Where the JavaScript also runs without a screen (`RUNS_WITHOUT_SCREEN`), start-up
 * begins when the root is first drawn, so a start with no screen does nothing at all; where it
 * does not, start-up begins at once and may have ended by the root's first render. A root drawn
 * again in the same context (a new Activity after the user left with back) shows what the first
 * start-up gave: its listeners are still there.
 */
export function main(): void {
  const started = startOnce(() => startUp());
  if (!RUNS_WITHOUT_SCREEN) started();
  registerRootComponent(() => <Root started={started()} />);
}

/**
 * Draws nothing until start-up has ended, then its first screen. Where it ended before the
 * root's first render (the browser's push stand-in answers at once), that render draws it.
 */
export function Root({ started }: { started: StartingUp }) {
  const [result, setResult] = useState(started.result);
  useEffect(() => {
    if (result !== null) return;
    let live = true;
    unawaited(
      started.ended.then((value) => live && setResult(value)),
      consoleLog,
    );
    return () => {
      live = false;
    };
  }, [started, result]);
  if (result === null) return null;
  if (result.kind === 'failed') return <StartFailedScreen />;
  const { services } = result;
  return (
    <ServicesProvider services={services}>
      <MyApp onReady={() => unawaited(services.launchScreen.hide(), services.devLog)} />
    </ServicesProvider>
  );
}

function StartFailedScreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{START_FAILED_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.navy },
  text: { color: COLORS.onDark, fontSize: 16, padding: 24, textAlign: 'center' },
});
