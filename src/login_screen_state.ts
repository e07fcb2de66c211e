import { createContext, useContext, useState } from 'react';

import type { KnownPair } from './login_lock';
import type { LockKind } from './platform/credential_lock/types';
import { createStore, type Store } from './widgets/store';
import { createTextController, type WatchedTextController } from './widgets/text_controller';

/** A yes or no that outlives the component which sets it. */
export interface Flag {
  readonly on: boolean;
  set(on: boolean): void;
}

function flag(): Flag {
  let on = false;
  return {
    get on() {
      return on;
    },
    set(next) {
      on = next;
    },
  };
}

/** The lock on the remembered password as the login screen shows it (`useLoginLock`). */
export interface LockShown {
  /** What the phone offers for the lock; null (and the lock off) hides the switch. */
  kind: LockKind | null;
  on: boolean;
  /** True while the system's prompt or a step of the lock runs: MASUK and the switch wait. */
  busy: boolean;
  /** The pair that the last step of the lock knows to be stored. */
  known: KnownPair;
}

export interface LoginScreenState {
  readonly username: WatchedTextController;
  readonly password: WatchedTextController;
  readonly passwordShown: Flag;
  /** Set from a tap that opens a site screen until the login screen is shown again. */
  readonly opening: Flag;
  readonly lock: Store<LockShown>;
  /** True the first time only: the screen's start runs once per state. */
  firstStart(): boolean;
}

export function createLoginScreenState(): LoginScreenState {
  let started = false;
  return {
    username: createTextController(),
    password: createTextController(),
    passwordShown: flag(),
    opening: flag(),
    lock: createStore<LockShown>({ kind: null, on: false, busy: false, known: 'unknown' }),
    firstStart() {
      const first = !started;
      started = true;
      return first;
    },
  };
}

/**
 * Where a login screen drawn before the navigation stack existed hands its state over, once, to
 * the stack's home screen that takes its place (the web build's start, `stack_start.web.tsx`):
 * what was typed, loaded or tapped there goes on in the new screen.
 */
export const LoginScreenHandOver = createContext<(() => LoginScreenState | undefined) | null>(null);

/** A login screen's state: the one handed over to it, or a new one. */
export function useLoginScreenState(): LoginScreenState {
  const handOver = useContext(LoginScreenHandOver);
  const [state] = useState(() => handOver?.() ?? createLoginScreenState());
  return state;
}
