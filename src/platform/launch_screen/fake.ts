/*
 * Remembers just the latest call, so `keep` after `hide` gives 'kept'.
 */
import type { LaunchScreen } from './types';

export class FakeLaunchScreen implements LaunchScreen {
  state: 'shown' | 'kept' | 'hidden' = 'shown';

  async keep(): Promise<void> {
    this.state = 'kept';
  }

  async hide(): Promise<void> {
    this.state = 'hidden';
  }
}
