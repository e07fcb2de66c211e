import { platform } from './platform/platform';

/** The text of a failure: an error's message, or the thrown value itself. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The app's report of failures that no task caught: one development log line each. */
export function reportUnhandled(error: unknown): void {
  platform().devLog.log(`Unhandled error: ${errorText(error)}`);
}

/** Leaves `task` running with nobody waiting for it; its failure goes to the report. */
export function unawaited(task: Promise<unknown>): void {
  task.catch(reportUnhandled);
}
