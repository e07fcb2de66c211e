/*
 * Replays the web view library's events against the site view and checks that an address refused
 * in `onShouldStartLoadWithRequest` never counts as the page, even when the library then reports a
 * finish or a start for it. `fire` delivers each event through the mocked library module. The
 * order of events matters: the view judges each one by what the earlier ones told it.
 */
import { fire, libraryView } from '../testing/library_web_view';
import { nativeSiteViewPerTest, START, TAPPED } from '../testing/native_site_view';

// Jest lifts this call above the imports, so the factory fetches the fake itself instead of using
// an imported name.
jest.mock(
  'react-native-webview',
  () => jest.requireActual('../testing/library_web_view').libraryModule,
);

const view = nativeSiteViewPerTest();

describe('refused addresses', () => {
  test('a refused address is no page: its finish is no load, and it is not the address', () => {
    const loads: string[] = [];
    view.render({ onLoadStop: (_, url) => loads.push(url) });
    fire('onLoadStart', { url: START, isNewDocument: true });
    fire('onLoad', { url: START });
    fire('onNavigationStateChange', { url: START, canGoBack: false });
    expect(fire('onShouldStartLoadWithRequest', { url: 'tel:+62211234', ...TAPPED })).toBe(false);
    // The engine finishes the overridden navigation, and the library passes it on.
    fire('onLoad', { url: 'tel:+62211234' });
    fire('onNavigationStateChange', { url: 'tel:+62211234', canGoBack: true });
    expect(loads).toEqual([START]);
    // The page's address is still the site's: a blob: of its origin still loads.
    expect(
      fire('onShouldStartLoadWithRequest', { url: 'blob:https://site.example/1', ...TAPPED }),
    ).toBe(true);
  });

  test.each([
    ['a messenger link', 'https://wa.me/6281234567', true, 'goBack'],
    ['a custom scheme', 'tg://resolve?domain=x', true, 'goBack'],
    ['a first page', 'tg://resolve?domain=x', false, 'load'],
  ])(
    '%s that loads anyway (answer too late): back to where the page was',
    (_, url, canGoBack, how) => {
      const loads: string[] = [];
      view.render({
        onLoadStart: (_c, started) => loads.push(`start ${started}`),
        onLoadStop: (_c, stopped) => loads.push(`stop ${stopped}`),
        onLoadFailed: (_c, failed) => loads.push(`failed ${failed}`),
      });
      // Moves the page on from `START`, so that going back to the current address can be told from
      // going back to the first one.
      fire('onNavigationStateChange', { url: `${START}?deposit`, canGoBack: false });
      expect(fire('onShouldStartLoadWithRequest', { url, ...TAPPED })).toBe(false);
      fire('onLoadStart', { url, isNewDocument: true, canGoBack });
      fire('onLoad', { url });
      fire('onError', { url, code: -10 });
      expect(loads).toEqual([]);
      // With history the view steps back once and its source stays as it was; without history it
      // loads the last good address, `?deposit`, as a new source.
      expect({ goBacks: libraryView.goBacks, source: libraryView.props.at(-1)?.source }).toEqual(
        how === 'goBack'
          ? { goBacks: 1, source: { uri: START } }
          : { goBacks: 0, source: { uri: `${START}?deposit`, load: 1 } },
      );
      expect(view.fakes().devLog.lines.at(-1)).toBe(
        `Link loaded before the app refused it; going back: ${url}`,
      );
    },
  );
});
