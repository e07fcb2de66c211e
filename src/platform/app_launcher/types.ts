/** What `openApp` did: opened the app, showed its store page instead, or found it missing. */
export type OpenAppOutcome = 'opened' | 'storeOpened' | 'notInstalled';

export interface OpenAppOptions {
  /** Show the app's store page when the app is not installed. */
  storeFallback: boolean;
}

/** What an `intent:` address names besides its intent. */
export interface IntentTarget {
  /** The app the intent is meant for (`package=`), if it names one. */
  packageName: string | null;
  /** The page to show when no app takes the intent (`S.browser_fallback_url=`), if any. */
  fallbackUrl: string | null;
}

/** Finds and opens other apps by their Android package name or by an `intent:` address. */
export interface AppLauncher {
  isInstalled(packageName: string): Promise<boolean>;
  openApp(packageName: string, options: OpenAppOptions): Promise<OpenAppOutcome>;
  /** Reads an `intent:` address; fails when it is malformed. */
  parseIntentUri(uri: string): Promise<IntentTarget>;
  /** Starts the (sanitised) intent of an `intent:` address: true when an app took it. */
  openIntentUri(uri: string): Promise<boolean>;
  /**
   * Starts the app that views an address of another scheme, limited as `openIntentUri` is
   * (browsable apps only, no component, no URI permissions): true when an app took it.
   */
  openViewUri(uri: string): Promise<boolean>;
}
