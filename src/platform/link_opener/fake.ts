import type { LaunchMode, LinkOpener } from './types';
import type { ParsedUri } from './uri';

/** Records every call, in order, as "canOpen <href>" or "open <href> <mode>". */
export class FakeLinkOpener implements LinkOpener {
  readonly calls: string[] = [];
  /** Addresses whose can-open check answers no. */
  readonly refused = new Set<string>();
  /** When set, every open fails with it. */
  openError: Error | undefined;

  async canOpen(uri: ParsedUri): Promise<boolean> {
    this.calls.push(`canOpen ${uri.href}`);
    return !this.refused.has(uri.href);
  }

  async open(uri: ParsedUri, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    this.calls.push(`open ${uri.href} ${mode}`);
    if (this.openError) throw this.openError;
    return true;
  }
}
