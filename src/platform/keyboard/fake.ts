import type { KeyboardWatch } from './types';

/** A keyboard that tests open and close with `cover`. */
export class FakeKeyboardWatch implements KeyboardWatch {
  private readonly listeners = new Set<(coveredHeight: number) => void>();

  subscribe(listener: (coveredHeight: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  cover(height: number): void {
    this.listeners.forEach((listener) => listener(height));
  }
}
