import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FirebaseApi } from './api/firebase_api';
import { pushStep } from './api/push_step';
import { MyApp } from './app';
import { consoleLog } from './platform/dev_log/console_log';
import { platform, type Platform } from './platform/platform';
import { errorText, unawaited } from './unawaited';

/** Where start-up ended: the first screen can be shown, or the app has nothing to show. */
export type StartResult = 'ready' | 'failed';

/** The plain screen shown when the app cannot build its first screen. */
export const START_FAILED_TEXT = 'Aplikasi tidak dapat dimulai.';

/**
 * Start-up steps that must finish before the first screen exists. Each is awaited before the
 * next; until they are done the root component draws nothing and the launch screen stays up.
 * A push step that fails or hangs is logged and skipped (see `pushStep`). Anything else that
 * throws ends start-up with one development-log line: the first screen still follows when the
 * platform services are up, and the plain failure screen when they are not (without them no
 * launch screen was kept either, so the system takes it down as that screen appears).
 */
export async function startUp(): Promise<StartResult> {
  let services: Platform | undefined;
  try {
    services = platform();
    unawaited(services.launchScreen.keep());
    const { pushClient, buildSettings } = services;
    await pushStep('push client', () => pushClient.initialiseDefaultApp(buildSettings.push));
    const firebaseApi = new FirebaseApi();
    await firebaseApi.initNotifications();
    return 'ready';
  } catch (error) {
    (services?.devLog ?? consoleLog).log(`Start-up failed: ${errorText(error)}`);
    return services ? 'ready' : 'failed';
  }
}

/** The entry point: keeps the launch screen, starts up, then shows `MyApp`. */
export function main(): void {
  const started = startUp();
  registerRootComponent(() => <Root started={started} />);
}

export function Root({ started }: { started: Promise<StartResult> }) {
  const [result, setResult] = useState<StartResult | null>(null);
  useEffect(() => {
    let live = true;
    void started.then((value) => live && setResult(value));
    return () => {
      live = false;
    };
  }, [started]);
  if (result === null) return null;
  if (result === 'failed') return <StartFailedScreen />;
  return <MyApp onReady={() => void platform().launchScreen.hide()} />;
}

function StartFailedScreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{START_FAILED_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0b1e3a' },
  text: { color: '#ffffff', fontSize: 16, padding: 24, textAlign: 'center' },
});
