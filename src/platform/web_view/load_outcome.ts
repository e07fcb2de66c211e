/**
 * Turns react-native-webview's Android load events into one outcome per top-frame load. For a
 * failed load the library first reports it as finished (`onLoad`, `onLoadEnd`) and then as
 * failed (`onError`, `onLoadEnd` again), both from one native call; so a finish is decided one
 * task later, when an error that belongs to it has had its turn.
 */
export class LoadOutcome {
  private pending: { url: string; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(
    private readonly succeeded: (url: string) => void,
    private readonly failed: (url: string) => void,
  ) {}

  /** The library's `onLoad`: the load finished, or is about to be reported as failed. */
  finished(url: string): void {
    this.settlePending();
    const timer = setTimeout(() => this.settlePending(), 0);
    this.pending = { url, timer };
  }

  /** The library's `onError` for the top frame. */
  error(url: string): void {
    const pending = this.pending;
    this.drop();
    this.failed(pending?.url ?? url);
  }

  /** The view went away: nothing pending is reported any more. */
  drop(): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = null;
  }

  private settlePending(): void {
    const pending = this.pending;
    this.drop();
    if (pending) this.succeeded(pending.url);
  }
}
