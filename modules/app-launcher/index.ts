import { requireNativeModule } from 'expo-modules-core';

/** The Kotlin side (android/…/AppLauncherModule.kt); its answers are checked by the caller. */
interface AppLauncherNativeModule {
  isInstalled(packageName: string): Promise<unknown>;
  openApp(packageName: string, storeFallback: boolean): Promise<unknown>;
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
