/*
 * Checks that the web config reader takes the settings and the build kind from the manifest text
 * in `process.env.APP_MANIFEST`. Each case puts its manifest into the environment, loads the
 * reader in a module registry of its own, then calls the functions it exports. The variable is
 * shared by the cases, so its earlier value is put back after each one.
 */
import { readBuildSettings } from '../build_settings_schema/read';

/** The web build's config reader, loaded afresh on the bundle's manifest `manifest`. */
function webConfigOn(manifest: string | undefined): typeof import('./app_config.web') {
  // Node stores an assigned undefined as the text "undefined", which would count as a manifest;
  // deleting the variable makes it truly absent.
  if (manifest === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = manifest;
  let loaded: typeof import('./app_config.web') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual('./app_config.web');
  });
  return loaded!;
}

describe('the web build’s config', () => {
  const saved = process.env.APP_MANIFEST;
  afterEach(() => {
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
    jest.restoreAllMocks();
  });

  const buildSettings = readBuildSettings({}, false);

  it.each([
    ['development', true],
    ['production', false],
    [undefined, false],
  ])(
    'reads the settings and the build kind (%s) from the manifest in the bundle',
    (appEnv, dev) => {
      // JSON.stringify drops a key whose value is undefined, so the third row's manifest has no
      // `appEnv` at all.
      const config = webConfigOn(
        JSON.stringify({ name: 'Korvessa', extra: { appEnv, buildSettings } }),
      );
      expect([config.buildSettingsFromConfig(), config.isDevelopmentBuild()]).toEqual([
        buildSettings,
        dev,
      ]);
    },
  );

  it.each([
    ['no manifest', undefined],
    ['a manifest without extra', JSON.stringify({ name: 'Korvessa' })],
  ])('with %s: no settings, and no development build', (_, manifest) => {
    const config = webConfigOn(manifest);
    expect(() => config.buildSettingsFromConfig()).toThrow(
      'The app config carries no build settings',
    );
    expect(config.isDevelopmentBuild()).toBe(false);
  });

  it('parses the manifest once, however often it is asked', () => {
    const config = webConfigOn(JSON.stringify({ extra: { appEnv: 'development', buildSettings } }));
    // Spying starts after the load, so the count of 1 covers just the six calls below: the first
    // parses, the other five reuse its result.
    const parse = jest.spyOn(JSON, 'parse');
    for (let i = 0; i < 3; i++) {
      config.isDevelopmentBuild();
      config.buildSettingsFromConfig();
    }
    expect(parse).toHaveBeenCalledTimes(1);
  });
});
