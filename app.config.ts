import { URL } from 'node:url';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { BuildSettings, PushOptions } from './src/build_settings';

type StringKey = Exclude<keyof BuildSettings, 'push' | 'extraSiteOrigins' | 'preloadSite'>;

/**
 * How a value is checked: an address the app loads, a comma-separated list of origins (scheme,
 * host and port), a bare host name, one of the push service's identifiers, a switch ("1" on,
 * "0" off), or text that is taken as it is.
 */
type SettingKind = 'url' | 'origins' | 'host' | PushIdKind | 'switch' | 'text';
type PushIdKind = 'pushApiKey' | 'pushAppId' | 'pushProjectId' | 'pushSenderId';

interface SettingRow {
  env: string;
  default: string;
  /** A release build refuses to start its config without a real value. */
  releaseRequired: boolean;
  kind: SettingKind;
}

const STAND_IN = 'http://localhost:8081/site/';

export const SETTING_ROWS: Record<
  StringKey | `push.${keyof PushOptions}` | 'extraSiteOrigins' | 'preloadSite',
  SettingRow
> = {
  siteUrl: {
    env: 'KORVESSA_SITE_URL',
    default: `${STAND_IN}index.html`,
    releaseRequired: true,
    kind: 'url',
  },
  rtpUrl: {
    env: 'KORVESSA_RTP_URL',
    default: `${STAND_IN}rtp.html`,
    releaseRequired: true,
    kind: 'url',
  },
  whatsappContactUrl: {
    env: 'KORVESSA_WHATSAPP_URL',
    default: `${STAND_IN}contact_whatsapp.html`,
    releaseRequired: true,
    kind: 'url',
  },
  telegramContactUrl: {
    env: 'KORVESSA_TELEGRAM_URL',
    default: `${STAND_IN}contact_telegram.html`,
    releaseRequired: true,
    kind: 'url',
  },
  rtpUsername: {
    env: 'KORVESSA_RTP_USERNAME',
    default: 'rtpguest0001',
    releaseRequired: true,
    kind: 'text',
  },
  rtpPassword: {
    env: 'KORVESSA_RTP_PASSWORD',
    default: 'rtpdemo-2026',
    releaseRequired: true,
    kind: 'text',
  },
  extraSiteOrigins: {
    env: 'KORVESSA_EXTRA_ORIGINS',
    default: '',
    releaseRequired: false,
    kind: 'origins',
  },
  preloadSite: {
    env: 'KORVESSA_PRELOAD_SITE',
    default: '1',
    releaseRequired: false,
    kind: 'switch',
  },
  whatsappShortLinkDomain: {
    env: 'KORVESSA_WHATSAPP_DOMAIN',
    default: 'wa.me',
    releaseRequired: false,
    kind: 'host',
  },
  telegramShortLinkDomain: {
    env: 'KORVESSA_TELEGRAM_DOMAIN',
    default: 't.me',
    releaseRequired: false,
    kind: 'host',
  },
  playStoreHost: {
    env: 'KORVESSA_PLAY_STORE_HOST',
    default: 'play.google.com',
    releaseRequired: false,
    kind: 'host',
  },
  appStoreHost: {
    env: 'KORVESSA_APP_STORE_HOST',
    default: 'apps.apple.com',
    releaseRequired: false,
    kind: 'host',
  },
  'push.apiKey': {
    env: 'FIREBASE_API_KEY',
    default: 'AIzaSyD-standin-00000000000000000000000',
    releaseRequired: true,
    kind: 'pushApiKey',
  },
  'push.appId': {
    env: 'FIREBASE_APP_ID',
    default: '1:000000000000:android:0000000000000000000000',
    releaseRequired: true,
    kind: 'pushAppId',
  },
  'push.messagingSenderId': {
    env: 'FIREBASE_MESSAGING_SENDER_ID',
    default: '000000000000',
    releaseRequired: true,
    kind: 'pushSenderId',
  },
  'push.projectId': {
    env: 'FIREBASE_PROJECT_ID',
    default: 'korvessa-standin-000000',
    releaseRequired: true,
    kind: 'pushProjectId',
  },
  'push.storageBucket': {
    env: 'FIREBASE_STORAGE_BUCKET',
    default: 'korvessa-standin-000000.firebasestorage.app',
    releaseRequired: true,
    kind: 'text',
  },
};

type Env = Record<string, string | undefined>;

/** A value as it may appear in a message: a password inside an address is masked. */
function shown(value: string): string {
  return value.replace(/^([a-z][a-z\d+.-]*:\/*[^:@/]*:)[^@]*@/i, '$1***@');
}

/**
 * An http(s) address (the parser insists on a host for these schemes and refuses ports above
 * 65535) with no user information and a usable port; https only in a release build.
 */
function parseAddress(text: string, release: boolean): URL | string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'is not a valid address';
  }
  if (url.protocol !== 'https:' && (release || url.protocol !== 'http:')) {
    return release ? 'must be an https address in a release build' : 'must be an http(s) address';
  }
  if (url.username !== '' || url.password !== '') return 'must not carry a user name or password';
  if (url.port === '0') return 'has no valid port';
  return url;
}

/**
 * The forms the push service accepts (Firebase Installations refuses any other API key with
 * "Please set a valid API key" on every token call), and how a message describes each.
 */
const PUSH_ID_FORMS: Record<PushIdKind, { form: RegExp; expected: string }> = {
  pushApiKey: {
    form: /^A[\w-]{38}$/,
    expected: '"A" followed by 38 letters, digits, "_" or "-" (39 characters)',
  },
  pushAppId: {
    form: /^1:\d+:android:[0-9a-f]+$/,
    expected: 'an Android app id of the form 1:<project number>:android:<hex digits>',
  },
  pushProjectId: {
    form: /^[a-z][a-z\d-]{4,28}[a-z\d]$/,
    expected:
      'a project id: 6 to 30 lower-case letters, digits or "-", from a letter, not ending in "-"',
  },
  pushSenderId: { form: /^\d+$/, expected: 'the project number (digits only)' },
};

const pushIdCheck =
  (kind: PushIdKind) =>
  (text: string): string | { problem: string } =>
    PUSH_ID_FORMS[kind].form.test(text)
      ? text
      : { problem: `must be ${PUSH_ID_FORMS[kind].expected}` };

/** The checked, normalised form of each kind of value, or why it is not usable. */
const CHECKS: Record<
  SettingKind,
  (text: string, release: boolean) => string | { problem: string }
> = {
  text: (text) => text,
  switch: (text) => (text === '0' || text === '1' ? text : { problem: 'must be 1 or 0' }),
  url(text, release) {
    const url = parseAddress(text, release);
    return typeof url === 'string' ? { problem: url } : url.href;
  },
  origins(text, release) {
    const origins: string[] = [];
    for (const item of text.split(',').map((part) => part.trim())) {
      if (item === '') continue;
      const url = parseAddress(item, release);
      if (typeof url === 'string') return { problem: `holds "${shown(item)}", which ${url}` };
      if (url.pathname !== '/' || url.search !== '' || url.hash !== '') {
        return { problem: `holds "${shown(item)}", which is not an origin (scheme, host, port)` };
      }
      origins.push(url.origin);
    }
    return origins.join(',');
  },
  host(text) {
    // Only the name itself: no scheme, path, port or user information.
    const url = /[/?#@:\\\s]/.test(text) ? null : parseAddress(`https://${text}/`, true);
    return url instanceof URL ? url.hostname : { problem: 'must be a bare host name' };
  },
  pushApiKey: pushIdCheck('pushApiKey'),
  pushAppId: pushIdCheck('pushAppId'),
  pushProjectId: pushIdCheck('pushProjectId'),
  pushSenderId: pushIdCheck('pushSenderId'),
};

/**
 * Reads every setting from `env` and checks each given value by its kind. A value that does not
 * pass, or in a release build a missing required value, stops the config with one message that
 * names every such variable and its value.
 */
export function readBuildSettings(env: Env, release: boolean): BuildSettings {
  const problems: string[] = [];
  const value = (key: keyof typeof SETTING_ROWS): string => {
    const row = SETTING_ROWS[key];
    const given = env[row.env]?.trim();
    if (!given) {
      if (release && row.releaseRequired) problems.push(`${row.env} is not set`);
      return row.default;
    }
    const checked = CHECKS[row.kind](given, release);
    if (typeof checked === 'string') return checked;
    problems.push(`${row.env} ${checked.problem} (got "${shown(given)}")`);
    return row.default;
  };
  const settings: BuildSettings = {
    siteUrl: value('siteUrl'),
    rtpUrl: value('rtpUrl'),
    whatsappContactUrl: value('whatsappContactUrl'),
    telegramContactUrl: value('telegramContactUrl'),
    rtpUsername: value('rtpUsername'),
    rtpPassword: value('rtpPassword'),
    extraSiteOrigins: value('extraSiteOrigins')
      .split(',')
      .filter((origin) => origin !== ''),
    preloadSite: value('preloadSite') === '1',
    whatsappShortLinkDomain: value('whatsappShortLinkDomain'),
    telegramShortLinkDomain: value('telegramShortLinkDomain'),
    playStoreHost: value('playStoreHost'),
    appStoreHost: value('appStoreHost'),
    push: {
      apiKey: value('push.apiKey'),
      appId: value('push.appId'),
      messagingSenderId: value('push.messagingSenderId'),
      projectId: value('push.projectId'),
      storageBucket: value('push.storageBucket'),
    },
  };
  if (problems.length > 0) {
    throw new Error(
      `The build settings are not usable${release ? ' for a release build' : ''}:\n  - ` +
        `${problems.join('\n  - ')}\n` +
        'Set them in the environment (for EAS Build: its environment variables) and build again.',
    );
  }
  return settings;
}

/**
 * The Kotlin that compiles the Android project (gradle.properties; with_kotlin_gradle_plugin pins
 * the project's Kotlin Gradle plugin to it). Why 2.3.20:
 * - expo-modules-core applies the compiler plugin io.github.lukmccall.pika to every Expo module
 *   built from source, this app's own included, and asks for
 *   pika-compiler:<pika version>-<Kotlin version>, published for a few Kotlin versions only
 *   (scripts/pika_compiler_versions.json); 2.3.20 is the newest of them, an unlisted version
 *   stops the build at "Could not find io.github.lukmccall.pika:pika-compiler:…".
 * - @react-native-firebase 27 asks for 2.4.0, because firebase-auth ships Kotlin 2.4 metadata;
 *   the app uses no auth, and a 2.3 compiler reads metadata one minor version ahead (2.4).
 * - React Native's catalog says 2.1.20, which reads metadata only up to 2.2.
 * Expo's Gradle plugin pairs Kotlin 2.3 and later with KSP 2.3.7. scripts/check_kotlin.mjs
 * compiles the app's own modules with this version, and scripts/check_release_manifest.mjs
 * refuses a version without a published pika-compiler.
 */
export const KOTLIN_VERSION = '2.3.20';

/** development | preview | production; the EAS profiles set it, local runs default to development. */
const appEnv = process.env.APP_ENV ?? 'development';
const release = appEnv !== 'development';

export default ({ config }: ConfigContext): ExpoConfig => {
  const buildSettings = readBuildSettings(process.env, release);
  // The EAS project this app builds in (`eas init` prints it); EAS Build needs it in the config.
  const easProjectId = process.env.EAS_PROJECT_ID?.trim();
  return {
    ...config,
    name: 'Korvessa',
    slug: 'korvessa',
    version: '1.0.0',
    // Follows the device: the site's games and live streams are wider than tall.
    orientation: 'default',
    icon: './assets/images/icon.png',
    android: {
      package: process.env.ANDROID_PACKAGE ?? 'com.korvessa.app',
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: '#0b1e3a',
      },
      softwareKeyboardLayoutMode: 'pan',
      // The legacy credentials file sits in the app's own external files directory, which needs
      // no storage permission; the app draws no windows over other apps. The web view's
      // downloads need WRITE_EXTERNAL_STORAGE up to Android 9 (plugins/with_download_permission.js).
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
    },
    web: { favicon: './assets/images/favicon.png', bundler: 'metro', output: 'single' },
    plugins: [
      [
        'expo-build-properties',
        // The stand-in site is plain http on the developer's machine; release builds speak https only.
        { android: { usesCleartextTraffic: !release, kotlinVersion: KOTLIN_VERSION } },
      ],
      './plugins/with_kotlin_gradle_plugin',
      [
        'expo-splash-screen',
        { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#0b1e3a' },
      ],
      ['expo-secure-store', { configureAndroidBackup: true }],
      'expo-web-browser',
      // Runs after the two plugins below have written their <meta-data> (mods run last-first).
      './plugins/with_notification_metadata',
      '@react-native-firebase/app',
      './plugins/with_google_services',
      '@react-native-firebase/messaging',
      [
        'expo-notifications',
        {
          icon: './assets/images/notification_icon.png',
          color: '#0b1e3a',
          // The push service's own notifications (app in the background) use the app's channel.
          defaultChannel: 'high_importance_channel',
        },
      ],
      './plugins/with_app_queries.js',
      './plugins/with_download_permission.js',
      // The development profile's client; its "exp+" launch link serves only that build.
      ['expo-dev-client', { addGeneratedScheme: !release }],
    ],
    extra: {
      // Whatever the static config brought along (EAS keeps its project link under "eas").
      ...config.extra,
      appEnv,
      buildSettings,
      ...(easProjectId ? { eas: { ...config.extra?.eas, projectId: easProjectId } } : {}),
    },
  };
};
