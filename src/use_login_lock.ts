import { useEffect, useSyncExternalStore } from 'react';

import { errorText, unawaited } from './errors';
import {
  loadLockedLoginData,
  lockIsOn,
  saveLockedLoginData,
  turnLockOff,
  turnLockOn,
  type LockStep,
} from './login_lock';
import type { LockShown, LoginScreenState } from './login_screen_state';
import { loadLoginData, saveLoginData } from './login_storage';
import { useAppServices } from './platform/services';
import { showFloatingMessage } from './widgets/floating_message';
import { useOverlay } from './widgets/overlay';

/** The login screen's lock on the remembered password, and the saving that goes with it. */
export interface LoginLock extends Pick<LockShown, 'kind' | 'on' | 'busy'> {
  setOn(on: boolean): void;
  /** Stores the typed pair as the lock has it; the site may open once it completes. */
  save(username: string, password: string): Promise<void>;
}

/**
 * The start of the login screen: the remembered pair is loaded without waiting (with the lock
 * on, the password once the prompt releases it), once for the screen's `state` (a screen that
 * takes another's state over keeps what was loaded and typed there), and the switch learns
 * what the phone offers.
 */
export function useLoginLock(state: LoginScreenState): LoginLock {
  const { username: usernameController, password: passwordController, lock } = state;
  const services = useAppServices();
  const overlay = useOverlay();
  const { kind, on, busy } = useSyncExternalStore(lock.subscribe, lock.get, lock.get);

  const run = async (step: () => Promise<LockStep>) => {
    lock.set({ busy: true });
    try {
      const result = await step();
      lock.set({ known: result.known, on: result.on });
      if (result.message !== undefined) showFloatingMessage(overlay, result.message);
    } finally {
      lock.set({ busy: false });
    }
  };

  useEffect(() => {
    // A screen that took another's state over goes on with what that one's start did.
    if (!state.firstStart()) return;
    const _loadDataFromFile = async () => {
      if (await lockIsOn(services)) {
        lock.set({ on: true });
        await run(() => loadLockedLoginData(services, usernameController, passwordController));
      } else {
        await loadLoginData(services, usernameController, passwordController);
      }
    };
    unawaited(_loadDataFromFile(), services.devLog);
    services.credentialLock.offered().then(
      (offered) => lock.set({ kind: offered }),
      (error: unknown) => {
        services.devLog.log(`Error asking for the password lock: ${errorText(error)}`);
      },
    );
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
      await run(() => saveLockedLoginData(services, lock.get().known, { username, password }));
    },
  };
}
