// Metro's configuration: Expo's defaults. The browser tests' emulation of the Android web view
// (KORVESSA_ANDROID_WEB_VIEW_EMULATION=1, web exports only) swaps two modules; see
// browser_tests/emulation/metro_aliases.js.
const { getDefaultConfig } = require('expo/metro-config');

// Production bundles are tree-shaken: every `expo export` (web, android, the browser tests'
// builds) and the embedded bundle of an EAS build load this file. A variable already set
// (`EXPO_UNSTABLE_TREE_SHAKING=0`, say) keeps its value.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

if (process.env.KORVESSA_ANDROID_WEB_VIEW_EMULATION === '1') {
  require('./browser_tests/emulation/metro_aliases').useAndroidWebViewEmulation(config, __dirname);
}

module.exports = config;
