// @ts-check
// The build settings, one row each: the name in the app's `BuildSettings` (a dot for a nested
// one), the environment variable it is read from, its parser, its default per build kind (none:
// the build kind insists on a value) and whether it is a secret that no log may show.
const messengers = require('../messengers.json');

const parse = require('./parsers');

/** @typedef {'development' | 'release'} BuildKind */
/**
 * @typedef {object} SettingRow
 * @property {string} name
 * @property {string} variable
 * @property {import('./parsers').Parser<unknown>} parse
 * @property {{ development: string, release: string | null }} defaults
 * @property {boolean} secret
 */

/** The stand-in site that `npm run web` serves. */
const STAND_IN = 'http://localhost:8081/site/';

/**
 * A setting whose development default is `standIn` and which a release build insists on, unless
 * `release` gives the release default.
 * @returns {SettingRow}
 */
function setting(
  /** @type {string} */ name,
  /** @type {string} */ variable,
  /** @type {import('./parsers').Parser<unknown>} */ parser,
  /** @type {string} */ standIn,
  /** @type {{ release?: string, secret?: boolean }} */ { release, secret = false } = {},
) {
  return {
    name,
    variable,
    parse: parser,
    defaults: { development: standIn, release: release ?? null },
    secret,
  };
}

/** Settings that a release build takes from their defaults too. */
const optional = (/** @type {string} */ value) => ({ release: value });

/** @type {readonly SettingRow[]} */
const SETTINGS = [
  setting('siteUrl', 'KORVESSA_SITE_URL', parse.address, `${STAND_IN}index.html`),
  setting('rtpUrl', 'KORVESSA_RTP_URL', parse.address, `${STAND_IN}rtp.html`),
  setting(
    'whatsappContactUrl',
    'KORVESSA_WHATSAPP_URL',
    parse.address,
    `${STAND_IN}contact_whatsapp.html`,
  ),
  setting(
    'telegramContactUrl',
    'KORVESSA_TELEGRAM_URL',
    parse.address,
    `${STAND_IN}contact_telegram.html`,
  ),
  setting('rtpUsername', 'KORVESSA_RTP_USERNAME', parse.text, 'rtpguest0001'),
  setting('rtpPassword', 'KORVESSA_RTP_PASSWORD', parse.text, 'rtpdemo-2026', { secret: true }),
  setting('extraSiteOrigins', 'KORVESSA_EXTRA_ORIGINS', parse.origins, '', optional('')),
  setting('preloadSite', 'KORVESSA_PRELOAD_SITE', parse.onOff, '1', optional('1')),
  ...messengers.map((messenger) =>
    setting(
      messenger.shortLinkSetting,
      messenger.shortLinkVariable,
      parse.host,
      messenger.shortLinkHost,
      optional(messenger.shortLinkHost),
    ),
  ),
  setting(
    'playStoreHost',
    'KORVESSA_PLAY_STORE_HOST',
    parse.host,
    'play.google.com',
    optional('play.google.com'),
  ),
  setting(
    'appStoreHost',
    'KORVESSA_APP_STORE_HOST',
    parse.host,
    'apps.apple.com',
    optional('apps.apple.com'),
  ),
  setting(
    'push.apiKey',
    'FIREBASE_API_KEY',
    parse.pushApiKey,
    'AIzaSyD-standin-00000000000000000000000',
  ),
  setting(
    'push.appId',
    'FIREBASE_APP_ID',
    parse.pushAppId,
    '1:000000000000:android:0000000000000000000000',
  ),
  setting(
    'push.messagingSenderId',
    'FIREBASE_MESSAGING_SENDER_ID',
    parse.pushSenderId,
    '000000000000',
  ),
  setting('push.projectId', 'FIREBASE_PROJECT_ID', parse.pushProjectId, 'korvessa-standin-000000'),
  setting(
    'push.storageBucket',
    'FIREBASE_STORAGE_BUCKET',
    parse.text,
    'korvessa-standin-000000.firebasestorage.app',
  ),
];

/**
 * Values that a release build accepts for every setting it insists on, as a release pipeline
 * would set them: https addresses for the addresses, the development stand-ins (which have the
 * real forms) for the rest. For the tests and the release check.
 * @returns {Record<string, string>}
 */
function releaseStandIns() {
  return Object.fromEntries(
    SETTINGS.filter((row) => row.defaults.release === null).map((row) => [
      row.variable,
      row.parse === parse.address
        ? `https://release.example/${row.variable.toLowerCase()}`
        : row.defaults.development,
    ]),
  );
}

module.exports = { SETTINGS, releaseStandIns };
