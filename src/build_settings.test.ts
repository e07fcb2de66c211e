import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BuildSettings, PushOptions } from './build_settings';
import { readBuildSettings } from './build_settings_schema/read';
import { SETTINGS, releaseStandIns } from './build_settings_schema/settings';

/** Real-looking push identifiers, in the forms the push service accepts. */
const PUSH_VALUES: Record<string, string> = {
  FIREBASE_API_KEY: 'AIzaSyB1-real_key-abcdefghijklmnopqrstu',
  FIREBASE_APP_ID: '1:123456789012:android:0a1b2c3d4e5f60718293a4',
  FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  FIREBASE_PROJECT_ID: 'korvessa-prod-2026',
};

const releaseEnv = {
  ...releaseStandIns(),
  ...PUSH_VALUES,
  FIREBASE_STORAGE_BUCKET: 'real-value-01',
};

describe('build settings', () => {
  it('defaults to the stand-in site in development', () => {
    const settings = readBuildSettings({}, false);
    expect(settings.siteUrl).toBe('http://localhost:8081/site/index.html');
    expect(settings.rtpUsername).toHaveLength(12);
    expect(settings.rtpPassword).toHaveLength(12);
  });

  it('takes every value from its variable, mirrors as a list', () => {
    const settings = readBuildSettings(
      { ...releaseEnv, KORVESSA_EXTRA_ORIGINS: ' https://a.example , https://b.example,' },
      true,
    );
    expect(settings.push).toEqual({
      apiKey: PUSH_VALUES.FIREBASE_API_KEY,
      appId: PUSH_VALUES.FIREBASE_APP_ID,
      messagingSenderId: PUSH_VALUES.FIREBASE_MESSAGING_SENDER_ID,
      projectId: PUSH_VALUES.FIREBASE_PROJECT_ID,
      storageBucket: 'real-value-01',
    });
    expect(settings.extraSiteOrigins).toEqual(['https://a.example', 'https://b.example']);
  });

  it('takes every default as if it were given: the stand-ins have the real forms', () => {
    const defaults = Object.fromEntries(
      SETTINGS.map((row) => [row.variable, row.defaults.development]),
    );
    expect(() => readBuildSettings(defaults, false)).not.toThrow();
    expect(readBuildSettings({}, false).push.apiKey).toHaveLength(39);
  });

  it.each([
    [
      'with nothing set',
      {},
      /KORVESSA_SITE_URL is not set[\s\S]*FIREBASE_STORAGE_BUCKET is not set/,
    ],
    ['with a blank value', { ...releaseEnv, FIREBASE_APP_ID: '  ' }, /FIREBASE_APP_ID is not set/],
  ])('stops a release build %s', (_, env, message) => {
    expect(() => readBuildSettings(env, true)).toThrow(message);
  });
});

/** What each good value becomes in the settings: addresses and origins in their normal form. */
describe.each([
  ['KORVESSA_SITE_URL', 'https://site.example', 'siteUrl', 'https://site.example/'],
  [
    'KORVESSA_RTP_URL',
    'https://Site.Example:8443/rtp?x=1#top',
    'rtpUrl',
    'https://site.example:8443/rtp?x=1#top',
  ],
  [
    'KORVESSA_WHATSAPP_URL',
    'https://bücher.example/wa',
    'whatsappContactUrl',
    'https://xn--bcher-kva.example/wa',
  ],
  [
    'KORVESSA_TELEGRAM_URL',
    'https://site.example:443/t',
    'telegramContactUrl',
    'https://site.example/t',
  ],
  [
    'KORVESSA_EXTRA_ORIGINS',
    'https://m1.example/, https://M2.example:8443',
    'extraSiteOrigins',
    ['https://m1.example', 'https://m2.example:8443'],
  ],
  ['KORVESSA_WHATSAPP_DOMAIN', 'wa.me', 'whatsappShortLinkDomain', 'wa.me'],
  ['KORVESSA_PLAY_STORE_HOST', 'Play.Google.com', 'playStoreHost', 'play.google.com'],
])('a release build accepts %s=%j', (variable, given, key, expected) => {
  it(`as ${JSON.stringify(expected)}`, () => {
    const settings = readBuildSettings({ ...releaseEnv, [variable]: given }, true);
    expect(settings[key as keyof typeof settings]).toEqual(expected);
  });
});

/** Values that stop a release build; `dev` says whether a development build takes them. */
const badValues: [variable: string, value: string, problem: RegExp, dev: boolean][] = [
  ['KORVESSA_SITE_URL', 'http://site.example/', /must be an https address/, true],
  ['KORVESSA_SITE_URL', 'https://', /is not a valid address/, false],
  ['KORVESSA_SITE_URL', 'site.example/index.html', /is not a valid address/, false],
  ['KORVESSA_SITE_URL', 'https://site.example@evil.example/', /user name or password/, false],
  ['KORVESSA_RTP_URL', 'https://site.example:99999/rtp', /is not a valid address/, false],
  ['KORVESSA_RTP_URL', 'https://site.example:0/rtp', /no valid port/, false],
  ['KORVESSA_RTP_URL', 'https://site.example:port/rtp', /is not a valid address/, false],
  ['KORVESSA_WHATSAPP_URL', 'javascript:alert(1)', /must be an https address/, false],
  ['KORVESSA_TELEGRAM_URL', 'file:///sdcard/contact.html', /must be an https address/, false],
  ['KORVESSA_EXTRA_ORIGINS', 'http://mirror.example', /must be an https address/, true],
  [
    'KORVESSA_EXTRA_ORIGINS',
    'https://a.example,ftp://b.example',
    /"ftp:\/\/b.example", which/,
    false,
  ],
  ['KORVESSA_EXTRA_ORIGINS', '*', /"\*", which is not a valid address/, false],
  ['KORVESSA_EXTRA_ORIGINS', 'https://mirror.example/path', /not an origin/, false],
  ['KORVESSA_EXTRA_ORIGINS', 'https://mirror.example?x', /not an origin/, false],
  ['KORVESSA_EXTRA_ORIGINS', 'https://u@mirror.example', /user name or password/, false],
  ['KORVESSA_WHATSAPP_DOMAIN', 'https://wa.me', /must be a bare host name/, false],
  ['KORVESSA_TELEGRAM_DOMAIN', 't.me/joinchat', /must be a bare host name/, false],
  ['KORVESSA_PLAY_STORE_HOST', 'evil.example@play.google.com', /must be a bare host name/, false],
  ['KORVESSA_APP_STORE_HOST', 'apps.apple.com:8443', /must be a bare host name/, false],
  // 38 characters: Firebase Installations refuses it on every token call.
  ['FIREBASE_API_KEY', 'AIzaSyD-standin-0000000000000000000000', /"A" followed by 38/, false],
  ['FIREBASE_API_KEY', 'BIzaSyD-standin-00000000000000000000000', /"A" followed by 38/, false],
  ['FIREBASE_API_KEY', 'AIzaSyD.standin-00000000000000000000000', /"A" followed by 38/, false],
  ['FIREBASE_APP_ID', '1:123456789012:ios:0a1b2c3d4e5f60718293a4', /1:<project number>/, false],
  ['FIREBASE_APP_ID', '1:1234567890ab:android:0a1b2c3d', /1:<project number>/, false],
  ['FIREBASE_APP_ID', '1:123456789012:android:0a1b-c3d', /1:<project number>/, false],
  ['FIREBASE_APP_ID', 'korvessa-app', /1:<project number>/, false],
  ['FIREBASE_PROJECT_ID', 'Korvessa-Prod', /a project id: 6 to 30/, false],
  ['FIREBASE_PROJECT_ID', 'kv-1', /a project id: 6 to 30/, false],
  ['FIREBASE_PROJECT_ID', 'korvessa-prod-', /a project id: 6 to 30/, false],
  ['FIREBASE_PROJECT_ID', '1korvessa', /a project id: 6 to 30/, false],
  ['FIREBASE_MESSAGING_SENDER_ID', '12345678901a', /project number \(digits only\)/, false],
  ['FIREBASE_MESSAGING_SENDER_ID', '-123456789012', /project number \(digits only\)/, false],
];

describe.each(badValues)('%s=%j', (variable, value, problem, dev) => {
  it('stops a release build, naming the variable and the value', () => {
    const run = () => readBuildSettings({ ...releaseEnv, [variable]: value }, true);
    expect(run).toThrow(problem);
    expect(run).toThrow(`${variable} `);
    expect(run).toThrow(`(got "${value}")`);
  });

  it(dev ? 'passes in development' : 'stops a development build too', () => {
    const run = () => readBuildSettings({ [variable]: value }, false);
    if (dev) expect(run).not.toThrow();
    else expect(run).toThrow(variable);
  });
});

it('lists every bad setting at once and masks a password inside an address', () => {
  const run = () =>
    readBuildSettings(
      {
        ...releaseEnv,
        KORVESSA_SITE_URL: 'https://admin:s3cret-pass@site.example/',
        KORVESSA_RTP_URL: 'https://admin:s3cret/pass@site.example/',
        KORVESSA_EXTRA_ORIGINS: 'ftp://mirror.example',
      },
      true,
    );
  expect(run).toThrow(
    /KORVESSA_SITE_URL[^\n]*admin:\*\*\*@site\.example[\s\S]*KORVESSA_EXTRA_ORIGINS/,
  );
  expect(run).not.toThrow(/s3cret/);
});

/** Every key of the app's `BuildSettings`: the type checker insists on each. */
const SETTING_KEYS: Record<keyof BuildSettings, true> & Record<`push.${keyof PushOptions}`, true> =
  {
    siteUrl: true,
    rtpUrl: true,
    whatsappContactUrl: true,
    telegramContactUrl: true,
    rtpUsername: true,
    rtpPassword: true,
    extraSiteOrigins: true,
    preloadSite: true,
    whatsappShortLinkDomain: true,
    telegramShortLinkDomain: true,
    playStoreHost: true,
    appStoreHost: true,
    push: true,
    'push.apiKey': true,
    'push.appId': true,
    'push.messagingSenderId': true,
    'push.projectId': true,
    'push.storageBucket': true,
  };

it("has one row for each of the app's settings, and reads them all", () => {
  const names = SETTINGS.map((row) => row.name);
  const expected = Object.keys(SETTING_KEYS).filter((key) => key !== 'push');
  expect([...names].sort()).toEqual([...expected].sort());
  const settings = readBuildSettings({}, false);
  expect(Object.keys(settings).sort()).toEqual(
    Object.keys(SETTING_KEYS)
      .filter((key) => !key.includes('.'))
      .sort(),
  );
  expect(Object.keys(settings.push).sort()).toEqual(
    expected
      .filter((key) => key.startsWith('push.'))
      .map((key) => key.slice(5))
      .sort(),
  );
});

describe('the build settings page of the docs', () => {
  const page = readFileSync(join(__dirname, '..', 'docs', 'build_settings.md'), 'utf8');
  it.each(SETTINGS.map((row) => [row.variable, row] as const))(
    'lists %s with its default and whether a release needs it',
    (variable, row) => {
      const line = page.split('\n').find((text) => text.includes(`| \`${variable}\``));
      expect(line).toBeDefined();
      const cells = line!.split('|').map((cell) => cell.trim());
      expect(cells[4]).toBe(row.defaults.release === null ? 'required' : '');
      const shown = row.defaults.development === '' ? 'none' : `\`${row.defaults.development}\``;
      expect([shown, 'stand-in value']).toContain(cells[3]);
    },
  );
});
