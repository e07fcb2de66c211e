import { platform } from './platform/platform';

/**
 * The app's report of failures that nothing handles (a task started without waiting that does
 * not catch): one development log line, nothing shown to the user.
 */
export function reportUnhandled(error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  platform().devLog.log(`Unhandled error: ${text}`);
}
