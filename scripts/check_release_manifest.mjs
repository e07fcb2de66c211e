#!/usr/bin/env node
// Generates the Android project of a production build in a throw-away copy of the project
// (the committed HEAD, with node_modules hard-linked) and checks its release hardening:
//   - no cleartext traffic in the main manifest (nor through a network security config);
//   - Auto Backup rules that leave out the encrypted credential store (expo-secure-store);
//   - the web views' links and files: the <queries> of the schemes, packages and camera the app
//     asks about, the storage permission of downloads up to Android 9 only, and no CAMERA;
//   - the build's Kotlin version in gradle.properties and for the Kotlin Gradle plugin, and one
//     that Expo's compiler plugin (pika) is published for, as the installed expo-modules-core
//     asks for it (scripts/kotlin_plugin_versions.js); the unused Expo modules not linked and no
//     development client link.
// Prints what it found; exits 1 on a violation, 2 when the project cannot be generated.
// Usage: node scripts/check_release_manifest.mjs [--keep]   (--keep leaves the copy in .build/)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadAppConfigExports } from './app_config_exports.mjs';

const { installedPikaGradle, kotlinVersionProblem } = createRequire(import.meta.url)(
  './kotlin_plugin_versions.js',
);

const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = join(root, '.build', `release-manifest-${process.pid}`);
const app = join(work, 'app');
const keep = process.argv.includes('--keep');
/** Linked by `expo` itself but used by nothing in the app: package.json excludes them. */
const UNUSED_EXPO_MODULES = ['expo-file-system', 'expo-font'];

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
  }
  return result.stdout;
}

let appConfig;
/** app.config.ts's exports, compiled once. */
const appConfigExports = () => (appConfig ??= loadAppConfigExports(join(app, 'app.config.ts')));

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

const attributes = (tag) =>
  Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));

/** A res/xml file by resource name: the app's own first, then the one expo-secure-store ships. */
function xmlResource(reference) {
  const name = reference.replace(/^@xml\//, '');
  const places = [
    join(app, 'android', 'app', 'src', 'main', 'res', 'xml', `${name}.xml`),
    join(
      app,
      'node_modules',
      'expo-secure-store',
      'android',
      'src',
      'main',
      'res',
      'xml',
      `${name}.xml`,
    ),
  ];
  const file = places.find((place) => existsSync(place));
  return file ? { file, text: readFileSync(file, 'utf8') } : null;
}

const VIEW = 'android.intent.action.VIEW';
/** What the app asks the package manager about: plugins/with_app_queries.js declares it. */
const {
  viewSchemes: QUERIED_SCHEMES,
  packages: QUERIED_PACKAGES,
  actions: QUERIED_ACTIONS,
} = createRequire(import.meta.url)('../plugins/with_app_queries.js').QUERIED;
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const CAMERA = 'android.permission.CAMERA';

const blocks = (text, tag) =>
  [...text.matchAll(new RegExp(`<${tag}\\b[^>]*>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1]);
const tags = (text, tag) =>
  [...text.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))].map((m) => attributes(m[0]));

/** The manifests of the libraries in node_modules that ship Android code. */
function libraryManifests() {
  const found = spawnSync(
    'find',
    [
      join(app, 'node_modules'),
      '-path',
      '*/android/src/main/AndroidManifest.xml',
      '-not',
      '-path',
      '*/node_modules/*/node_modules/*',
    ],
    { encoding: 'utf8' },
  ).stdout;
  return (found ?? '').split('\n').filter((file) => file !== '');
}

/**
 * The web views' links and files: what the app asks the package manager about is in <queries>;
 * downloads may write to shared storage where Android needs a permission for it (up to API 28)
 * and nowhere else; CAMERA is requested by nobody, since react-native-webview's file chooser
 * offers the camera app only while the app holds no CAMERA permission that it was not granted.
 */
function linkAndFileFindings(manifest) {
  const findings = [];
  const result = (ok, text) => findings.push({ ok, text });
  const queries = blocks(manifest, 'queries').join('\n');
  const intents = blocks(queries, 'intent');
  for (const scheme of QUERIED_SCHEMES) {
    const declared = intents.some(
      (intent) =>
        tags(intent, 'action').some((a) => a['android:name'] === VIEW) &&
        tags(intent, 'data').some((d) => d['android:scheme'] === scheme),
    );
    result(declared, `<queries> ${declared ? 'has' : 'lacks'} the VIEW intent of ${scheme}:`);
  }
  for (const action of QUERIED_ACTIONS) {
    const declared = intents.some((intent) =>
      tags(intent, 'action').some((a) => a['android:name'] === action),
    );
    result(declared, `<queries> ${declared ? 'has' : 'lacks'} the intent ${action}`);
  }
  const packages = tags(queries, 'package').map((p) => p['android:name']);
  for (const name of QUERIED_PACKAGES) {
    result(
      packages.includes(name),
      `<queries> ${packages.includes(name) ? 'has' : 'lacks'} the package ${name}`,
    );
  }

  const permissions = tags(manifest, 'uses-permission');
  const write = permissions.filter((p) => p['android:name'] === WRITE_STORAGE);
  const max = Number(write[0]?.['android:maxSdkVersion']);
  if (write.length !== 1 || write[0]['tools:node'] === 'remove' || !(max <= 28)) {
    result(
      false,
      `${WRITE_STORAGE} is not declared once, up to API 28 (downloads on Android 7 to 9)`,
    );
  } else if (write[0]['tools:replace'] !== 'android:maxSdkVersion') {
    result(false, `${WRITE_STORAGE} does not replace the libraries' wider maxSdkVersion`);
  } else result(true, `${WRITE_STORAGE} up to API ${max}, replacing the libraries' ranges`);

  const cameraHere = permissions.some(
    (p) => p['android:name'] === CAMERA && p['tools:node'] !== 'remove',
  );
  const cameraLibraries = libraryManifests().filter((file) =>
    tags(readFileSync(file, 'utf8'), 'uses-permission').some((p) => p['android:name'] === CAMERA),
  );
  if (cameraHere) result(false, `${CAMERA} is requested: the file chooser would offer no camera`);
  for (const file of cameraLibraries)
    result(false, `${file.slice(app.length + 1)} requests ${CAMERA}`);
  if (!cameraHere && cameraLibraries.length === 0) {
    result(true, `nobody requests ${CAMERA}: the file chooser offers the camera app`);
  }
  return findings;
}

/** The SharedPreferences file that expo-secure-store keeps its encrypted values in. */
function secureStoreFileName() {
  const kotlin = join(app, 'node_modules', 'expo-secure-store', 'android', 'src', 'main', 'java');
  const found = spawnSync('grep', ['-rhoE', 'SHARED_PREFERENCES_NAME = "[^"]+"', kotlin], {
    encoding: 'utf8',
  }).stdout;
  return /"([^"]+)"/.exec(found ?? '')?.[1] ?? null;
}

function check() {
  const findings = [];
  const ok = (text) => findings.push({ ok: true, text });
  const note = (text) => findings.push({ ok: true, note: true, text });
  const bad = (text) => findings.push({ ok: false, text });

  const manifestPath = join(app, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const manifest = readFileSync(manifestPath, 'utf8');
  const applicationTag = /<application\b[^>]*>/.exec(manifest)?.[0];
  if (!applicationTag) {
    bad('AndroidManifest.xml has no <application> element');
    return findings;
  }
  const application = attributes(applicationTag);
  const attr = (name) => application[`android:${name}`];

  const cleartext = attr('usesCleartextTraffic');
  if (cleartext === 'true') bad('android:usesCleartextTraffic="true" in the main manifest');
  else ok(`android:usesCleartextTraffic=${JSON.stringify(cleartext ?? null)} in the main manifest`);

  const networkConfig = attr('networkSecurityConfig');
  if (networkConfig) {
    const config = xmlResource(networkConfig);
    if (!config) bad(`network security config ${networkConfig} not found`);
    else if (/cleartextTrafficPermitted="true"/.test(config.text))
      bad(`${networkConfig} permits cleartext traffic`);
    else ok(`${networkConfig} permits no cleartext traffic`);
  } else ok('no network security config');

  if (attr('debuggable') === 'true') bad('android:debuggable="true" in the main manifest');
  else ok('not marked debuggable in the main manifest');

  const debugManifest = join(app, 'android', 'app', 'src', 'debug', 'AndroidManifest.xml');
  if (
    existsSync(debugManifest) &&
    /usesCleartextTraffic="true"/.test(readFileSync(debugManifest, 'utf8'))
  )
    note(
      'debug builds only: src/debug/AndroidManifest.xml allows cleartext traffic for the dev server',
    );

  const store = secureStoreFileName();
  if (!store) bad('cannot tell which file expo-secure-store keeps its values in');
  if (attr('allowBackup') === 'false') {
    ok('android:allowBackup="false": nothing is backed up');
  } else {
    const rules = [
      {
        name: 'fullBackupContent',
        expected: '@xml/secure_store_backup_rules',
        sections: ['full-backup-content'],
      },
      {
        name: 'dataExtractionRules',
        expected: '@xml/secure_store_data_extraction_rules',
        sections: ['cloud-backup', 'device-transfer'],
      },
    ];
    for (const rule of rules) {
      const value = attr(rule.name);
      if (value !== rule.expected) {
        bad(`android:${rule.name}=${JSON.stringify(value ?? null)}, not ${rule.expected}`);
        continue;
      }
      ok(`android:${rule.name}="${value}"`);
      const resource = xmlResource(value);
      if (!resource) {
        bad(`${value} not found in the project or in expo-secure-store`);
        continue;
      }
      for (const section of rule.sections) {
        const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(
          resource.text,
        )?.[1];
        const excluded =
          store !== null &&
          body !== undefined &&
          new RegExp(`<exclude\\s+domain="sharedpref"\\s+path="${store}(\\.xml)?"\\s*/>`).test(
            body,
          );
        const where = `${resource.file.slice(app.length + 1)} <${section}>`;
        if (excluded) ok(`${where} excludes sharedpref/${store}`);
        else bad(`${where} does not exclude the secure store (sharedpref/${store})`);
      }
    }
  }
  findings.push(...linkAndFileFindings(manifest));
  return findings;
}

/**
 * The Android build's own settings: the Kotlin version app.config.ts asks for reached
 * gradle.properties, has a published pika-compiler, and the Kotlin Gradle plugin follows it; the unused Expo modules are not
 * linked, so their native code, file provider and queries stay out of the app; the development
 * client's launch link is not registered.
 */
function checkAndroidBuild() {
  const findings = [];
  const result = (ok, text) => findings.push({ ok, text });

  const { KOTLIN_VERSION } = appConfigExports();
  const properties = readFileSync(join(app, 'android', 'gradle.properties'), 'utf8');
  const kotlin = /^android\.kotlinVersion=(.*)$/m.exec(properties)?.[1]?.trim();
  result(
    kotlin === KOTLIN_VERSION,
    `gradle.properties android.kotlinVersion=${kotlin ?? '(unset)'} (app.config.ts: ${KOTLIN_VERSION})`,
  );

  const pika = installedPikaGradle(app);
  const pikaProblem = kotlinVersionProblem(KOTLIN_VERSION, pika);
  result(
    pikaProblem === null,
    pikaProblem ??
      `Kotlin ${KOTLIN_VERSION} has a published pika-compiler ${pika}-${KOTLIN_VERSION}`,
  );

  const buildGradle = readFileSync(join(app, 'android', 'build.gradle'), 'utf8');
  const plugin = /classpath\((["'])org\.jetbrains\.kotlin:kotlin-gradle-plugin(:.*?)?\1\)/.exec(
    buildGradle,
  );
  result(
    plugin?.[2] === ":${property('android.kotlinVersion')}",
    `build.gradle takes the Kotlin Gradle plugin ${plugin?.[2] ? `at ${plugin[2].slice(1)}` : 'without a version'}`,
  );

  const resolved = JSON.parse(
    run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
      cwd: app,
    }),
  );
  const linked = new Set(resolved.modules.map((module) => module.packageName));
  for (const unused of UNUSED_EXPO_MODULES) {
    result(!linked.has(unused), `${unused} ${linked.has(unused) ? 'is' : 'is not'} autolinked`);
  }

  const manifest = readFileSync(
    join(app, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  const devScheme = /android:scheme="exp\+[^"]*"/.exec(manifest)?.[0];
  result(
    !devScheme,
    devScheme ? `development client link registered: ${devScheme}` : 'no development client link',
  );
  return findings;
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
  const findings = [...check(), ...checkAndroidBuild()];
  for (const finding of findings)
    console.log(`${finding.note ? 'note' : finding.ok ? 'ok  ' : 'FAIL'}  ${finding.text}`);
  const failures = findings.filter((finding) => !finding.ok).length;
  console.log(
    failures === 0
      ? 'Release hardening: all checks passed.'
      : `Release hardening: ${failures} violation(s).`,
  );
  exitCode = failures === 0 ? 0 : 1;
} catch (error) {
  console.error(`Could not check the release manifest: ${error.message}`);
  exitCode = 2;
} finally {
  if (keep) console.log(`The generated project stays in ${app}`);
  else rmSync(work, { recursive: true, force: true });
}
process.exit(exitCode);
