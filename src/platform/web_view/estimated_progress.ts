import { useEffect, useState } from 'react';

/** Where a load starts, and the share it comes closer to, never reaching, until it ends. */
const START = 0.1;
const CEILING = 0.9;
/** Each step closes this part of the gap to the ceiling: a third of it in about 1.2 s. */
const STEP_SHARE = 0.08;
const STEP_MS = 250;

/**
 * The browser build's load progress: the iframe tells only that a load started and that it
 * ended, so the line moves on by itself while it runs, ever slower, and stays short of the end
 * until the load is over; it claims no more than that the load goes on.
 */
export function useEstimatedProgress(report: (progress: number) => void) {
  const [progress] = useState(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    return {
      /** A load started: the line shows its start and moves on. */
      started() {
        stop();
        let shown = START;
        report(shown);
        timer = setInterval(() => {
          shown += (CEILING - shown) * STEP_SHARE;
          report(shown);
        }, STEP_MS);
      },
      /** The load ended (loaded or failed). */
      ended() {
        stop();
        report(1);
      },
      stop,
    };
  });
  useEffect(() => progress.stop, [progress]);
  return progress;
}
