/*
 * Checks that the browser push client installs its page hook only when asked to, and that a
 * message given to the hook reaches a registered listener.
 */
import { createPushStandIn } from './web';

describe('browser push client', () => {
  it.each([
    { build: 'development', exposeHook: true },
    { build: 'release', exposeHook: false },
  ])('in a $build build: the page hook is installed: $exposeHook', async ({ exposeHook }) => {
    // A bare object takes the place of the window, so the hook lands on it and not on the test
    // environment's global.
    const target = {} as Window;
    const client = createPushStandIn(target, exposeHook);
    const received: unknown[] = [];
    client.onMessage((message) => received.push(message));
    await client.fetchToken();
    expect(await client.getInitialMessage()).toBeNull();

    const delivered = target.__pushStandIn?.deliver({ notification: { title: 'Hai' } });
    expect(target.__pushStandIn !== undefined).toBe(exposeHook);
    expect(received).toHaveLength(exposeHook ? 1 : 0);
    // The listener registered above makes `deliver` return true; without the hook, optional
    // chaining skips the call and leaves undefined.
    expect(delivered).toBe(exposeHook ? true : undefined);
  });
});
