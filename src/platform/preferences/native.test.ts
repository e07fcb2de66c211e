/*
 * Runs the native preference service against an MMKV replaced by a map, and checks when storage is
 * opened and what text reaches it. Each test fills the map or arms a failure, takes a fresh
 * service, and then obtains the store, which triggers the deferred import and the open. The
 * counters and the map live outside the mock factory, so they outlast a module reload and are
 * cleared before each test.
 */
import type { Preferences } from './types';

const mockStored = new Map<string, string>();
const mockOpened: string[] = [];
/**
 * How many of the coming opens throw; each failure uses one up, so 1 fails the first open and lets
 * the second through.
 */
let mockFailOpens = 0;
/** How often MMKV's module has been loaded: its factory runs when it is first required. */
let mockModuleLoads = 0;

// MMKV over a map, counting the instances opened.
jest.mock('react-native-mmkv', () => {
  mockModuleLoads += 1;
  return {
    createMMKV: ({ id }: { id: string }) => {
      if (mockFailOpens > 0) {
        mockFailOpens -= 1;
        throw new Error('storage not ready');
      }
      // Reached only by an open that succeeds, so failed attempts leave no entry.
      mockOpened.push(id);
      return {
        getAllKeys: () => [...mockStored.keys()],
        getString: (key: string) => mockStored.get(key),
        set: (key: string, value: string) => mockStored.set(key, value),
      };
    },
  };
});

/** A fresh copy of the native preference service, with nothing of MMKV's loaded yet. */
function freshPreferences(): Preferences {
  let preferences: Preferences | undefined;
  // The service keeps its open storage and its store in module state, so each test needs its own
  // copy of the module.
  jest.isolateModules(() => {
    preferences = jest.requireActual<typeof import('./native')>('./native').mmkvPreferences;
  });
  if (!preferences) throw new Error('./native did not load');
  return preferences;
}

beforeEach(() => {
  mockStored.clear();
  mockOpened.length = 0;
  mockFailOpens = 0;
  mockModuleLoads = 0;
  // The deferred import runs after `isolateModules` has returned, so what it loads lands in the
  // ordinary registry and has to be dropped here.
  jest.resetModules();
});

describe('preferences on the phone (MMKV)', () => {
  test('MMKV is loaded and opened at the first obtain, not when the app starts', async () => {
    mockStored.set('isExpanded', 'b:true');
    mockStored.set('verticalOffset', 'd:120.5');
    const preferences = freshPreferences();
    expect(mockModuleLoads).toBe(0);

    const store = await preferences.obtain();
    expect([mockModuleLoads, mockOpened]).toEqual([1, ['preferences']]);
    expect(store.getBool('isExpanded')).toBe(true);
    expect(store.getDouble('verticalOffset')).toBe(120.5);
    await Promise.all([store.setBool('isExpanded', false), store.setDouble('verticalOffset', 64)]);
    expect(mockStored).toEqual(
      new Map([
        ['isExpanded', 'b:false'],
        ['verticalOffset', 'd:64'],
      ]),
    );
    // The store is already held, so this neither loads nor opens anything again.
    await preferences.obtain();
    expect([mockModuleLoads, mockOpened]).toEqual([1, ['preferences']]);
  });

  test('a failed open is tried again at the next obtain', async () => {
    mockFailOpens = 1;
    const preferences = freshPreferences();
    // The failure has to clear both the kept storage promise and the kept store promise, or the
    // next obtain would get the same rejection.
    await expect(preferences.obtain()).rejects.toThrow('storage not ready');
    const store = await preferences.obtain();
    expect(mockOpened).toEqual(['preferences']);
    await store.setDouble('verticalOffset', 80);
    expect(mockStored.get('verticalOffset')).toBe('d:80');
  });
});
