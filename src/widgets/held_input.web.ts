/** Pointers and keys held down in the page, followed from the first moment on. */
export interface HeldInput {
  /**
   * Calls `then` at once while nothing is held down, or else in a task after the last pointer
   * or key has come up: after the click or key press that ends the gesture has gone to the page.
   */
  whenReleased(then: () => void): void;
  /** Stops following and drops a `then` still waiting. */
  stop(): void;
}

export function followHeldInput(target: Window): HeldInput {
  const held = new Set<string>();
  let waiting: (() => void) | null = null;
  let task: ReturnType<typeof setTimeout> | undefined;
  const runWhenFree = () => {
    if (waiting === null || held.size > 0 || task !== undefined) return;
    task = setTimeout(() => {
      task = undefined;
      const then = waiting;
      if (held.size > 0 || then === null) return;
      waiting = null;
      then();
    });
  };
  const name = (event: Event) =>
    event instanceof KeyboardEvent
      ? `key ${event.code}`
      : `pointer ${(event as PointerEvent).pointerId}`;
  const down = (event: Event) => {
    held.add(name(event));
  };
  const up = (event: Event) => {
    held.delete(name(event));
    runWhenFree();
  };
  // A window that loses the focus hears no key or pointer come up. (Listened to in the capture
  // phase, the window hears its elements' blur too.)
  const lost = (event: Event) => {
    if (event.target !== target) return;
    held.clear();
    runWhenFree();
  };
  const listeners: [string, (event: Event) => void][] = [
    ['pointerdown', down],
    ['keydown', down],
    ['pointerup', up],
    ['pointercancel', up],
    ['keyup', up],
    ['blur', lost],
  ];
  for (const [type, listener] of listeners) target.addEventListener(type, listener, true);
  return {
    whenReleased(then) {
      if (held.size === 0 && task === undefined) {
        then();
        return;
      }
      waiting = then;
      runWhenFree();
    },
    stop() {
      waiting = null;
      clearTimeout(task);
      for (const [type, listener] of listeners) target.removeEventListener(type, listener, true);
    },
  };
}
