/*
 * Checks that a web view whose renderer is gone gives way to a new one on the right address. Each
 * test renders the view, fires onRenderProcessGone, and reads the mocked library's mount count and
 * the log.
 */
import { fire, libraryView } from '../testing/library_web_view';
import { nativeSiteViewPerTest, START } from '../testing/native_site_view';

jest.mock(
  'react-native-webview',
  () => jest.requireActual('../testing/library_web_view').libraryModule,
);

const view = nativeSiteViewPerTest();

describe('a renderer that is gone', () => {
  // An empty address and a missing one both fall back to the last visited page, /history here, not
  // to the address the view began with.
  test.each([
    // the event's address, the address reopened
    ['https://site.example/deposit', 'https://site.example/deposit'],
    ['', 'https://site.example/history'],
    [undefined, 'https://site.example/history'],
  ])('brings a new web view back on the last address (%p)', (url, reopened) => {
    view.render();
    fire('onNavigationStateChange', { url: 'https://site.example/history', canGoBack: true });
    fire('onRenderProcessGone', { didCrash: false, url });
    expect(libraryView.mounts).toBe(2);
    expect(libraryView.props.at(-1)?.source).toEqual({ uri: reopened });
    expect(view.fakes().devLog.lines).toEqual([
      `The web renderer was stopped; reopening ${reopened}`,
    ]);
  });

  test('again and again, one log line each', () => {
    view.render();
    fire('onRenderProcessGone', { didCrash: true, url: START });
    fire('onRenderProcessGone', { didCrash: true, url: START });
    // One mount from the render and one for each crash.
    expect(libraryView.mounts).toBe(3);
    expect(view.fakes().devLog.lines).toEqual([
      `The web renderer crashed; reopening ${START}`,
      `The web renderer crashed; reopening ${START}`,
    ]);
  });
});
