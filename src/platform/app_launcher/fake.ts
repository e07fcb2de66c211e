import type { AppLauncher, OpenAppOptions, OpenAppOutcome } from './types';

export class FakeAppLauncher implements AppLauncher {
  /** Package names of the apps on the fake device. */
  readonly installed = new Set<string>();
  readonly installChecks: string[] = [];
  readonly openedApps: { packageName: string; options: OpenAppOptions }[] = [];
  /** When set, openApp fails with it. */
  openError: Error | undefined;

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
}
