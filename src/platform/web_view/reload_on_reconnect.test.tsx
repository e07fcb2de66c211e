import { act } from '@testing-library/react-native';

import { renderWithServices } from '../../testing/render_app';
import { createFakePlatform, type FakePlatform } from '../testing/fake_platform';
import { fire, libraryView, resetLibraryView } from '../testing/library_web_view';

import { NativeSiteWebView } from './native';

jest.mock(
  'react-native-webview',
  () => jest.requireActual('../testing/library_web_view').libraryModule,
);

const START = 'https://site.example/lobby';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = createFakePlatform();
  resetLibraryView();
});

function renderView() {
  return renderWithServices(<NativeSiteWebView initialUrl={START} />, fakes);
}

const failedLoad = (url: string) => {
  // The library reports a failed load as finished first, then as failed.
  fire('onLoad', { url });
  fire('onError', { url, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' });
};

describe('a failed load', () => {
  test.each([
    // network states after the failure, reloads
    [[false, true], 1],
    [[true], 1],
    [[false, undefined, true, true], 1],
    [[false, true, false, true], 2],
    [[false, false], 0],
  ])('loads again when the network comes back: %j → %i', (states, reloads) => {
    renderView();
    failedLoad(START);
    act(() => states.forEach((online) => fakes.network.change(online)));
    expect(libraryView.reloads).toBe(reloads);
  });

  test('a finished load afterwards, or no failure at all, reloads nothing', async () => {
    renderView();
    act(() => fakes.network.change(false));
    act(() => fakes.network.change(true));
    failedLoad(START);
    fire('onLoadStart', { url: 'https://site.example/other', isNewDocument: true });
    fire('onLoad', { url: 'https://site.example/other' });
    await act(() => Promise.resolve());
    act(() => fakes.network.change(false));
    act(() => fakes.network.change(true));
    expect(libraryView.reloads).toBe(0);
  });

  test.each([
    // loads before the return to the foreground, reloads
    [['failed'], 1],
    [['failed', 'finished'], 0],
    [[], 0],
  ])('loads again when the app returns to the foreground: %j → %i', async (loads, reloads) => {
    renderView();
    for (const load of loads) {
      if (load === 'failed') failedLoad(START);
      else {
        // A load after the failed one: a new document.
        fire('onLoadStart', { url: START, isNewDocument: true });
        fire('onLoad', { url: START });
      }
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    act(() => fakes.foreground.resume());
    expect(libraryView.reloads).toBe(reloads);
  });

  test('a closed web view stops listening to the network', () => {
    const view = renderView();
    expect(fakes.network.listenerCount).toBe(1);
    view.unmount();
    expect(fakes.network.listenerCount).toBe(0);
    expect(fakes.foreground.listenerCount).toBe(0);
  });
});
