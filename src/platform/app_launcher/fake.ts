import type { AppLauncher, IntentTarget, OpenAppOptions, OpenAppOutcome } from './types';

export class FakeAppLauncher implements AppLauncher {
  /** Package names of the apps on the fake device. */
  readonly installed = new Set<string>();
  readonly installChecks: string[] = [];
  readonly openedApps: { packageName: string; options: OpenAppOptions }[] = [];
  /** When set, openApp fails with it. */
  openError: Error | undefined;
  /** What each `intent:` address names; an address not listed here is malformed. */
  readonly intents = new Map<string, IntentTarget>();
  /** The `intent:` addresses whose intent an app on the fake device takes. */
  readonly takenIntents = new Set<string>();
  /** Every intent call, in order, as "parse <uri>", "open <uri>" or "view <uri>". */
  readonly intentCalls: string[] = [];
  /** The addresses of other schemes that an app on the fake device views. */
  readonly viewedUris = new Set<string>();

  async isInstalled(packageName: string): Promise<boolean> {
    this.installChecks.push(packageName);
    return this.installed.has(packageName);
  }

  async openApp(packageName: string, options: OpenAppOptions): Promise<OpenAppOutcome> {
    this.openedApps.push({ packageName, options });
    if (this.openError) throw this.openError;
    if (this.installed.has(packageName)) return 'opened';
    return options.storeFallback ? 'storeOpened' : 'notInstalled';
  }

  async parseIntentUri(uri: string): Promise<IntentTarget> {
    this.intentCalls.push(`parse ${uri}`);
    return this.target(uri);
  }

  async openIntentUri(uri: string): Promise<boolean> {
    this.intentCalls.push(`open ${uri}`);
    this.target(uri);
    return this.takenIntents.has(uri);
  }

  async openViewUri(uri: string): Promise<boolean> {
    this.intentCalls.push(`view ${uri}`);
    return this.viewedUris.has(uri);
  }

  private target(uri: string): IntentTarget {
    const target = this.intents.get(uri);
    if (!target) throw new Error(`Malformed intent address: ${uri}`);
    return target;
  }
}
