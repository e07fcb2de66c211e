/**
 * Pending script evaluations of one web view: each waits for the page's report, and fails when
 * the report does not come in time (the page was left, or the script did not parse) or when the
 * view goes away.
 */
export class EvaluationTracker {
  private readonly pending = new Map<
    string,
    { resolve: () => void; reject: (error: Error) => void; timer: ReturnType<typeof setTimeout> }
  >();

  constructor(private readonly timeoutMs: number) {}

  /** Starts waiting for the report of run `id` (a fresh value), which the caller then sends. */
  begin(id: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('The page did not report the script as evaluated'));
      }, this.timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
    });
  }

  settle(id: string, error?: string): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.pending.delete(id);
    clearTimeout(entry.timer);
    if (error === undefined) entry.resolve();
    else entry.reject(new Error(error));
  }

  failAll(reason: string): void {
    for (const id of [...this.pending.keys()]) this.settle(id, reason);
  }
}
