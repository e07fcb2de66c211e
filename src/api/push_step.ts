import { platform } from '../platform/platform';
import { errorText } from '../unawaited';

/** How long one awaited push start-up step may take before start-up goes on without it. */
export const PUSH_STEP_TIMEOUT_MS = 10_000;

/**
 * Runs one awaited step of the push start-up. A failure, or no answer within
 * `PUSH_STEP_TIMEOUT_MS`, is written to the development log as one line and the step counts as
 * done: without a network, for instance, no token can be had, and the app must still start.
 */
export async function pushStep(name: string, step: () => Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<true>((resolve) => {
    timer = setTimeout(() => resolve(true), PUSH_STEP_TIMEOUT_MS);
  });
  try {
    if (await Promise.race([step().then(() => false), timedOut])) {
      platform().devLog.log(
        `Push set-up step "${name}" gave no answer within ${PUSH_STEP_TIMEOUT_MS / 1000} s`,
      );
    }
  } catch (error) {
    platform().devLog.log(`Push set-up step "${name}" failed: ${errorText(error)}`);
  } finally {
    clearTimeout(timer);
  }
}
