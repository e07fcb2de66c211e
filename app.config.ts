import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { BuildSettings, PushOptions } from './src/build_settings';

type StringKey = Exclude<keyof BuildSettings, 'push' | 'extraSiteOrigins'>;

interface SettingRow {
  env: string;
  default: string;
  /** A release build refuses to start its config without a real value. */
  releaseRequired: boolean;
}

const STAND_IN = 'http://localhost:8081/site/';

export const SETTING_ROWS: Record<
  StringKey | `push.${keyof PushOptions}` | 'extraSiteOrigins',
  SettingRow
> = {
  siteUrl: { env: 'KORVESSA_SITE_URL', default: `${STAND_IN}index.html`, releaseRequired: true },
  rtpUrl: { env: 'KORVESSA_RTP_URL', default: `${STAND_IN}rtp.html`, releaseRequired: true },
  whatsappContactUrl: {
    env: 'KORVESSA_WHATSAPP_URL',
    default: `${STAND_IN}contact_whatsapp.html`,
    releaseRequired: true,
  },
  telegramContactUrl: {
    env: 'KORVESSA_TELEGRAM_URL',
    default: `${STAND_IN}contact_telegram.html`,
    releaseRequired: true,
  },
  rtpUsername: { env: 'KORVESSA_RTP_USERNAME', default: 'rtpguest0001', releaseRequired: true },
  rtpPassword: { env: 'KORVESSA_RTP_PASSWORD', default: 'rtpdemo-2026', releaseRequired: true },
  extraSiteOrigins: { env: 'KORVESSA_EXTRA_ORIGINS', default: '', releaseRequired: false },
  whatsappShortLinkDomain: {
    env: 'KORVESSA_WHATSAPP_DOMAIN',
    default: 'wa.me',
    releaseRequired: false,
  },
  telegramShortLinkDomain: {
    env: 'KORVESSA_TELEGRAM_DOMAIN',
    default: 't.me',
    releaseRequired: false,
  },
  playStoreHost: {
    env: 'KORVESSA_PLAY_STORE_HOST',
    default: 'play.google.com',
    releaseRequired: false,
  },
  appStoreHost: {
    env: 'KORVESSA_APP_STORE_HOST',
    default: 'apps.apple.com',
    releaseRequired: false,
  },
  'push.apiKey': {
    env: 'FIREBASE_API_KEY',
    default: 'AIzaSyD-standin-0000000000000000000000',
    releaseRequired: true,
  },
  'push.appId': {
    env: 'FIREBASE_APP_ID',
    default: '1:000000000000:android:0000000000000000000000',
    releaseRequired: true,
  },
  'push.messagingSenderId': {
    env: 'FIREBASE_MESSAGING_SENDER_ID',
    default: '000000000000',
    releaseRequired: true,
  },
  'push.projectId': {
    env: 'FIREBASE_PROJECT_ID',
    default: 'korvessa-standin-000000',
    releaseRequired: true,
  },
  'push.storageBucket': {
    env: 'FIREBASE_STORAGE_BUCKET',
    default: 'korvessa-standin-000000.firebasestorage.app',
    releaseRequired: true,
  },
};

type Env = Record<string, string | undefined>;

/**
 * Reads every setting from `env`. In a release build a missing required value, or an address
 * that is not https, stops the config with one message that lists every such variable.
 */
export function readBuildSettings(env: Env, release: boolean): BuildSettings {
  const problems: string[] = [];
  const value = (key: keyof typeof SETTING_ROWS): string => {
    const row = SETTING_ROWS[key];
    const given = env[row.env]?.trim();
    if (given) {
      if (release && /Url$/.test(key) && !given.startsWith('https://')) {
        problems.push(`${row.env} must be an https address in a release build (got "${given}")`);
      }
      return given;
    }
    if (release && row.releaseRequired) problems.push(`${row.env} is not set`);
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
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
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
      `This release build is missing its real settings:\n  - ${problems.join('\n  - ')}\n` +
        'Set them in the environment (or the EAS profile) and build again.',
    );
  }
  return settings;
}
/** development | preview | production; the EAS profiles set it, local runs default to development. */
const appEnv = process.env.APP_ENV ?? 'development';
const release = appEnv !== 'development';

export default ({ config }: ConfigContext): ExpoConfig => {
  const buildSettings = readBuildSettings(process.env, release);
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
      // no storage permission; the app draws no windows over other apps.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
    },
    web: { favicon: './assets/images/favicon.png', bundler: 'metro', output: 'single' },
    plugins: [
      [
        'expo-build-properties',
        // The stand-in site is plain http on the developer's machine; release builds speak https only.
        { android: { usesCleartextTraffic: !release } },
      ],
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
    ],
    extra: { appEnv, buildSettings },
  };
};
