/*
 * Checks which `<meta-data>` entries of the fixture manifest the notification plugin marks for the
 * manifest merger.
 */
import { fixtureManifest, runAndroidMod } from './testing/run_mod';
import withNotificationMetadata from './with_notification_metadata';

describe('with_notification_metadata', () => {
  it("marks the two push meta-data as replacing the library's, and nothing else", async () => {
    const { manifest } = await runAndroidMod(
      withNotificationMetadata,
      'manifest',
      await fixtureManifest(),
    );
    const metaData = (manifest.application?.[0]?.['meta-data'] ?? []).map((item) => item.$);
    // `tools:replace` names the attribute that holds the value: `android:value` for the channel's
    // text, `android:resource` for the colour's reference. The third entry is not in the plugin's
    // table and stays unmarked.
    expect(metaData).toEqual([
      {
        'android:name': 'com.google.firebase.messaging.default_notification_channel_id',
        'android:value': 'high_importance_channel',
        'tools:replace': 'android:value',
      },
      {
        'android:name': 'com.google.firebase.messaging.default_notification_color',
        'android:resource': '@color/notification_icon_color',
        'tools:replace': 'android:resource',
      },
      { 'android:name': 'expo.modules.updates.ENABLED', 'android:value': 'false' },
    ]);
    expect(manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });
});
