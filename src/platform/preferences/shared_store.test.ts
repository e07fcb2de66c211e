/*
 * Exercises the preference store over a fake storage whose writes and reads the tests control,
 * then the text encoding used by storages that hold only strings. The store cases change memory at
 * once, while each backend write starts in a later microtask, and only after the previous write of
 * the same key has settled. The tests therefore wait a timer turn before they look at the held
 * writes.
 */
import { FakePreferences } from './fake';
import { decodePreference, encodePreference } from './shared_store';

/**
 * A timer callback runs after the pending promise callbacks, so by then a queued write has reached
 * the backend and sits in `heldWrites`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Finishes held writes newest first, again and again, until none is left. */
async function finishNewestFirst(preferences: FakePreferences) {
  const held = preferences.backend.heldWrites;
  await settle();
  // The list refills while it drains: finishing one write lets the next write of that key arrive
  // during the wait. It starts as offset 100 and expanded true, so the finishing order is true,
  // false, 100, 200, 300.
  while (held.length > 0) {
    held[held.length - 1]?.finish();
    await settle();
  }
}

describe('preference store', () => {
  test('reads see a write at once; storage ends with the last write even when writes finish out of order', async () => {
    const preferences = new FakePreferences();
    preferences.backend.holdWrites = true;
    const store = await preferences.obtain();
    const completions = [
      ...[1, 2, 3].map((n) => store.setDouble('verticalOffset', n * 100)),
      ...[true, false].map((expanded) => store.setBool('isExpanded', expanded)),
    ];

    expect(store.getDouble('verticalOffset')).toBe(300);
    expect(store.getBool('isExpanded')).toBe(false);
    await finishNewestFirst(preferences);
    await Promise.all(completions);
    expect(preferences.backend.stored).toEqual(
      new Map<string, unknown>([
        ['verticalOffset', 300],
        ['isExpanded', false],
      ]),
    );
  });

  test('a failed write fails its completion only; storage keeps the last successful value', async () => {
    const preferences = new FakePreferences();
    preferences.backend.stored.set('verticalOffset', 50);
    preferences.backend.holdWrites = true;
    const store = await preferences.obtain();
    const failed = store.setDouble('verticalOffset', 70);
    const later = store.setDouble('verticalOffset', 90);
    await settle();
    // Only 70 is held here, as 90 waits behind it; index 0 is 90 only after the failure and
    // another wait.
    preferences.backend.heldWrites[0]?.fail(new Error('disk full'));

    await expect(failed).rejects.toThrow('disk full');
    expect(store.getDouble('verticalOffset')).toBe(90);
    expect(preferences.backend.stored.get('verticalOffset')).toBe(50);
    await settle();
    preferences.backend.heldWrites[0]?.finish();
    await expect(later).resolves.toBeUndefined();
    expect(preferences.backend.stored.get('verticalOffset')).toBe(90);
  });

  test('storage is read once, and a failed read is tried again by the next obtain', async () => {
    const preferences = new FakePreferences();
    preferences.backend.stored.set('isExpanded', true);
    preferences.backend.readError = new Error('storage unavailable');
    await expect(preferences.obtain()).rejects.toThrow('storage unavailable');

    preferences.backend.readError = undefined;
    const store = await preferences.obtain();
    // Changed behind the store's back: a second read of storage would show up as false below.
    preferences.backend.stored.set('isExpanded', false);
    expect(await preferences.obtain()).toBe(store);
    expect(store.getBool('isExpanded')).toBe(true);
    // The key exists but holds a boolean, and a getter answers undefined on a type mismatch
    // instead of converting.
    expect(store.getDouble('isExpanded')).toBeUndefined();
  });

  test.each([true, false, 0, -0.5, 123.456, 0.1 + 0.2, 1e21])(
    'text storage keeps %p exactly',
    (value) => {
      expect(decodePreference(encodePreference(value))).toBe(value);
    },
  );

  // 'd:' depends on the decoder's length check, since `Number` turns an empty remainder into 0;
  // 'd:abc' is dropped as NaN.
  test.each([undefined, '', 'true', 'b:yes', 'd:', 'd:abc', '42'])(
    'text %p that the store did not write reads as absent',
    (text) => {
      expect(decodePreference(text)).toBeUndefined();
    },
  );
});
