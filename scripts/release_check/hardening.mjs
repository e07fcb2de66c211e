// The main manifest's traffic, debugging and backup settings, and the debug manifest's.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { allElements, elements, finding, name, permissionsOf, xmlResource } from './xml.mjs';

/** @type {typeof import('expo/config-plugins')} */
const configPlugins = createRequire(import.meta.url)('expo/config-plugins');
const { AndroidConfig } = configPlugins;

/** The SharedPreferences file that expo-secure-store keeps its encrypted values in. */
function secureStoreFileName(app) {
  const kotlin = join(app, 'node_modules', 'expo-secure-store', 'android', 'src', 'main', 'java');
  // With -h and -o, grep prints just the matched text without file names, so the first quoted
  // string in its output is the constant's value: `SHARED_PREFERENCES_NAME = "X"` gives X.
  const found = spawnSync('grep', ['-rhoE', 'SHARED_PREFERENCES_NAME = "[^"]+"', kotlin], {
    encoding: 'utf8',
  }).stdout;
  // `stdout` is null when grep cannot be started and empty when nothing matches; both end as null,
  // which the caller reports as a failed finding.
  return /"([^"]+)"/.exec(found ?? '')?.[1] ?? null;
}

/** The main manifest's traffic, debugging and backup settings. */
export async function hardeningFindings(app, manifest) {
  const findings = [];
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  if (!application) return [finding(false, 'AndroidManifest.xml has no <application> element')];
  // Gives undefined for an attribute the manifest leaves out; the messages below turn that into
  // null, because JSON.stringify would otherwise print undefined.
  const attr = (key) => application.$?.[`android:${key}`];

  const cleartext = attr('usesCleartextTraffic');
  // Only an explicit "true" fails here; an absent attribute passes and shows as null in the
  // message.
  findings.push(
    finding(
      cleartext !== 'true',
      `android:usesCleartextTraffic=${JSON.stringify(cleartext ?? null)} in the main manifest`,
    ),
  );
  const networkConfig = attr('networkSecurityConfig');
  if (networkConfig) {
    const config = await xmlResource(app, networkConfig);
    // One element with the flag set is enough, at whatever depth, so a single domain's exception
    // counts as much as the base configuration.
    const permits =
      config !== null &&
      allElements(config.tree).some((node) => node.$?.cleartextTrafficPermitted === 'true');
    findings.push(
      config === null
        ? finding(false, `network security config ${networkConfig} not found`)
        : finding(
            !permits,
            `${networkConfig} ${permits ? 'permits' : 'permits no'} cleartext traffic`,
          ),
    );
  } else findings.push(finding(true, 'no network security config'));
  findings.push(
    finding(
      attr('debuggable') !== 'true',
      `android:debuggable=${JSON.stringify(attr('debuggable') ?? null)} in the main manifest`,
    ),
  );

  // The login screen's lock on the remembered password shows the system's biometric prompt.
  const biometric = permissionsOf(manifest).some(
    (permission) => name(permission) === 'android.permission.USE_BIOMETRIC',
  );
  findings.push(
    finding(
      biometric,
      `android.permission.USE_BIOMETRIC ${biometric ? 'is' : 'is not'} requested, for the password lock's prompt`,
    ),
  );

  const store = secureStoreFileName(app);
  if (!store)
    findings.push(finding(false, 'cannot tell which file expo-secure-store keeps its values in'));
  // Without backups the exclusion rules have nothing to guard, so the checks below are skipped. An
  // absent attribute does not take this exit, since Android backs up by default.
  if (attr('allowBackup') === 'false') {
    findings.push(finding(true, 'android:allowBackup="false": nothing is backed up'));
    return findings;
  }
  // Each entry holds the manifest attribute, the resource it must name and the sections of that
  // resource to check. Android 12 and later read `dataExtractionRules`, earlier versions
  // `fullBackupContent`, so both must keep the store out.
  const rules = [
    ['fullBackupContent', '@xml/secure_store_backup_rules', ['full-backup-content']],
    [
      'dataExtractionRules',
      '@xml/secure_store_data_extraction_rules',
      ['cloud-backup', 'device-transfer'],
    ],
  ];
  for (const [key, expected, sections] of rules) {
    const value = attr(key);
    findings.push(
      finding(
        value === expected,
        `android:${key}=${JSON.stringify(value ?? null)} (expected ${expected})`,
      ),
    );
    // A different resource has already failed above, and its sections are not examined.
    if (value !== expected) continue;
    const resource = await xmlResource(app, value);
    if (!resource) {
      findings.push(finding(false, `${value} not found in the project or in expo-secure-store`));
      continue;
    }
    // Cloud backup and device transfer are separate sections with their own rules, so an exclusion
    // in one does not cover the other and each gets its own finding.
    for (const section of sections) {
      // The rule may name the preferences file with or without its .xml ending. With an unknown
      // store, `${store}.xml` would read "null.xml", hence the null check in the finding below.
      const excluded = elements(resource.tree, section).some((body) =>
        elements(body, 'exclude').some(
          (rule) =>
            rule.$?.domain === 'sharedpref' &&
            (rule.$?.path === store || rule.$?.path === `${store}.xml`),
        ),
      );
      findings.push(
        finding(
          store !== null && excluded,
          `${resource.file} <${section}> ${excluded ? 'excludes' : 'does not exclude'} the secure store (sharedpref/${store})`,
        ),
      );
    }
  }
  return findings;
}

/** Each permission app.config.ts blocks is removed in the main manifest, over the libraries'. */
export function blockedPermissionFindings(manifest, blocked) {
  // A permission merely absent from this manifest does not count as removed: a library's manifest
  // could still bring it in at the merge, which the `tools:node="remove"` marker prevents.
  const removed = new Set(
    permissionsOf(manifest)
      .filter((permission) => permission.$?.['tools:node'] === 'remove')
      .map(name),
  );
  return blocked.map((permission) =>
    finding(
      removed.has(permission),
      `${permission} ${removed.has(permission) ? 'is removed' : 'is not removed'} in the main manifest`,
    ),
  );
}

/** The debug manifest's cleartext traffic, which serves the development server only. */
export async function debugManifestFindings(app) {
  const file = join(app, 'android', 'app', 'src', 'debug', 'AndroidManifest.xml');
  if (!existsSync(file)) return [];
  const debug = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const cleartext = allElements(debug).some(
    (node) => node.$?.['android:usesCleartextTraffic'] === 'true',
  );
  // This finding is informational: it is added as passed when cleartext is allowed, and nothing is
  // reported otherwise.
  return cleartext
    ? [
        finding(
          true,
          'debug builds only: src/debug/AndroidManifest.xml allows cleartext traffic for the dev server',
        ),
      ]
    : [];
}
