import type { StackHandle } from './routes';

let stack: StackHandle | null = null;

/**
 * The root stack's handle for start-up, which needs it before the first screen: in the web build
 * the stack's `navigatorKey` comes with the stack's code after the first login screen, and is
 * bound here then (`stack_start.web.tsx`). Until then there is no stack: `isReady()` answers
 * false, as the key itself does before the stack is built.
 */
export const rootStack: StackHandle & { bind(key: StackHandle): void } = {
  isReady: () => stack?.isReady() ?? false,
  dispatch: (action) => stack?.dispatch(action),
  bind(key) {
    stack = key;
  },
};
