import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin } from 'expo/config-plugins';

type Mods = 'manifest' | 'projectBuildGradle';
type ModConfig = ExpoConfig & { mods?: Record<string, Record<string, unknown>> };
type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export const FIXTURES = join(__dirname, '..', '__fixtures__');

/** The small manifest every manifest plugin is tried on, read with Expo's own reader. */
export const fixtureManifest = (): Promise<AndroidManifest> =>
  AndroidConfig.Manifest.readAndroidManifestAsync(join(FIXTURES, 'AndroidManifest.xml'));

/** The root build.gradle of the prebuild template, cut to its build script. */
export const fixtureBuildGradle = () => readFileSync(join(FIXTURES, 'build.gradle'), 'utf8');

/**
 * Runs the Android `mod` that `plugin` registers on `modResults`, as `expo prebuild` runs it
 * (the plugin's mod, then the next one, here none), and returns what it made of them.
 */
export async function runAndroidMod<T>(
  plugin: ConfigPlugin,
  mod: Mods,
  modResults: T,
  config: Partial<ExpoConfig> = {},
): Promise<T> {
  const withMods = plugin({ name: 'korvessa', slug: 'korvessa', ...config }) as ModConfig;
  const run = withMods.mods?.android?.[mod] as
    | ((config: object) => Promise<{ modResults: T }>)
    | undefined;
  if (!run) throw new Error(`The plugin registers no android.${mod} mod`);
  const result = await run({
    ...withMods,
    modResults,
    modRequest: { platform: 'android', modName: mod, introspect: false },
  });
  return result.modResults;
}
