import { createContext, useContext, useState } from 'react';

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

/**
 * What a login screen keeps while it lives: its two fields' texts, whether the password shows,
 * whether a tap is opening a site screen, and whether its start has run.
 */
export interface LoginScreenState {
  readonly username: WatchedTextController;
  readonly password: WatchedTextController;
  readonly passwordShown: Flag;
  /** Set from a tap that opens a site screen until the login screen is shown again. */
  readonly opening: Flag;
  /** True the first time only: the remembered pair is asked for once per state. */
  firstStart(): boolean;
}

export function createLoginScreenState(): LoginScreenState {
  let started = false;
  return {
    username: createTextController(),
    password: createTextController(),
    passwordShown: flag(),
    opening: flag(),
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
