/*
 * Checks the settings that must differ between release and development builds, and some that must
 * hold in both. One half evaluates the app config under a chosen `APP_ENV` and reads the options
 * given to its plugins. The other renders the Android web view with its library mocked, and
 * inspects the props that the mock recorded.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { createElement } from 'react';

import { releaseStandIns } from './build_settings_schema/settings';
import { FakeNetworkWatch } from './platform/network_state/fake';
import { createFakePlatform } from './platform/testing/fake_platform';
import { NativeSiteWebView } from './platform/web_view/native';
import { renderWithServices } from './testing/render_app';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The array is touched only during a render, by which time it is
 * initialised.
 */
const mockWebViewProps: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => {
  // The factory can't use the file's own imports, so it fetches React itself.
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef((props: Record<string, unknown>, _ref) => {
      mockWebViewProps.push(props);
      return null;
    }),
  };
});

/** Every value a release build insists on, as a release pipeline would set it. */
const releaseValues = releaseStandIns();

/** The app config as `expo prebuild` or EAS Build evaluates it for the build kind `appEnv`. */
function configFor(
  appEnv: string,
  env: Record<string, string | undefined> = {},
  incoming: ConfigContext['config'] = {},
): ExpoConfig {
  const saved = process.env;
  // Later spreads win: a case's `env` overrides the release values, and `appEnv` overrides
  // everything. The original object is left untouched, so putting it back in `finally` undoes it
  // all, even when the config throws.
  process.env = { ...saved, ...releaseValues, ...env, APP_ENV: appEnv };
  try {
    // A fresh copy of the module: it reads APP_ENV when it loads.
    let build!: (context: ConfigContext) => ExpoConfig;
    // The callback runs synchronously, so `build` is assigned before the next statement; the `!`
    // tells the compiler so.
    jest.isolateModules(() => {
      build = jest.requireActual<typeof import('../app.config')>('../app.config').default;
    });
    // Called inside the `try`, so variables read during the call, not only at module load, come
    // from the replaced environment too.
    return build({ config: incoming } as ConfigContext);
  } finally {
    process.env = saved;
  }
}

/**
 * A plugin is listed as a bare name or as a name with options: `'x'` and `['x']` give `{}`, `['x',
 * { a: 1 }]` gives `{ a: 1 }`. An absent plugin gives undefined, which fails the matchers below
 * instead of passing as one without options.
 */
function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> | undefined {
  for (const entry of config.plugins ?? []) {
    if (entry === name) return {};
    if (Array.isArray(entry) && entry[0] === name)
      return (entry[1] ?? {}) as Record<string, unknown>;
  }
  return undefined;
}

describe('app config', () => {
  it.each([
    { appEnv: 'production', cleartext: false },
    { appEnv: 'preview', cleartext: false },
    { appEnv: 'development', cleartext: true },
  ])('a $appEnv build allows cleartext traffic: $cleartext', ({ appEnv, cleartext }) => {
    const config = configFor(appEnv);
    expect(config.extra?.appEnv).toBe(appEnv);
    expect(pluginOptions(config, 'expo-build-properties')).toMatchObject({
      android: { usesCleartextTraffic: cleartext },
    });
  });

  it.each([
    { appEnv: 'production', scheme: false },
    { appEnv: 'preview', scheme: false },
    { appEnv: 'development', scheme: true },
  ])('a $appEnv build registers the development client link: $scheme', ({ appEnv, scheme }) => {
    expect(pluginOptions(configFor(appEnv), 'expo-dev-client')).toEqual({
      addGeneratedScheme: scheme,
    });
  });

  it.each([
    {
      case: 'the project id from EAS_PROJECT_ID',
      env: { EAS_PROJECT_ID: 'id-from-env' },
      projectId: 'id-from-env',
    },
    { case: 'the incoming project id without EAS_PROJECT_ID', env: {}, projectId: 'id-from-json' },
  ])('keeps the incoming extra, with $case', ({ env, projectId }) => {
    // `build: 1` and `other` show that the config merges at both levels: with `EAS_PROJECT_ID`
    // set, `eas` must become `{ projectId: 'id-from-env', build: 1 }`, not lose its other keys.
    const incoming = { extra: { eas: { projectId: 'id-from-json', build: 1 }, other: 'kept' } };
    const config = configFor('production', env, incoming);
    expect(config.extra).toMatchObject({
      other: 'kept',
      appEnv: 'production',
      eas: { projectId, build: 1 },
    });
    expect(config.extra?.buildSettings).toMatchObject({ siteUrl: releaseValues.KORVESSA_SITE_URL });
  });

  it.each(['production', 'development'])(
    'a %s build keeps the encrypted credential store out of backups',
    (appEnv) => {
      expect(pluginOptions(configFor(appEnv), 'expo-secure-store')).toMatchObject({
        configureAndroidBackup: true,
      });
    },
  );
});

describe('Android web view', () => {
  const global = globalThis as unknown as { __DEV__: boolean };
  // Read while the tests are being collected, before one of them changes the flag.
  const devFlag = global.__DEV__;
  afterEach(() => {
    global.__DEV__ = devFlag;
    // Emptied in place, because the mock pushes to this same array.
    mockWebViewProps.length = 0;
  });

  it.each([
    { build: 'development', dev: true, expected: { webviewDebuggingEnabled: true } },
    {
      build: 'release',
      dev: false,
      expected: { webviewDebuggingEnabled: false, mixedContentMode: 'never' },
    },
  ])('in a $build build: $expected', ({ dev, expected }) => {
    // Set before the render, so that a flag read while rendering has the case's value.
    global.__DEV__ = dev;
    const services = { ...createFakePlatform(), network: new FakeNetworkWatch() };
    renderWithServices(
      createElement(NativeSiteWebView, { initialUrl: 'https://site.example/page' }),
      services,
    );
    // Each render adds an entry; the last holds the props the view ended up with.
    const props = mockWebViewProps.at(-1);
    expect(props).toMatchObject(expected);
    const fileAccess = [
      'allowFileAccess',
      'allowFileAccessFromFileURLs',
      'allowUniversalAccessFromFileURLs',
    ];
    // A prop left out passes like one set to false; only an explicit `true` fails, and the failure
    // lists its name.
    expect(fileAccess.filter((name) => props?.[name] === true)).toEqual([]);
  });
});
