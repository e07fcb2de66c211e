// What Play and the phone take from the store build: a new versionCode for each production
// build, and a small notification icon drawn by its alpha.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { elements, finding, name } from './xml.mjs';

const { smallIconProblem, versionCodeProblem } = createRequire(import.meta.url)('./store_rules.js');

/** The <meta-data> that name the small icon of the app's and the push service's notifications. */
const SMALL_ICON_META_DATA = [
  'expo.modules.notifications.default_notification_icon',
  'com.google.firebase.messaging.default_notification_icon',
];

/**
 * eas.json's production profile raises the versionCode; each small icon the manifest names is
 * there, and in every density the project has it in, one that Android can draw.
 */
export function storeBuildFindings(app, manifest) {
  const findings = [];
  const versionCode = versionCodeProblem(JSON.parse(readFileSync(join(app, 'eas.json'), 'utf8')));
  findings.push(
    finding(versionCode === null, versionCode ?? 'each production build takes a new versionCode'),
  );

  const res = join(app, 'android', 'app', 'src', 'main', 'res');
  const metaData = elements(manifest, 'meta-data');
  for (const key of SMALL_ICON_META_DATA) {
    const resource = metaData.find((item) => name(item) === key)?.$['android:resource'];
    const icon = /^@drawable\/(\w+)$/.exec(resource ?? '')?.[1];
    if (!icon) {
      findings.push(finding(false, `${key} names no drawable (${resource ?? 'unset'})`));
      continue;
    }
    const files = readdirSync(res)
      .filter((folder) => folder.startsWith('drawable'))
      .flatMap((folder) => readdirSync(join(res, folder)).map((file) => join(folder, file)))
      .filter((file) => file.endsWith(`/${icon}.png`));
    if (files.length === 0)
      findings.push(finding(false, `${key}: no ${icon}.png in res/drawable*`));
    for (const file of files) {
      const problem = smallIconProblem(readFileSync(join(res, file)));
      findings.push(
        finding(problem === null, `${key}: res/${file} ${problem ?? 'is a glyph on transparency'}`),
      );
    }
  }
  return findings;
}
