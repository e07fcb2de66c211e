import { SETTING_ROWS, readBuildSettings } from '../../app.config';

/**
 * Built from the rows themselves, so a newly required setting gets a value here without an edit.
 */
const releaseEnv = Object.fromEntries(
  Object.values(SETTING_ROWS)
    .filter((row) => row.releaseRequired)
    .map((row) => [row.env, /_URL$/.test(row.env) ? 'https://site.example/x' : 'real-value-01']),
);

describe('build settings', () => {
  it('defaults to the stand-in site in development', () => {
    const settings = readBuildSettings({}, false);
    expect(settings.siteUrl).toBe('http://localhost:8081/site/index.html');
    expect(settings.rtpUsername).toHaveLength(12);
    expect(settings.rtpPassword).toHaveLength(12);
  });

  it('takes every value from its variable, mirrors as a list', () => {
    // The spaces are trimmed and the trailing comma adds no empty entry.
    const settings = readBuildSettings(
      { ...releaseEnv, KORVESSA_EXTRA_ORIGINS: ' https://a.example , https://b.example,' },
      true,
    );
    expect(settings.push.apiKey).toBe('real-value-01');
    expect(settings.extraSiteOrigins).toEqual(['https://a.example', 'https://b.example']);
  });

  // `[\s\S]*` also crosses line breaks: one error must name both missing settings.
  it.each([
    [
      'with nothing set',
      {},
      /KORVESSA_SITE_URL is not set[\s\S]*FIREBASE_STORAGE_BUCKET is not set/,
    ],
    [
      'with a plain http address',
      { ...releaseEnv, KORVESSA_RTP_URL: 'http://site.example/rtp' },
      /KORVESSA_RTP_URL must be an https address/,
    ],
    ['with a blank value', { ...releaseEnv, FIREBASE_APP_ID: '  ' }, /FIREBASE_APP_ID is not set/],
  ])('stops a release build %s', (_, env, message) => {
    expect(() => readBuildSettings(env, true)).toThrow(message);
  });
});
