/*
 * Calls the Google services plugin directly, since it writes its file while the config is
 * evaluated and registers no mod. Each test gets its own temporary project root, which `config`
 * hands over through `_internal`, and the written JSON is read back from there.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { readBuildSettings } from '../src/build_settings_schema/read';

import withGoogleServices from './with_google_services';

/**
 * All five options must be non-empty texts here, or the plugin would throw in the first test too.
 */
const { push } = readBuildSettings({}, false);
let projectRoot: string;
beforeEach(() => {
  projectRoot = mkdtempSync(join(tmpdir(), 'korvessa-plugin-'));
});
afterEach(() => rmSync(projectRoot, { recursive: true, force: true }));

const config = (extra: object, android: object = { package: 'com.korvessa.app' }) =>
  ({
    name: 'korvessa',
    slug: 'korvessa',
    android,
    extra,
    _internal: { projectRoot },
  }) as ExpoConfig;

describe('with_google_services', () => {
  it('writes the push options as google-services.json and points the build at it', () => {
    const result = withGoogleServices(config({ buildSettings: { push } }));
    expect(result.android?.googleServicesFile).toBe('./.build/google-services.json');
    const written = JSON.parse(
      readFileSync(join(projectRoot, '.build/google-services.json'), 'utf8'),
    );
    expect(written.project_info).toEqual({
      project_number: push.messagingSenderId,
      project_id: push.projectId,
      storage_bucket: push.storageBucket,
    });
    expect(written.client[0].client_info).toEqual({
      mobilesdk_app_id: push.appId,
      android_client_info: { package_name: 'com.korvessa.app' },
    });
    expect(written.client[0].api_key).toEqual([{ current_key: push.apiKey }]);
  });

  // The configs in this table are built before `beforeEach` has run, so their `projectRoot` is
  // still undefined. That works because the plugin checks the options and the package name before
  // it uses the path.
  it.each([
    [
      'a missing push option',
      config({ buildSettings: { push: { ...push, appId: '' } } }),
      'lack push.appId',
    ],
    ['no build settings', config({}), 'lack push.apiKey, push.appId'],
    ['no application id', config({ buildSettings: { push } }, {}), 'android.package is not set'],
  ])('stops the config with %s', (_, given, message) => {
    // `toThrow` looks for the text within the message, so the second row can name just the first
    // two of the five missing options.
    expect(() => withGoogleServices(given)).toThrow(message);
  });
});
