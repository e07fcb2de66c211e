import { toReceivedMessage } from './received_message';
import type { MessageListener, PushClient } from './types';

/** The hook through which browser tests hand the stand-in a push message. */
interface PushStandInHook {
  /**
   * Delivers `message` as if it had arrived while the app is in the foreground. Returns false,
   * delivering nothing, while the app has not started listening yet; throws on a value that is
   * no message.
   */
  deliver(message: unknown): boolean;
  /**
   * The stand-in's registration token, made up at the token fetch. The app never reads it;
   * tests use it to check that it shows up in no log.
   */
  token?: string;
}

declare global {
  interface Window {
    __pushStandIn?: PushStandInHook;
  }
}

/**
 * The browser build's push client: there is no push service in the browser, so every call
 * succeeds at once and there is never an initial message. With `exposeHook` (development
 * builds) messages come through `window.__pushStandIn.deliver`; a release build installs no such
 * hook, so no page script can make it show a notification.
 */
export function createPushStandIn(target: Window, exposeHook: boolean): PushClient {
  const foregroundListeners: MessageListener[] = [];
  const hook: PushStandInHook = {
    deliver(raw) {
      const message = toReceivedMessage(raw);
      if (!message) throw new TypeError('A push message must be an object');
      foregroundListeners.forEach((listener) => listener(message));
      return foregroundListeners.length > 0;
    },
  };
  if (exposeHook) target.__pushStandIn = hook;
  return {
    initialiseDefaultApp: async () => {},
    requestPermission: async () => {},
    fetchToken: async () => {
      hook.token = `standin-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    },
    getInitialMessage: async () => null,
    onMessage(listener) {
      foregroundListeners.push(listener);
    },
    // Nothing opens the app from a system notification in the browser.
    onNotificationOpenedApp() {},
  };
}
