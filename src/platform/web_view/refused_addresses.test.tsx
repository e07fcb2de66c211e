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

/** A top-frame navigation that a tap started, the view's first. */
const tapped = { isTopFrame: true, hasGesture: true, tapCount: 1 };

describe('refused addresses', () => {
  test('a refused address is no page: its finish is no load, and it is not the address', () => {
    const loads: string[] = [];
    renderWithServices(
      <NativeSiteWebView initialUrl={START} onLoadStop={(_, url) => loads.push(url)} />,
      fakes,
    );
    fire('onLoadStart', { url: START, isNewDocument: true });
    fire('onLoad', { url: START });
    fire('onNavigationStateChange', { url: START, canGoBack: false });
    expect(fire('onShouldStartLoadWithRequest', { url: 'tel:+62211234', ...tapped })).toBe(false);
    // The engine finishes the overridden navigation, and the library passes it on.
    fire('onLoad', { url: 'tel:+62211234' });
    fire('onNavigationStateChange', { url: 'tel:+62211234', canGoBack: true });
    expect(loads).toEqual([START]);
    // The page's address is still the site's: a blob: of its origin still loads.
    expect(
      fire('onShouldStartLoadWithRequest', { url: 'blob:https://site.example/1', ...tapped }),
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
      renderWithServices(
        <NativeSiteWebView
          initialUrl={START}
          onLoadStart={(_c, started) => loads.push(`start ${started}`)}
          onLoadStop={(_c, stopped) => loads.push(`stop ${stopped}`)}
          onLoadFailed={(_c, failed) => loads.push(`failed ${failed}`)}
        />,
        fakes,
      );
      fire('onNavigationStateChange', { url: `${START}?deposit`, canGoBack: false });
      expect(fire('onShouldStartLoadWithRequest', { url, ...tapped })).toBe(false);
      fire('onLoadStart', { url, isNewDocument: true, canGoBack });
      fire('onLoad', { url });
      fire('onError', { url, code: -10 });
      expect(loads).toEqual([]);
      expect({ goBacks: libraryView.goBacks, source: libraryView.props.at(-1)?.source }).toEqual(
        how === 'goBack'
          ? { goBacks: 1, source: { uri: START } }
          : { goBacks: 0, source: { uri: `${START}?deposit`, load: 1 } },
      );
      expect(fakes.devLog.lines.at(-1)).toBe(
        `Link loaded before the app refused it; going back: ${url}`,
      );
    },
  );
});
