import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { FirebaseApi } from './api/firebase_api';
import { pushStep } from './api/push_step';
import { MyApp } from './app';
import { platform } from './platform/platform';

/**
 * Start-up steps that must finish before the first screen exists. Each is awaited before the
 * next; until they are done the root component draws nothing and the launch screen stays up.
 * A push step that fails or hangs is logged and skipped (see `pushStep`): the app starts anyway.
 */
export async function startUp(): Promise<void> {
  const { pushClient, buildSettings } = platform();
  await pushStep('push client', () => pushClient.initialiseDefaultApp(buildSettings.push));
  const firebaseApi = new FirebaseApi();
  await firebaseApi.initNotifications();
}

/** The entry point: keeps the launch screen, starts up, then shows `MyApp`. */
export function main(): void {
  void platform().launchScreen.keep();
  const started = startUp();
  registerRootComponent(() => <Root started={started} />);
}

export function Root({ started }: { started: Promise<void> }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void started.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [started]);
  if (!ready) return null;
  return <MyApp onReady={() => void platform().launchScreen.hide()} />;
}
