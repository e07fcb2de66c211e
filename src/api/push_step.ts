import { answerWithin } from '../answer_within';
import { errorText } from '../errors';
import type { DevLog } from '../platform/dev_log/types';

/** How long one awaited push start-up step may take before start-up goes on without it. */
export const PUSH_STEP_TIMEOUT_MS = 10_000;

/**
 * Runs one awaited step of the push start-up. A failure, or no answer within `limitMs`, is
 * written to `devLog` as one line and the step counts as done: without a network,
 * for instance, no token can be had, and the app must still start. A step that waits for the
 * user (`limitMs` null) has no limit: the user's answer is waited for, however long it takes.
 */
export async function pushStep(
  devLog: DevLog,
  name: string,
  step: () => Promise<void>,
  limitMs: number | null = PUSH_STEP_TIMEOUT_MS,
): Promise<void> {
  try {
    if (
      await answerWithin(
        step().then(() => false),
        limitMs,
        true,
      )
    ) {
      devLog.log(`Push set-up step "${name}" gave no answer within ${(limitMs ?? 0) / 1000} s`);
    }
  } catch (error) {
    devLog.log(`Push set-up step "${name}" failed: ${errorText(error)}`);
  }
}
