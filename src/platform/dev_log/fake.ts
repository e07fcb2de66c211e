/*
 * Keeps logged lines in call order for tests to read.
 */
import type { DevLog } from './types';

export class FakeDevLog implements DevLog {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }
}
