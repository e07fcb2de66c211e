/*
 * Checks the permission list and the namespace that the download plugin leaves in the fixture
 * manifest.
 */
import { fixtureManifest, runAndroidMod } from './testing/run_mod';
import withDownloadPermission from './with_download_permission';

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

describe('with_download_permission', () => {
  it('declares the storage permission once, up to API 28, replacing wider ranges', async () => {
    const { manifest } = await runAndroidMod(
      withDownloadPermission,
      'manifest',
      await fixtureManifest(),
    );
    const permissions = (manifest['uses-permission'] ?? []).map((entry) => entry.$);
    // The plugin drops earlier entries of this name and appends its own, hence a single one, after
    // INTERNET.
    expect(permissions).toEqual([
      { 'android:name': 'android.permission.INTERNET' },
      {
        'android:name': WRITE,
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      },
    ]);
    // `tools:replace` needs this prefix declared on the root element.
    expect(manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });
});
