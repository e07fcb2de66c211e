/**
 * Awaited steps of a fake service that a test can make fail or hang. Every step that runs is
 * written, with its service's prefix, into a journal that several fakes may share, so that a
 * test sees the order of steps across services.
 */
export class ScriptedSteps<Step extends string> {
  readonly failures = new Map<Step, Error>();
  readonly hangs = new Set<Step>();
  private readonly held = new Map<Step, Promise<void>>();

  constructor(
    private readonly prefix: string,
    readonly journal: string[],
  ) {}

  run(step: Step): Promise<void> {
    this.journal.push(`${this.prefix}.${step}`);
    if (this.hangs.has(step)) return new Promise(() => {});
    const held = this.held.get(step);
    if (held) return held;
    const failure = this.failures.get(step);
    return failure ? Promise.reject(failure) : Promise.resolve();
  }

  /** Makes `step` wait until the returned function is called (a user's answer, say). */
  hold(step: Step): () => void {
    let release = () => {};
    this.held.set(step, new Promise((resolve) => (release = resolve)));
    return () => release();
  }

  /** A step that cannot be awaited: registrations. */
  record(step: Step): void {
    this.journal.push(`${this.prefix}.${step}`);
  }
}
