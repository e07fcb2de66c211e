// The web view's downloads go through Android's download manager into the public Downloads
// folder. Android 9 and older need WRITE_EXTERNAL_STORAGE for that (react-native-webview asks
// for it at the first download); Android 10 and newer need nothing. The permission is declared
// up to API 28 only, replacing the wider range a library manifest may declare.
const { withAndroidManifest } = require('expo/config-plugins');

const NAME = 'android.permission.WRITE_EXTERNAL_STORAGE';
const MAX_SDK = '28';

module.exports = function withDownloadPermission(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const others = (manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$?.['android:name'] !== NAME,
    );
    const entry = {
      $: {
        'android:name': NAME,
        'android:maxSdkVersion': MAX_SDK,
        'tools:replace': 'android:maxSdkVersion',
      },
    };
    manifest['uses-permission'] = [...others, entry];
    return modConfig;
  });
};
