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

describe('a renderer that is gone', () => {
  test.each([
    // the event's address, the address reopened
    ['https://site.example/deposit', 'https://site.example/deposit'],
    ['', 'https://site.example/history'],
    [undefined, 'https://site.example/history'],
  ])('brings a new web view back on the last address (%p)', (url, reopened) => {
    renderView();
    fire('onNavigationStateChange', { url: 'https://site.example/history', canGoBack: true });
    fire('onRenderProcessGone', { didCrash: false, url });
    expect(libraryView.mounts).toBe(2);
    expect(libraryView.props.at(-1)?.source).toEqual({ uri: reopened });
    expect(fakes.devLog.lines).toEqual([`The web renderer was stopped; reopening ${reopened}`]);
  });

  test('again and again, one log line each', () => {
    renderView();
    fire('onRenderProcessGone', { didCrash: true, url: START });
    fire('onRenderProcessGone', { didCrash: true, url: START });
    expect(libraryView.mounts).toBe(3);
    expect(fakes.devLog.lines).toEqual([
      `The web renderer crashed; reopening ${START}`,
      `The web renderer crashed; reopening ${START}`,
    ]);
  });
});
