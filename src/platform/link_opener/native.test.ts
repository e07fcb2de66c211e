import { Linking } from 'react-native';

import type { LinkOpener } from './types';
import { parseUri } from './uri';

/** How often expo-web-browser's module has been loaded: its factory runs when first required. */
let mockModuleLoads = 0;
const mockOpenBrowser = jest.fn(async (_url: string) => ({ type: 'opened' }));

jest.mock('expo-web-browser', () => {
  mockModuleLoads += 1;
  return { openBrowserAsync: mockOpenBrowser };
});

/** A fresh copy of the native link opener, with nothing of expo-web-browser's loaded yet. */
function freshOpener(): LinkOpener {
  let opener: LinkOpener | undefined;
  jest.isolateModules(() => {
    opener = jest.requireActual<typeof import('./native')>('./native').nativeLinkOpener;
  });
  if (!opener) throw new Error('./native did not load');
  return opener;
}

beforeEach(() => {
  mockModuleLoads = 0;
  mockOpenBrowser.mockClear();
  jest.resetModules();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

describe('the link opener on the phone', () => {
  test("expo-web-browser is loaded at the first web address opened in the app's browser view, not at start", async () => {
    const opener = freshOpener();
    expect(mockModuleLoads).toBe(0);

    // Handed to another app, or not a web address: the system opens it, no browser view.
    await opener.open(parseUri('https://t.me/korvessa'), 'externalApplication');
    await opener.open(parseUri('tg://resolve?domain=korvessa'));
    expect(Linking.openURL).toHaveBeenCalledTimes(2);
    expect(mockModuleLoads).toBe(0);

    await expect(opener.open(parseUri('https://example.com/a'))).resolves.toBe(true);
    await opener.open(parseUri('https://example.com/b'));
    expect(mockModuleLoads).toBe(1);
    expect(mockOpenBrowser.mock.calls).toEqual([
      ['https://example.com/a'],
      ['https://example.com/b'],
    ]);
    expect(Linking.openURL).toHaveBeenCalledTimes(2);
  });
});
