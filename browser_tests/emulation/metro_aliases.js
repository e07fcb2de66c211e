// For the emulation build only (a web export): the app's platform takes the Android web view
// adapter, and react-native-webview is the emulation of its Android side.
const path = require('node:path');

const here = __dirname;
const platformModule = path.join(here, '..', '..', 'src', 'platform', 'platform.ts');

/** @param {import('metro-config').ConfigT} config */
function useAndroidWebViewEmulation(config) {
  const fallback = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web') {
      if (moduleName === 'react-native-webview') {
        return { type: 'sourceFile', filePath: path.join(here, 'react_native_webview.tsx') };
      }
      if (moduleName === './create_platform' && context.originModulePath === platformModule) {
        return { type: 'sourceFile', filePath: path.join(here, 'create_platform.ts') };
      }
    }
    return (fallback ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { useAndroidWebViewEmulation };
