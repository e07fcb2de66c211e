/*
 * Holds listeners in a set and calls them synchronously from `change`.
 */
import type { NetworkWatch, Online } from './types';

/** A network state that tests change with `change`. */
export class FakeNetworkWatch implements NetworkWatch {
  private readonly listeners = new Set<(online: Online) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (online: Online) => void): () => void {
    // The same function subscribed twice is held once, and either unsubscribe removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(online: Online): void {
    this.listeners.forEach((listener) => listener(online));
  }
}
