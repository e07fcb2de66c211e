import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { MyApp } from './app';
import { platform } from './platform/platform';

/**
 * Start-up steps that must finish before the first screen exists. Each is awaited before the
 * next; until they are done the root component draws nothing and the launch screen stays up.
 */
export async function startUp(): Promise<void> {}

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
