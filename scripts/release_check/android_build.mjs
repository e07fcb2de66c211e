// The Android build's Kotlin version, linked modules and launch links.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { allElements, finding } from './xml.mjs';

const require = createRequire(import.meta.url);
/** @type {typeof import('expo/config-plugins')} */
const configPlugins = require('expo/config-plugins');

const { AndroidConfig } = configPlugins;
const { installedPikaGradle, kotlinVersionProblem } = require('../kotlin_plugin_versions.js');

/** Linked by `expo` itself but used by nothing in the app: package.json excludes them. */
const UNUSED_EXPO_MODULES = ['expo-file-system', 'expo-font'];

/**
 * The Android build's own settings: the Kotlin version app.config.ts asks for reached
 * gradle.properties, has a published pika-compiler, and the Kotlin Gradle plugin follows it (no
 * reader of Gradle scripts exists; Expo's own plugins match their lines as this does); the
 * unused Expo modules are not linked; the development client's launch link is not registered.
 */
export async function androidBuildFindings(app, manifest, kotlinVersion) {
  const findings = [];
  const properties = AndroidConfig.Properties.parsePropertiesFile(
    readFileSync(join(app, 'android', 'gradle.properties'), 'utf8'),
  );
  const kotlin = properties
    .filter((entry) => entry.type === 'property')
    .find((entry) => entry.key === 'android.kotlinVersion')?.value;
  findings.push(
    finding(
      kotlin === kotlinVersion,
      `gradle.properties android.kotlinVersion=${kotlin ?? '(unset)'} (app.config.ts: ${kotlinVersion})`,
    ),
  );
  const pika = installedPikaGradle(app);
  const pikaProblem = kotlinVersionProblem(kotlinVersion, pika);
  findings.push(
    finding(
      pikaProblem === null,
      pikaProblem ??
        `Kotlin ${kotlinVersion} has a published pika-compiler ${pika}-${kotlinVersion}`,
    ),
  );

  const { contents } = await AndroidConfig.Paths.getProjectBuildGradleAsync(app);
  const plugin = /classpath\((["'])org\.jetbrains\.kotlin:kotlin-gradle-plugin(:.*?)?\1\)/.exec(
    contents,
  );
  findings.push(
    finding(
      plugin?.[2] === ":${property('android.kotlinVersion')}",
      `build.gradle takes the Kotlin Gradle plugin ${plugin?.[2] ? `at ${plugin[2].slice(1)}` : 'without a version'}`,
    ),
  );

  const resolved = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    { cwd: app, encoding: 'utf8' },
  );
  if (resolved.status !== 0) throw new Error(`expo-modules-autolinking failed: ${resolved.stderr}`);
  const linked = new Set(JSON.parse(resolved.stdout).modules.map((module) => module.packageName));
  for (const unused of UNUSED_EXPO_MODULES) {
    findings.push(
      finding(!linked.has(unused), `${unused} ${linked.has(unused) ? 'is' : 'is not'} autolinked`),
    );
  }

  const devScheme = allElements(manifest)
    .map((node) => node.$?.['android:scheme'])
    .find((scheme) => scheme?.startsWith('exp+'));
  findings.push(
    finding(
      !devScheme,
      devScheme ? `development client link registered: ${devScheme}` : 'no development client link',
    ),
  );
  return findings;
}
