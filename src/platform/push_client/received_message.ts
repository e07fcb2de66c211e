import type { ReceivedMessage, ReceivedNotification } from './types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOrAbsent = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * Reads a message handed over by the messaging library or a caller outside the app: keeps a
 * notification part only when there is one, its title and body only when they are texts, and
 * the data only when it is a map. Null when `raw` is no message at all.
 */
export function toReceivedMessage(raw: unknown): ReceivedMessage | null {
  if (!isRecord(raw)) return null;
  const message: ReceivedMessage = { data: isRecord(raw.data) ? { ...raw.data } : {} };
  if (isRecord(raw.notification)) {
    const notification: ReceivedNotification = {};
    const title = textOrAbsent(raw.notification.title);
    const body = textOrAbsent(raw.notification.body);
    if (title !== undefined) notification.title = title;
    if (body !== undefined) notification.body = body;
    message.notification = notification;
  }
  return message;
}
