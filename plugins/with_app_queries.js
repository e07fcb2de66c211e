// Android 11+ package visibility: the app launcher's install check sees only the packages named
// here, the link opener's can-open check only the apps that handle these link schemes, and the
// web view's file chooser (a file input with `capture`) finds a camera app only through the
// IMAGE_CAPTURE query.
const { withAndroidManifest } = require('expo/config-plugins');

const messengers = require('../src/messengers.json');

const PACKAGES = messengers.map((messenger) => messenger.package);
const VIEW_SCHEMES = [
  'https',
  'http',
  ...messengers.flatMap((messenger) => messenger.schemes),
  'market',
  'tel',
  'mailto',
  'sms',
];
const ACTIONS = ['android.media.action.IMAGE_CAPTURE'];
const VIEW = 'android.intent.action.VIEW';

const named = (name) => ({ $: { 'android:name': name } });

function viewsScheme(intent, scheme) {
  return (
    (intent.action ?? []).some((action) => action.$?.['android:name'] === VIEW) &&
    (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme)
  );
}

/** Adds the packages, the VIEW intents and the other actions to the `<queries>`, once each. */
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
  for (const action of ACTIONS) {
    const known = manifest.queries.some((entry) =>
      (entry.intent ?? []).some((intent) =>
        (intent.action ?? []).some((entryAction) => entryAction.$?.['android:name'] === action),
      ),
    );
    if (!known) queries.intent.push({ action: [named(action)] });
  }
  return manifest;
}

const withAppQueries = (config) =>
  withAndroidManifest(config, (modConfig) => {
    addQueries(modConfig.modResults.manifest);
    return modConfig;
  });

module.exports = Object.assign(withAppQueries, {
  QUERIED: { packages: PACKAGES, viewSchemes: VIEW_SCHEMES, actions: ACTIONS },
  addQueries,
});
