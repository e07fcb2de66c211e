import { requireNativeModule } from 'expo-modules-core';

/** The Kotlin side (android/…/ExternalFilesModule.kt); its answers are checked by the caller. */
interface ExternalFilesNativeModule {
  externalFilesDirectory(): Promise<unknown>;
  exists(path: string): Promise<unknown>;
  readBase64(path: string, maxBytes: number): Promise<unknown>;
}

let nativeModule: ExternalFilesNativeModule | undefined;

/** Looked up on first use, so that a build without the module fails a call, not the start. */
export function externalFilesModule(): ExternalFilesNativeModule {
  nativeModule ??= requireNativeModule<ExternalFilesNativeModule>('ExternalFiles');
  return nativeModule;
}
