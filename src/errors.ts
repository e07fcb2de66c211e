import type { DevLog } from './platform/dev_log/types';

/** The text of a failure: an error's message, or the thrown value itself. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Leaves `task` running with nobody waiting for it, for a caller that cannot wait (an event
 * handler, an effect): its failure is one line in `log`, never dropped unseen.
 */
export function unawaited(task: Promise<unknown>, log: DevLog): void {
  task.catch((error: unknown) => log.log(`Unhandled error: ${errorText(error)}`));
}
