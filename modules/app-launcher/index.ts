import { requireNativeModule } from 'expo-modules-core';

/** The Kotlin side (android/…/AppLauncherModule.kt); its answers are checked by the caller. */
interface AppLauncherNativeModule {
  isInstalled(packageName: string): Promise<unknown>;
  openApp(packageName: string, storeFallback: boolean): Promise<unknown>;
  parseIntentUri(uri: string): Promise<unknown>;
  openIntentUri(uri: string): Promise<unknown>;
  openViewUri(uri: string): Promise<unknown>;
}

let nativeModule: AppLauncherNativeModule | undefined;

/** Looked up on first use, so that a build without the module fails a call, not the start. */
function appLauncher(): AppLauncherNativeModule {
  nativeModule ??= requireNativeModule<AppLauncherNativeModule>('AppLauncher');
  return nativeModule;
}

/** Whether the app with this Android package name is installed (and visible to this app). */
export function isInstalled(packageName: string): Promise<unknown> {
  return appLauncher().isInstalled(packageName);
}

/**
 * Starts the app's launcher activity: "opened". When it is missing, its store page
 * ("storeOpened") if `storeFallback` is set, else nothing ("notInstalled").
 */
export function openApp(packageName: string, storeFallback: boolean): Promise<unknown> {
  return appLauncher().openApp(packageName, storeFallback);
}

/**
 * Reads an `intent:` address the way Android does (`Intent.parseUri`):
 * `{ packageName, fallbackUrl }`, each a text or null (`S.browser_fallback_url`). Rejects a
 * malformed address.
 */
export function parseIntentUri(uri: string): Promise<unknown> {
  return appLauncher().parseIntentUri(uri);
}

/**
 * Starts the app that takes this `intent:` address, limited as the system browser limits it
 * (browsable apps only, no explicit component, no URI permissions): true, or false when no app
 * takes it. Rejects a malformed address.
 */
export function openIntentUri(uri: string): Promise<unknown> {
  return appLauncher().openIntentUri(uri);
}

/**
 * Starts the app that views this address (any scheme but `intent:`), with the limits of
 * `openIntentUri`: true, or false when no app takes it.
 */
export function openViewUri(uri: string): Promise<unknown> {
  return appLauncher().openViewUri(uri);
}
