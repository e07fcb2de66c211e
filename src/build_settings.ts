/**
 * Build settings: constants of a build. `app.config.ts` reads them from environment variables
 * (development defaults point at the stand-in site served from `public/site/`) and places them
 * in the config's `extra`, where the app reads them back.
 */

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface BuildSettings {
  /** The site's main address, opened by "MASUK" and by the menu's "Korvessa" entry. */
  siteUrl: string;
  /** The RTP page address. */
  rtpUrl: string;
  whatsappContactUrl: string;
  telegramContactUrl: string;
  /** Placeholder credentials handed to the site by the RTP shortcut. */
  rtpUsername: string;
  rtpPassword: string;
  /** Further origins of the site (mirror domains it may redirect to). */
  extraSiteOrigins: string[];
  /**
   * The top login screen prepares the site web view screen hidden behind it, so that "MASUK"
   * shows a site that has already loaded.
   */
  preloadSite: boolean;
  whatsappShortLinkDomain: string;
  telegramShortLinkDomain: string;
  playStoreHost: string;
  appStoreHost: string;
  push: PushOptions;
}

/** Validates the `extra.buildSettings` that the app receives from its config. */
export function parseBuildSettings(extra: unknown): BuildSettings {
  const settings = (extra as { buildSettings?: BuildSettings } | null | undefined)?.buildSettings;
  if (!settings || typeof settings.siteUrl !== 'string' || typeof settings.push !== 'object') {
    throw new Error(
      'The app config carries no build settings: start the app through app.config.ts',
    );
  }
  return settings;
}

/** The app's view of its config: its build settings and its build kind. */
export interface AppConfigReader {
  /** The build settings that app.config.ts placed in the config's `extra`. */
  buildSettingsFromConfig(): BuildSettings;
  /** Whether this is a development build (`APP_ENV` unset or "development"), not a release. */
  isDevelopmentBuild(): boolean;
}

/** Reads the config's `extra` through `readExtra` on first use, and never again. */
export function appConfigReader(readExtra: () => unknown): AppConfigReader {
  let read: { extra: unknown } | null = null;
  const extra = () => (read ??= { extra: readExtra() }).extra;
  return {
    buildSettingsFromConfig: () => parseBuildSettings(extra()),
    isDevelopmentBuild: () =>
      (extra() as { appEnv?: unknown } | null | undefined)?.appEnv === 'development',
  };
}
