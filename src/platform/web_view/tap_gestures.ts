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
}

/**
 * The taps behind a web view's navigations, as far as the app can tell them.
 *
 * - The engine never counts a server's redirect as a gesture's: a redirect of the top frame
 *   takes the gesture of the navigation it redirects (the chain's first, which a tap may have
 *   started), within `TAP_LIFETIME_MS` of that navigation. Any other top-frame navigation, a new
 *   document or a refused navigation ends the chain.
 * - One tap opens at most one thing outside the app: the engine's mark lasts for the tap's whole
 *   lifetime and a navigation does not spend it, so after a way out the next one needs a tap
 *   that the mark can tell apart, one more than `TAP_LIFETIME_MS` later.
 */
export class TapGestures {
  private chain: { gesture: boolean; at: number } | null = null;
  private wayOutAt = -Infinity;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Whether a tap started the navigation (of the page itself or of a frame inside it). */
  started(request: RequestFacts): boolean {
    if (!request.isTopFrame) return request.hasGesture;
    const now = this.now();
    const chain = this.chain;
    if (request.isRedirect && chain !== null) {
      return request.hasGesture || (chain.gesture && now - chain.at <= TAP_LIFETIME_MS);
    }
    this.chain = { gesture: request.hasGesture, at: now };
    return request.hasGesture;
  }

  /** The chain of redirects is over: a document started, or the navigation was refused. */
  endChain(): void {
    this.chain = null;
  }

  /** Takes the tap's one way out of the app: false when a way out was taken in its lifetime. */
  takeWayOut(): boolean {
    const now = this.now();
    if (now - this.wayOutAt <= TAP_LIFETIME_MS) return false;
    this.wayOutAt = now;
    return true;
  }
}
