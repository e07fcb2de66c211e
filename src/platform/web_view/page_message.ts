/** What a page posted through the library's channel, once read. */
export type PageMessage =
  | { kind: 'evaluated'; run: string; secret: string; error?: string }
  | { kind: 'call'; token: string; documentId: string; id: number; name: string; args: unknown[] }
  | null;

/** Reads a posted text; anything that is not one of the app's own messages gives null. */
export function readPageMessage(data: string): PageMessage {
  let message: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(data);
    if (typeof parsed !== 'object' || parsed === null) return null;
    message = parsed as Record<string, unknown>;
  } catch {
    return null;
  }
  if (typeof message.run === 'string') {
    const { run, secret } = message;
    if (typeof secret !== 'string') return null;
    if (message.ok === true) return { kind: 'evaluated', run, secret };
    const error = typeof message.error === 'string' ? message.error : 'The script failed';
    return { kind: 'evaluated', run, secret, error };
  }
  const { bridge, document, id, name, args } = message;
  if (typeof bridge !== 'string' || typeof document !== 'string') return null;
  if (typeof id !== 'number' || typeof name !== 'string') return null;
  return {
    kind: 'call',
    token: bridge,
    documentId: document,
    id,
    name,
    args: Array.isArray(args) ? args : [],
  };
}
