// Reading a generated Android project with Expo's own readers (expo/config-plugins: manifests
// and resource XML through xml2js), and the one form of every release check's result.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/** @type {typeof import('expo/config-plugins')} */
const configPlugins = createRequire(import.meta.url)('expo/config-plugins');
const { XML } = configPlugins;

/** A check's result: whether it passed, and what it found. */
export const finding = (ok, text) => ({ ok, text });

/** An element's android:name. */
export const name = (element) => element.$?.['android:name'];

/** Every element called `tag` in an xml2js tree, at any depth. */
export function elements(tree, tag) {
  const found = [];
  const visit = (node) => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (node === null || typeof node !== 'object') return;
    for (const [key, value] of Object.entries(node)) {
      if (key === '$' || key === '_') continue;
      if (key === tag) found.push(...(Array.isArray(value) ? value : [value]));
      visit(value);
    }
  };
  visit(tree);
  return found;
}

/** Every element of the tree, at any depth. */
export function allElements(tree) {
  const found = [];
  const visit = (node) => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (node === null || typeof node !== 'object') return;
    found.push(node);
    for (const [key, value] of Object.entries(node)) if (key !== '$' && key !== '_') visit(value);
  };
  visit(tree);
  return found;
}

/** The permissions a manifest requests (both forms of the element). */
export const permissionsOf = (manifest) => [
  ...elements(manifest, 'uses-permission'),
  ...elements(manifest, 'uses-permission-sdk-23'),
];

/** A res/xml file by resource name: the app's own first, then the one expo-secure-store ships. */
export async function xmlResource(app, reference) {
  const file = `${reference.replace(/^@xml\//, '')}.xml`;
  const places = [
    join(app, 'android', 'app', 'src', 'main', 'res', 'xml', file),
    join(app, 'node_modules', 'expo-secure-store', 'android', 'src', 'main', 'res', 'xml', file),
  ];
  const path = places.find((place) => existsSync(place));
  return path ? { file: path.slice(app.length + 1), tree: await XML.readXMLAsync({ path }) } : null;
}
