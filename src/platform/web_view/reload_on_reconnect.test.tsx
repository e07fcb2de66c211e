/*
 * Checks when a failed page loads again: once the network comes back or the app returns to the
 * foreground, but not after a later load has finished. Each test renders the view, fires the
 * library's events by hand, then moves the fake network or foreground and counts the reloads that
 * reached the mocked library.
 */
import { act } from '@testing-library/react-native';

import { fire, libraryView } from '../testing/library_web_view';
import { nativeSiteViewPerTest, START } from '../testing/native_site_view';

jest.mock(
  'react-native-webview',
  () => jest.requireActual('../testing/library_web_view').libraryModule,
);

const view = nativeSiteViewPerTest();

const failedLoad = (url: string) => {
  // The library reports a failed load as finished first, then as failed.
  fire('onLoad', { url });
  // Has to come after the finish: loadFinished clears the failure flag and loadFailed sets it, so
  // the other order would leave nothing to reload.
  fire('onError', { url, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' });
};

describe('a failed load', () => {
  // A reload does not clear the failure, and only a change to online counts. In [false, undefined,
  // true, true] the first true follows undefined and reloads, the second follows true and does
  // not; [false, true, false, true] comes back twice, so 2.
  test.each([
    // network states after the failure, reloads
    [[false, true], 1],
    [[true], 1],
    [[false, undefined, true, true], 1],
    [[false, true, false, true], 2],
    [[false, false], 0],
  ])('loads again when the network comes back: %j → %i', (states, reloads) => {
    view.render();
    failedLoad(START);
    act(() => states.forEach((online) => view.fakes().network.change(online)));
    expect(libraryView.reloads).toBe(reloads);
  });

  test('a finished load afterwards, or no failure at all, reloads nothing', async () => {
    view.render();
    act(() => view.fakes().network.change(false));
    act(() => view.fakes().network.change(true));
    failedLoad(START);
    fire('onLoadStart', { url: 'https://site.example/other', isNewDocument: true });
    fire('onLoad', { url: 'https://site.example/other' });
    await act(() => Promise.resolve());
    // The state is already online here, so it must go offline first for the next true to count as
    // a comeback.
    act(() => view.fakes().network.change(false));
    act(() => view.fakes().network.change(true));
    expect(libraryView.reloads).toBe(0);
  });

  test.each([
    // loads before the return to the foreground, reloads
    [['failed'], 1],
    [['failed', 'finished'], 0],
    [[], 0],
  ])('loads again when the app returns to the foreground: %j → %i', async (loads, reloads) => {
    view.render();
    for (const load of loads) {
      if (load === 'failed') failedLoad(START);
      else {
        // A load after the failed one: a new document.
        fire('onLoadStart', { url: START, isNewDocument: true });
        fire('onLoad', { url: START });
      }
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    act(() => view.fakes().foreground.resume());
    expect(libraryView.reloads).toBe(reloads);
  });

  test('a closed web view stops listening to the network', () => {
    const shown = view.render();
    expect(view.fakes().network.listenerCount).toBe(1);
    shown.unmount();
    expect(view.fakes().network.listenerCount).toBe(0);
    expect(view.fakes().foreground.listenerCount).toBe(0);
  });
});
