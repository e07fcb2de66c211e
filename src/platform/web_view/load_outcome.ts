/**
 * Turns react-native-webview's Android load events into one outcome per top-frame load. For a
 * failed load the library first reports it as finished (`onLoad`, `onLoadEnd`) and then as
 * failed (`onError`, `onLoadEnd` again), both from one native call; so a finish is decided one
 * task later, when an error that belongs to it has had its turn.
 */
export class LoadOutcome {
  private pending: {
    url: string;
    succeeded: (url: string) => void;
    timer: ReturnType<typeof setTimeout>;
  } | null = null;

  /** The library's `onLoad`: `succeeded` runs unless an error for this load follows at once. */
  finished(url: string, succeeded: (url: string) => void): void {
    this.settlePending();
    const timer = setTimeout(() => this.settlePending(), 0);
    this.pending = { url, succeeded, timer };
  }

  /** The library's `onError` for the top frame: `failed` runs once, with the load's address. */
  error(url: string, failed: (url: string) => void): void {
    const pending = this.pending;
    this.drop();
    failed(pending?.url ?? url);
  }

  /** The view went away: nothing pending is reported any more. */
  drop(): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = null;
  }

  private settlePending(): void {
    const pending = this.pending;
    this.drop();
    pending?.succeeded(pending.url);
  }
}
