// The web views' links and files in the main manifest and the libraries' manifests.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { elements, finding, name, permissionsOf } from './xml.mjs';

/** @type {typeof import('expo/config-plugins')} */
const configPlugins = createRequire(import.meta.url)('expo/config-plugins');
const { AndroidConfig } = configPlugins;

const VIEW = 'android.intent.action.VIEW';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const CAMERA = 'android.permission.CAMERA';

/** The manifests of the libraries in node_modules that ship Android code. */
function libraryManifests(app) {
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
 * The web views' links and files: what the app asks the package manager about is in <queries>
 * (as plugins/with_app_queries.js declares it); downloads may write to shared storage where
 * Android needs a permission for it (up to API 28) and nowhere else; CAMERA is requested by
 * nobody, since react-native-webview's file chooser offers the camera app only while the app
 * holds no CAMERA permission that it was not granted.
 */
export async function linkAndFileFindings(app, manifest) {
  const { QUERIED } = createRequire(join(app, 'package.json'))('./plugins/with_app_queries.js');
  const findings = [];
  const intents = elements(elements(manifest, 'queries'), 'intent');
  const viewsScheme = (intent, scheme) =>
    (intent.action ?? []).some((action) => name(action) === VIEW) &&
    (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme);
  for (const scheme of QUERIED.viewSchemes) {
    const declared = intents.some((intent) => viewsScheme(intent, scheme));
    findings.push(
      finding(declared, `<queries> ${declared ? 'has' : 'lacks'} the VIEW intent of ${scheme}:`),
    );
  }
  for (const action of QUERIED.actions) {
    const declared = intents.some((intent) =>
      (intent.action ?? []).some((a) => name(a) === action),
    );
    findings.push(
      finding(declared, `<queries> ${declared ? 'has' : 'lacks'} the intent ${action}`),
    );
  }
  const packages = elements(elements(manifest, 'queries'), 'package').map(name);
  for (const packageName of QUERIED.packages) {
    const declared = packages.includes(packageName);
    findings.push(
      finding(declared, `<queries> ${declared ? 'has' : 'lacks'} the package ${packageName}`),
    );
  }

  const permissions = permissionsOf(manifest);
  const write = permissions.filter((permission) => name(permission) === WRITE_STORAGE);
  const max = Number(write[0]?.$['android:maxSdkVersion']);
  if (write.length !== 1 || write[0].$['tools:node'] === 'remove' || !(max <= 28)) {
    findings.push(
      finding(
        false,
        `${WRITE_STORAGE} is not declared once, up to API 28 (downloads on Android 7 to 9)`,
      ),
    );
  } else if (write[0].$['tools:replace'] !== 'android:maxSdkVersion') {
    findings.push(
      finding(false, `${WRITE_STORAGE} does not replace the libraries' wider maxSdkVersion`),
    );
  } else
    findings.push(
      finding(true, `${WRITE_STORAGE} up to API ${max}, replacing the libraries' ranges`),
    );

  const cameraHere = permissions.some(
    (permission) => name(permission) === CAMERA && permission.$['tools:node'] !== 'remove',
  );
  const cameraLibraries = [];
  for (const file of libraryManifests(app)) {
    const library = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    if (permissionsOf(library).some((permission) => name(permission) === CAMERA))
      cameraLibraries.push(file);
  }
  if (cameraHere)
    findings.push(finding(false, `${CAMERA} is requested: the file chooser would offer no camera`));
  for (const file of cameraLibraries)
    findings.push(finding(false, `${file.slice(app.length + 1)} requests ${CAMERA}`));
  if (!cameraHere && cameraLibraries.length === 0) {
    findings.push(
      finding(true, `nobody requests ${CAMERA}: the file chooser offers the camera app`),
    );
  }
  return findings;
}
