import type { ScriptRun } from './bridge_script';

/**
 * Pending script evaluations of one web view: each waits for the page's report, and fails when
 * the report does not come in time (the script landed in a document that is not the site's, the
 * page was left, or the script did not parse) or when the view goes away. A report counts only
 * with its run's secret, compared in constant time.
 */
export class EvaluationTracker {
  private readonly pending = new Map<
    string,
    {
      secret: string;
      resolve: () => void;
      reject: (error: Error) => void;
      timer: ReturnType<typeof setTimeout>;
    }
  >();

  constructor(private readonly timeoutMs: number) {}

  /** Starts waiting for the report of `run` (fresh values), which the caller then sends. */
  begin(run: ScriptRun): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(run.id);
        reject(new Error('The page did not report the script as evaluated'));
      }, this.timeoutMs);
      this.pending.set(run.id, { secret: run.secret, resolve, reject, timer });
    });
  }

  /** A report of run `id`; ignored unless it carries the run's secret. */
  settle(id: string, secret: string, error?: string): void {
    const entry = this.pending.get(id);
    if (!entry || !sameSecret(entry.secret, secret)) return;
    this.finish(id, error);
  }

  failAll(reason: string): void {
    for (const id of [...this.pending.keys()]) this.finish(id, reason);
  }

  private finish(id: string, error: string | undefined): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.pending.delete(id);
    clearTimeout(entry.timer);
    if (error === undefined) entry.resolve();
    else entry.reject(new Error(error));
  }
}

/** Compares two texts in time that depends on their lengths only. */
export function sameSecret(expected: string, given: string): boolean {
  let difference = expected.length ^ given.length;
  for (let i = 0; i < expected.length; i++)
    difference |= expected.charCodeAt(i) ^ (i < given.length ? given.charCodeAt(i) : 0);
  return difference === 0;
}
