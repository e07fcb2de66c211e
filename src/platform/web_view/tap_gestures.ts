/**
 * How long a tap counts: the engine marks navigations as a gesture's for about as long after a
 * tap (Chromium's transient user activation).
 */
export const TAP_LIFETIME_MS = 5_000;

/** What the library (as patched) tells of a navigation besides its address. */
export interface RequestFacts {
  isTopFrame: boolean;
  hasGesture: boolean;
  isRedirect: boolean;
  /** The user's taps on the view that the view had counted when it asked; null when untold. */
  tapCount: number | null;
}

/** The tap behind a navigation: the view's count of taps when it came. */
export type Tap = number;

/**
 * The taps behind a web view's navigations, as far as the app can tell them.
 *
 * - The engine never counts a server's redirect as a gesture's: a redirect of the top frame
 *   takes the tap of the navigation it redirects (the chain's first, which a tap may have
 *   started), within `TAP_LIFETIME_MS` of that navigation. Any other top-frame navigation, a new
 *   document or a refused navigation ends the chain.
 * - One tap opens at most one thing outside the app. The engine's mark of a gesture lasts for
 *   the tap's whole lifetime and a navigation does not spend it, so the mark alone cannot tell
 *   one tap from the next; the view's count of taps can. Each count opens at most one way out:
 *   a page's timers or a handler that go on after one tap share its count, and a second tap
 *   counts one more. A gesture that the view counted no touch for (a key, an accessibility
 *   action) shares the count of the tap before it, and a navigation without a count is no tap's.
 */
export class TapGestures {
  private chain: { tap: Tap | null; at: number } | null = null;
  /** The taps that have taken their way out, on the view shown now. */
  private readonly spent = new Set<Tap>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /**
   * The tap that started the navigation (of the page itself or of a frame inside it), or null
   * when none did.
   */
  started(request: RequestFacts): Tap | null {
    const own = request.hasGesture ? request.tapCount : null;
    if (!request.isTopFrame) return own;
    const now = this.now();
    const chain = this.chain;
    if (request.isRedirect && chain !== null) {
      return own ?? (now - chain.at <= TAP_LIFETIME_MS ? chain.tap : null);
    }
    this.chain = { tap: own, at: now };
    return own;
  }

  /** The chain of redirects is over: a document started, or the navigation was refused. */
  endChain(): void {
    this.chain = null;
  }

  /** Takes `tap`'s one way out of the app: false when it has taken one already. */
  takeWayOut(tap: Tap): boolean {
    if (this.spent.has(tap)) return false;
    this.spent.add(tap);
    return true;
  }

  /** A new web view took the old one's place: it counts its taps from none again. */
  newView(): void {
    this.chain = null;
    this.spent.clear();
  }
}
