// Android 11+ package visibility: the app launcher's install check sees only the packages named
// here, and the link opener's can-open check only the apps that handle these link schemes.
const { withAndroidManifest } = require('expo/config-plugins');

const PACKAGES = ['org.telegram.messenger', 'com.whatsapp'];
const VIEW_SCHEMES = ['https', 'http', 'tg', 'whatsapp', 'market'];
const VIEW = 'android.intent.action.VIEW';

const named = (name) => ({ $: { 'android:name': name } });

function viewsScheme(intent, scheme) {
  return (
    (intent.action ?? []).some((action) => action.$?.['android:name'] === VIEW) &&
    (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme)
  );
}

/** Adds the messenger packages and the VIEW intents to the manifest's `<queries>`, once each. */
function addQueries(manifest) {
  manifest.queries ??= [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const queries = manifest.queries[0];
  queries.package ??= [];
  queries.intent ??= [];
  for (const name of PACKAGES) {
    if (!queries.package.some((entry) => entry.$?.['android:name'] === name)) {
      queries.package.push(named(name));
    }
  }
  for (const scheme of VIEW_SCHEMES) {
    const known = manifest.queries.some((entry) =>
      (entry.intent ?? []).some((intent) => viewsScheme(intent, scheme)),
    );
    if (!known) {
      queries.intent.push({ action: [named(VIEW)], data: [{ $: { 'android:scheme': scheme } }] });
    }
  }
  return manifest;
}

module.exports = (config) =>
  withAndroidManifest(config, (modConfig) => {
    addQueries(modConfig.modResults.manifest);
    return modConfig;
  });
