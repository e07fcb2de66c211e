#!/usr/bin/env node
// Generates the Android project of a production build in a throw-away copy of the project
// (the committed HEAD, with node_modules hard-linked) and checks its release hardening:
//   - no cleartext traffic in the main manifest (nor through a network security config);
//   - the permissions app.config.ts blocks removed over the libraries' manifests;
//   - Auto Backup rules that leave out the encrypted credential store (expo-secure-store);
//   - the web views' links and files: the <queries> of the schemes, packages and camera the app
//     asks about, the storage permission of downloads up to Android 9 only, and no CAMERA;
//   - the build's Kotlin version in gradle.properties and for the Kotlin Gradle plugin, and one
//     that Expo's compiler plugin (pika) is published for, as the installed expo-modules-core
//     asks for it (scripts/kotlin_plugin_versions.js); the unused Expo modules not linked and no
//     development client link;
//   - a new versionCode for each production build (eas.json), and small notification icons that
//     Android can draw (a glyph on transparency, not an opaque block).
// Prints what it found; exits 1 on a violation, 2 when the project cannot be generated.
// Usage: node scripts/check_release_manifest.mjs [--keep]   (--keep leaves the copy in .build/)
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadAppConfigExports } from './app_config_exports.mjs';
import { androidBuildFindings } from './release_check/android_build.mjs';
import {
  blockedPermissionFindings,
  debugManifestFindings,
  hardeningFindings,
} from './release_check/hardening.mjs';
import { linkAndFileFindings } from './release_check/links_and_files.mjs';
import { storeBuildFindings } from './release_check/store_build.mjs';

const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = join(root, '.build', `release-manifest-${process.pid}`);
const app = join(work, 'app');
const keep = process.argv.includes('--keep');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
  }
  return result.stdout;
}

/** The environment of a production build, with stand-ins of the settings it insists on. */
function releaseEnv() {
  const { releaseStandIns } = createRequire(join(app, 'package.json'))(
    './src/build_settings_schema/settings.js',
  );
  return {
    ...process.env,
    ...releaseStandIns(),
    APP_ENV: 'production',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
}

/** Every check of the generated project, in the order they are printed. */
async function findings() {
  /** @type {typeof import('expo/config-plugins')} */
  const { AndroidConfig } = createRequire(join(app, 'package.json'))('expo/config-plugins');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    await AndroidConfig.Paths.getAndroidManifestAsync(app),
  );
  const { KOTLIN_VERSION, BLOCKED_PERMISSIONS } = loadAppConfigExports(join(app, 'app.config.ts'));
  return [
    ...(await hardeningFindings(app, manifest)),
    ...blockedPermissionFindings(manifest, BLOCKED_PERMISSIONS),
    ...(await debugManifestFindings(app)),
    ...(await linkAndFileFindings(app, manifest)),
    ...(await androidBuildFindings(app, manifest, KOTLIN_VERSION)),
    ...storeBuildFindings(app, manifest),
  ];
}

let exitCode = 0;
try {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const head = run('git', ['-C', root, 'rev-parse', 'HEAD']).trim();
  const dirty = run('git', ['-C', root, 'status', '--porcelain', '--untracked-files=no']).trim();
  console.log(`Checking the release Android project of commit ${head.slice(0, 12)}`);
  if (dirty) console.log('(uncommitted changes are not part of the check)');
  run('git', ['clone', '--quiet', '--no-checkout', root, app]);
  run('git', ['-C', app, 'checkout', '--quiet', '--detach', head]);
  run('cp', ['-al', join(root, 'node_modules'), join(app, 'node_modules')]);
  console.log(`Running expo prebuild --platform android (APP_ENV=production, ${TEMPLATE})…`);
  run(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE],
    { cwd: app, env: releaseEnv() },
  );
  const found = await findings();
  for (const { ok, text } of found) console.log(`${ok ? 'ok  ' : 'FAIL'}  ${text}`);
  const failures = found.filter(({ ok }) => !ok).length;
  console.log(
    failures === 0
      ? 'Release hardening: all checks passed.'
      : `Release hardening: ${failures} violation(s).`,
  );
  exitCode = failures === 0 ? 0 : 1;
} catch (error) {
  console.error(
    `Could not check the release manifest: ${error instanceof Error ? error.message : error}`,
  );
  exitCode = 2;
} finally {
  if (keep) console.log(`The generated project stays in ${app}`);
  else rmSync(work, { recursive: true, force: true });
}
process.exit(exitCode);
