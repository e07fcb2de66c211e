// Metro's configuration: Expo's defaults. The browser tests' emulation of the Android web view
// (KORVESSA_ANDROID_WEB_VIEW_EMULATION=1, web exports only) swaps two modules; see
// browser_tests/emulation/metro_aliases.js.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

if (process.env.KORVESSA_ANDROID_WEB_VIEW_EMULATION === '1') {
  require('./browser_tests/emulation/metro_aliases').useAndroidWebViewEmulation(config, __dirname);
}

module.exports = config;
