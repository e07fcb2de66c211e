import { useEffect, useRef, useState } from 'react';

import { errorText, unawaited } from './errors';
import {
  loadLockedLoginData,
  lockIsOn,
  saveLockedLoginData,
  turnLockOff,
  turnLockOn,
  type KnownPair,
  type LockStep,
} from './login_lock';
import { loadLoginData, saveLoginData } from './login_storage';
import type { LockKind } from './platform/credential_lock/types';
import { useAppServices } from './platform/services';
import { showFloatingMessage } from './widgets/floating_message';
import { useOverlay } from './widgets/overlay';
import type { TextController } from './widgets/text_controller';

/** The login screen's lock on the remembered password, and the saving that goes with it. */
export interface LoginLock {
  /** What the phone offers for the lock; null (and the lock off) hides the switch. */
  kind: LockKind | null;
  on: boolean;
  /** True while the system's prompt or a step of the lock runs: MASUK and the switch wait. */
  busy: boolean;
  setOn(on: boolean): void;
  /** Stores the typed pair as the lock has it; the site may open once it completes. */
  save(username: string, password: string): Promise<void>;
}

/**
 * The start of the login screen: the remembered pair is loaded without waiting (with the lock
 * on, the password once the prompt releases it), and the switch learns what the phone offers.
 */
export function useLoginLock(
  usernameController: TextController,
  passwordController: TextController,
): LoginLock {
  const services = useAppServices();
  const overlay = useOverlay();
  const [kind, setKind] = useState<LockKind | null>(null);
  const [on, setOnState] = useState(false);
  const [busy, setBusy] = useState(false);
  const known = useRef<KnownPair>('unknown');

  const run = async (step: () => Promise<LockStep>) => {
    setBusy(true);
    try {
      const result = await step();
      known.current = result.known;
      setOnState(result.on);
      if (result.message !== undefined) showFloatingMessage(overlay, result.message);
    } finally {
      setBusy(false);
    }
  };

  useEffect(() => {
    const _loadDataFromFile = async () => {
      if (await lockIsOn(services)) {
        setOnState(true);
        await run(() => loadLockedLoginData(services, usernameController, passwordController));
      } else {
        await loadLoginData(services, usernameController, passwordController);
      }
    };
    unawaited(_loadDataFromFile(), services.devLog);
    services.credentialLock.offered().then(setKind, (error: unknown) => {
      services.devLog.log(`Error asking for the password lock: ${errorText(error)}`);
    });
    // Runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    kind,
    on,
    busy,
    setOn: (next) =>
      unawaited(
        run(() => (next ? turnLockOn(services) : turnLockOff(services))),
        services.devLog,
      ),
    async save(username, password) {
      if (!(await lockIsOn(services))) return saveLoginData(services, username, password);
      await run(() => saveLockedLoginData(services, known.current, { username, password }));
    },
  };
}
