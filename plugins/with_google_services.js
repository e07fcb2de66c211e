// Writes google-services.json from the build's five push options whenever the config is
// read with its plugins (prebuild among them), so that the default Firebase app exists natively
// (messages reach the app in the background too) and no per-deployment file is committed. The
// file goes to a git-ignored folder. It is written here, not in a mod: Expo's own copy of
// android.googleServicesFile runs before any mod of this project's plugins.
const fs = require('node:fs');
const path = require('node:path');

const GENERATED_FILE = '.build/google-services.json';
const OPTION_NAMES = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'];

/** The google-services.json of one Android app of a Firebase project. */
function googleServicesJson(push, packageName) {
  return {
    project_info: {
      project_number: push.messagingSenderId,
      project_id: push.projectId,
      storage_bucket: push.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: push.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: push.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

function pushOptionsOf(config) {
  const push = config.extra?.buildSettings?.push;
  const missing = OPTION_NAMES.filter((name) => typeof push?.[name] !== 'string' || !push[name]);
  if (missing.length > 0) {
    throw new Error(
      `with_google_services: the build settings lack push.${missing.join(', push.')}`,
    );
  }
  return push;
}

module.exports = function withGoogleServices(config) {
  const push = pushOptionsOf(config);
  const packageName = config.android?.package;
  if (!packageName) throw new Error('with_google_services: android.package is not set');
  const file = path.join(config._internal.projectRoot, GENERATED_FILE);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(googleServicesJson(push, packageName), null, 2)}\n`);
  return { ...config, android: { ...config.android, googleServicesFile: `./${GENERATED_FILE}` } };
};
