import type { NavigationAction } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { unawaited } from '../../errors';
import { useAppServices } from '../../platform/services';

/** One question asked before a back request may close the page: true lets it go on. */
export type BackCheck = () => Promise<boolean>;

/**
 * A route's ordered list of back checks. A back request asks them one after another, in the
 * order they stand when the request starts; the first that does not answer true (or fails)
 * ends the request and the page stays.
 */
export class RouteBackChecks {
  private checks: BackCheck[] = [];

  /** Appends `check` at the end; returns its removal. */
  add(check: BackCheck): () => void {
    this.checks.push(check);
    return () => {
      this.checks = this.checks.filter((c) => c !== check);
    };
  }

  async approve(): Promise<boolean> {
    for (const check of [...this.checks]) {
      try {
        if ((await check()) !== true) return false;
      } catch {
        return false;
      }
    }
    return true;
  }
}

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

interface Removable {
  addListener(
    type: 'beforeRemove',
    listener: (e: { preventDefault(): void; data: { action: NavigationAction } }) => void,
  ): () => void;
  dispatch(action: NavigationAction): void;
  isFocused(): boolean;
}

/**
 * Runs `checks` on every back request of the screen (system back, the bar's back control); the
 * page closes only when all of them approve. Other removals (a replacement) pass untouched. A
 * request that comes while an earlier one is being checked waits for it and is then checked in
 * its turn (two quick presses go back two pages), unless the screen is no longer the one shown
 * by then. A request approved after another screen has been pushed over this one is dropped:
 * going back then would close the new screen instead.
 */
export function useBackRequestGuard(navigation: Removable, checks: RouteBackChecks): void {
  const queue = useRef<Promise<void>>(Promise.resolve());
  const { devLog } = useAppServices();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { action } = event.data;
        if (!BACK_ACTIONS.has(action.type) || approved.has(action)) return;
        event.preventDefault();
        queue.current = queue.current.then(async () => {
          if (!navigation.isFocused()) return;
          if (!(await checks.approve()) || !navigation.isFocused()) return;
          approved.add(action);
          navigation.dispatch(action);
        });
        unawaited(queue.current, devLog);
      }),
    [navigation, checks, devLog],
  );
}

/** Back actions that their checks have approved, let through when they are dispatched again. */
const approved = new WeakSet<NavigationAction>();
