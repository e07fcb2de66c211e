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
}

declare global {
  interface Window {
    __pushStandIn?: PushStandInHook;
  }
}

/**
 * The browser build's push client: there is no push service in the browser, so every call
 * succeeds at once, there is never an initial message, and messages come only through
 * `window.__pushStandIn.deliver`.
 */
export function createPushStandIn(target: Window): PushClient {
  const foregroundListeners: MessageListener[] = [];
  target.__pushStandIn = {
    deliver(raw) {
      const message = toReceivedMessage(raw);
      if (!message) throw new TypeError('A push message must be an object');
      foregroundListeners.forEach((listener) => listener(message));
      return foregroundListeners.length > 0;
    },
  };
  return {
    initialiseDefaultApp: async () => {},
    requestPermission: async () => {},
    fetchToken: async () => {},
    getInitialMessage: async () => null,
    onMessage(listener) {
      foregroundListeners.push(listener);
    },
    // Nothing opens the app from a system notification in the browser.
    onNotificationOpenedApp() {},
  };
}
