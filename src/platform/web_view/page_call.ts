import { errorText } from '../../errors';

import type { MessageHandler, MessageSender } from './types';

/**
 * Runs the handler a page called by name. Returns null when the call succeeded, or the error
 * text that the page's promise is rejected with.
 */
export function dispatchPageCall(
  handlers: ReadonlyMap<string, MessageHandler>,
  name: string,
  args: unknown[],
  sender: MessageSender,
): string | null {
  const handler = handlers.get(name);
  if (!handler) return `No handler named ${name}`;
  try {
    handler(args, sender);
    return null;
  } catch (error) {
    return errorText(error);
  }
}
