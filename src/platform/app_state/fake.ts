import type { ForegroundWatch } from './types';

/** A foreground that tests bring the app back to with `resume`. */
export class FakeForegroundWatch implements ForegroundWatch {
  private readonly listeners = new Set<() => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resume(): void {
    this.listeners.forEach((listener) => listener());
  }
}
