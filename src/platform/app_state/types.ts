/** The app's returns to the foreground (Android: the activity resumed; web: the tab shown). */
export interface ForegroundWatch {
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
