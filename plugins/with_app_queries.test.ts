/*
 * Runs the queries plugin on the fixture manifest and checks what ends up in its `<queries>`. Each
 * test reads the fixture anew and passes it through `runAndroidMod`; `queried` then flattens the
 * result into plain lists. The expected packages and messenger schemes come from the same
 * messengers.json that the plugin reads, so a new messenger needs no change here.
 */
import { AndroidConfig, XML } from 'expo/config-plugins';

import messengers from '../src/messengers.json';

import { fixtureManifest, runAndroidMod } from './testing/run_mod';
import withAppQueries from './with_app_queries';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type Intent = { action?: { $: Record<string, string> }[]; data?: { $: Record<string, string> }[] };

const VIEW = 'android.intent.action.VIEW';
/**
 * Collects from all `<queries>` elements, because the plugin looks for known intents in all of
 * them but appends to the first. An intent without `data` counts as an action query, which keeps
 * the VIEW intents with a scheme out of `actions`.
 */
const queried = (manifest: AndroidManifest) => {
  const queries = (manifest.manifest as { queries?: { package?: any[]; intent?: Intent[] }[] })
    .queries;
  const intents = (queries ?? []).flatMap((entry) => entry.intent ?? []);
  return {
    packages: (queries ?? [])
      .flatMap((entry) => entry.package ?? [])
      .map((p) => p.$['android:name']),
    viewSchemes: intents
      .filter((intent) => intent.action?.some((a) => a.$['android:name'] === VIEW))
      .flatMap((intent) => intent.data?.map((d) => d.$['android:scheme']) ?? []),
    actions: intents
      .filter((intent) => intent.data === undefined)
      .flatMap((intent) => intent.action?.map((a) => a.$['android:name']) ?? []),
  };
};

describe('with_app_queries', () => {
  it('asks about every messenger package and scheme, the link schemes and the camera', async () => {
    const manifest = await runAndroidMod(withAppQueries, 'manifest', await fixtureManifest());
    const { packages, viewSchemes, actions } = queried(manifest);
    expect(packages).toEqual(messengers.map((messenger) => messenger.package));
    // Sorted on both sides: the order of the schemes is free, but a duplicate would still fail.
    expect(viewSchemes.sort()).toEqual(
      [
        'https',
        'http',
        'market',
        'tel',
        'mailto',
        'sms',
        ...messengers.flatMap((m) => m.schemes),
      ].sort(),
    );
    expect(actions).toEqual(['android.media.action.IMAGE_CAPTURE']);
  });

  it('adds each query once, next to the ones the manifest already has, also when run again', async () => {
    const once = await runAndroidMod(withAppQueries, 'manifest', await fixtureManifest());
    // The plugin changes the manifest in place, so without the clone `once` and `twice` would
    // share one object and the comparison could not fail.
    const twice = await runAndroidMod(withAppQueries, 'manifest', structuredClone(once));
    expect(twice).toEqual(once);
    const { viewSchemes } = queried(twice);
    expect(viewSchemes.filter((scheme) => scheme === 'https')).toHaveLength(1);
  });

  it('writes a manifest that reads back the same', async () => {
    const manifest = await runAndroidMod(withAppQueries, 'manifest', await fixtureManifest());
    expect(await XML.parseXMLAsync(XML.format(manifest))).toEqual(manifest);
  });
});
