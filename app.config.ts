import type { ConfigContext, ExpoConfig } from 'expo/config';

import NOTIFICATION_CHANNEL from './src/api/notification_channel.json';
import { readBuildSettings } from './src/build_settings_schema/read';

/**
 * The Kotlin that compiles the Android project (gradle.properties; with_kotlin_gradle_plugin pins
 * the project's Kotlin Gradle plugin to it). Why this version, and what checks it: see
 * docs/android_builds.md.
 */
export const KOTLIN_VERSION = '2.3.20';

/**
 * Permissions the template and the libraries' manifests merge in that the app never uses:
 * - READ_EXTERNAL_STORAGE: the legacy credentials file sits in the app's own external files
 *   directory, which needs no storage permission (the web view's downloads need
 *   WRITE_EXTERNAL_STORAGE up to Android 9: plugins/with_download_permission.js);
 * - SYSTEM_ALERT_WINDOW: the app draws no windows over other apps;
 * - ACCESS_WIFI_STATE (expo-network): only its IP address query reads the Wi-Fi connection; the
 *   network state listener the app uses reads ConnectivityManager (ACCESS_NETWORK_STATE);
 * - RECEIVE_BOOT_COMPLETED (expo-notifications): only to schedule again, after a restart,
 *   notifications set for later; the app shows each notification at once and sets none.
 * scripts/check_release_manifest.mjs checks that the generated manifest removes each of them.
 */
export const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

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
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    // The interface is Indonesian: the web build's document says so to screen readers.
    web: { favicon: './assets/images/favicon.png', bundler: 'metro', output: 'single', lang: 'id' },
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
      // The login screen's lock on the remembered password: USE_BIOMETRIC for the system's prompt.
      [
        'expo-local-authentication',
        { faceIDPermission: 'Izinkan Korvessa memakai Face ID untuk membuka password Anda.' },
      ],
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
          defaultChannel: NOTIFICATION_CHANNEL.id,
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
