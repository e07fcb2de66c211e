/**
 * Pending script evaluations of one web view: each waits for the page's report, and fails when
 * the report does not come in time (the page was left, or the script did not parse) or when the
 * view goes away.
 */
export class EvaluationTracker {
  private nextId = 0;
  private readonly pending = new Map<
    number,
    { resolve: () => void; reject: (error: Error) => void; timer: ReturnType<typeof setTimeout> }
  >();

  constructor(private readonly timeoutMs: number) {}

  /** Starts waiting for evaluation `id`, which the caller then sends to the page. */
  begin(): { id: number; done: Promise<void> } {
    const id = ++this.nextId;
    const done = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('The page did not report the script as evaluated'));
      }, this.timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
    });
    return { id, done };
  }

  settle(id: number, error?: string): void {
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
