/** What `openApp` did: opened the app, showed its store page instead, or found it missing. */
export type OpenAppOutcome = 'opened' | 'storeOpened' | 'notInstalled';

export interface OpenAppOptions {
  /** Show the app's store page when the app is not installed. */
  storeFallback: boolean;
  /** The app's App Store page; only an iPhone would use it. */
  appStoreLink: string;
}

/** Finds and opens other apps by their Android package name. */
export interface AppLauncher {
  isInstalled(packageName: string): Promise<boolean>;
  openApp(packageName: string, options: OpenAppOptions): Promise<OpenAppOutcome>;
}
