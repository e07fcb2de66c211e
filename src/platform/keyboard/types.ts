/** How much of the window's bottom the on-screen keyboard covers, in logical pixels. */
export interface KeyboardWatch {
  /** Calls `listener` with the covered height at each change (0: closed); returns the unsubscribe. */
  subscribe(listener: (coveredHeight: number) => void): () => void;
}
