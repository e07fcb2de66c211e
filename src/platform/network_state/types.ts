/**
 * Whether the device can reach the internet, as the system last said: true, false, or
 * undefined when it could not tell.
 */
export type Online = boolean | undefined;

/** The system's network state changes. */
export interface NetworkWatch {
  /** Calls `listener` at every change of the network state; returns the unsubscribe. */
  subscribe(listener: (online: Online) => void): () => void;
}
