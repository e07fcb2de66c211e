// expo-notifications writes Firebase Messaging's default notification channel and colour into
// the app's manifest, and @react-native-firebase/messaging's library manifest declares the
// same two <meta-data> with its own values: the manifest merger stops on the clash unless the
// app's entries say that they replace the library's.
const { withAndroidManifest } = require('expo/config-plugins');

const REPLACED = {
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
};

module.exports = function withNotificationMetadata(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = manifest.application?.[0];
    for (const item of application?.['meta-data'] ?? []) {
      const attribute = REPLACED[item.$['android:name']];
      if (attribute) item.$['tools:replace'] = attribute;
    }
    return modConfig;
  });
};
