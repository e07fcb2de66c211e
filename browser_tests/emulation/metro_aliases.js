// For the emulation build only (a web export): the app's platform takes the Android web view
// adapter, react-native-webview is the emulation of its Android side, and there is no browser
// back button, as on a phone.
const path = require('node:path');

/**
 * @param {import('metro-config').ConfigT} config
 * @param {string} projectRoot
 */
function useAndroidWebViewEmulation(config, projectRoot) {
  const emulation = path.join(projectRoot, 'browser_tests', 'emulation');
  const mainModule = path.join(projectRoot, 'src', 'main.tsx');
  const appModule = path.join(projectRoot, 'src', 'app_stack.tsx');
  const fallback = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web') {
      if (moduleName === 'react-native-webview') {
        return { type: 'sourceFile', filePath: path.join(emulation, 'react_native_webview.tsx') };
      }
      if (moduleName === './platform/create_platform' && context.originModulePath === mainModule) {
        return { type: 'sourceFile', filePath: path.join(emulation, 'create_platform.ts') };
      }
      if (moduleName === './platform/browser_back' && context.originModulePath === appModule) {
        return { type: 'sourceFile', filePath: path.join(emulation, 'browser_back.ts') };
      }
    }
    return (fallback ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { useAndroidWebViewEmulation };
