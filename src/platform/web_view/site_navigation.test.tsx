/*
 * Drives the native site web view through a mocked library: reloads after failures, replacement of
 * a lost renderer, links that leave the app, refused addresses, windows and redirects. A test
 * renders the view, calls the handlers found in the last props the mock received, and then reads
 * the mock's counters and source, the fake launcher's calls or the log. The mock's record and the
 * fakes are shared by the whole module and renewed before each test. Links open asynchronously, so
 * tests that expect one wait inside act before they look.
 */
import { act } from '@testing-library/react-native';

import { renderWithServices } from '../../testing/render_app';
import { FakeNetworkWatch } from '../network_state/fake';
import { createFakePlatform, type FakePlatform } from '../testing/fake_platform';

import { NativeSiteWebView } from './native';

/** The library's web view, as far as these tests drive it: its props, mounts and reloads. */
const mockLibrary = { props: [] as Record<string, unknown>[], mounts: 0, reloads: 0, goBacks: 0 };
// Jest lifts this call above the imports, so the factory may use an outside variable only when its
// name begins with mock, and it fetches React itself.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref) => {
    mockLibrary.props.push(props);
    React.useImperativeHandle(ref, () => ({
      reload: () => (mockLibrary.reloads += 1),
      goBack: () => (mockLibrary.goBacks += 1),
    }));
    // The empty dependency list makes this count mounts, not renders: a new key on the view raises
    // it, a new source does not.
    React.useEffect(() => {
      mockLibrary.mounts += 1;
    }, []);
    return null;
  });
  WebView.displayName = 'WebView';
  return { WebView };
});

const START = 'https://site.example/lobby';

let fakes: FakePlatform;
let network: FakeNetworkWatch;
beforeEach(() => {
  fakes = createFakePlatform();
  network = new FakeNetworkWatch();
  // Resets the same object in place, because the mocked component holds on to it.
  Object.assign(mockLibrary, { props: [], mounts: 0, reloads: 0, goBacks: 0 });
});

function renderView() {
  // network comes after the spread so that the view listens to the instance the tests change.
  return renderWithServices(<NativeSiteWebView initialUrl={START} />, { ...fakes, network });
}

/** The props that the library hands the event's fields to directly, not as `nativeEvent`. */
const UNWRAPPED = ['onShouldStartLoadWithRequest', 'onNavigationStateChange'];

/** Calls the library event `name` of the web view as shown now. */
function fire(name: string, nativeEvent: Record<string, unknown>): unknown {
  const handler = mockLibrary.props.at(-1)?.[name] as (event: unknown) => unknown;
  let result: unknown;
  // act applies the state updates before fire returns, so the next line of a test sees the new
  // props.
  act(() => {
    result = handler(UNWRAPPED.includes(name) ? nativeEvent : { nativeEvent });
  });
  return result;
}

const failedLoad = (url: string) => {
  // The library reports a failed load as finished first, then as failed.
  fire('onLoad', { url });
  fire('onError', { url, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' });
};

describe('a failed load', () => {
  // The hook compares each state with the one before it, which starts as undefined; so a lone true
  // is already a comeback, and a second true in a row is not.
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
    act(() => states.forEach((online) => network.change(online)));
    expect(mockLibrary.reloads).toBe(reloads);
  });

  test('a finished load afterwards, or no failure at all, reloads nothing', async () => {
    renderView();
    // Going online with no failure recorded must reload nothing. It also leaves the state online,
    // which is why the later change starts with false.
    act(() => network.change(false));
    act(() => network.change(true));
    failedLoad(START);
    fire('onLoadStart', { url: 'https://site.example/other', isNewDocument: true });
    fire('onLoad', { url: 'https://site.example/other' });
    await act(() => Promise.resolve());
    act(() => network.change(false));
    act(() => network.change(true));
    expect(mockLibrary.reloads).toBe(0);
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
      // Lets a timer turn pass after each load, so that work its events put off is done before the
      // next load or the return.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    act(() => fakes.foreground.resume());
    expect(mockLibrary.reloads).toBe(reloads);
  });

  test('a closed web view stops listening to the network', () => {
    const view = renderView();
    expect(network.listenerCount).toBe(1);
    view.unmount();
    expect(network.listenerCount).toBe(0);
    expect(fakes.foreground.listenerCount).toBe(0);
  });
});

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
    expect(mockLibrary.mounts).toBe(2);
    // toEqual would also fail on a load count: a new view starts from a source with the address
    // alone.
    expect(mockLibrary.props.at(-1)?.source).toEqual({ uri: reopened });
    expect(fakes.devLog.lines).toEqual([`The web renderer was stopped; reopening ${reopened}`]);
  });

  test('again and again, one log line each', () => {
    renderView();
    fire('onRenderProcessGone', { didCrash: true, url: START });
    fire('onRenderProcessGone', { didCrash: true, url: START });
    expect(mockLibrary.mounts).toBe(3);
    expect(fakes.devLog.lines).toEqual([
      `The web renderer crashed; reopening ${START}`,
      `The web renderer crashed; reopening ${START}`,
    ]);
  });
});

describe('navigations', () => {
  /** A top-frame navigation that a tap started, the view's first. */
  const tapped = { isTopFrame: true, hasGesture: true, tapCount: 1 };

  test('of every scheme reach the app', () => {
    renderView();
    // With a narrower list the library would deal with other schemes itself and not ask the
    // handler.
    expect(mockLibrary.props.at(-1)?.originWhitelist).toEqual(['*']);
  });

  test('open outside only from the page itself and after a tap, as the library reports', async () => {
    fakes.appLauncher.viewedUris.add('tel:+62211234');
    renderView();
    expect(fire('onShouldStartLoadWithRequest', { url: 'tel:+62211234', ...tapped })).toBe(false);
    expect(
      fire('onShouldStartLoadWithRequest', { ...tapped, url: 'tel:1', isTopFrame: false }),
    ).toBe(false);
    expect(
      fire('onShouldStartLoadWithRequest', { ...tapped, url: 'tel:2', hasGesture: false }),
    ).toBe(false);
    // The engine's gesture without the view's count of taps (a library without it): no tap.
    expect(
      fire('onShouldStartLoadWithRequest', { url: 'tel:4', isTopFrame: true, hasGesture: true }),
    ).toBe(false);
    // A request that lacks the facts (an unpatched library) opens nothing either.
    expect(fire('onShouldStartLoadWithRequest', { url: 'tel:3' })).toBe(false);
    expect(fire('onShouldStartLoadWithRequest', { url: `${START}#top` })).toBe(true);
    await act(() => Promise.resolve());
    expect(fakes.appLauncher.intentCalls).toEqual(['view tel:+62211234']);
    // tel:3 lacks both the frame and the gesture fact and is logged as a frame's, so the frame is
    // checked before the tap. The link to #top loads in the view and leaves no line.
    expect(fakes.devLog.lines).toEqual([
      'Link not opened: a frame inside the page asked for tel:1',
      'Link not opened: not started by a tap: tel:2',
      'Link not opened: not started by a tap: tel:4',
      'Link not opened: a frame inside the page asked for tel:3',
    ]);
  });

  test('an intent\u2019s web fallback becomes the web view\u2019s address, in the same view', async () => {
    const intent = 'intent://pay#Intent;scheme=dana;end';
    fakes.appLauncher.intents.set(intent, {
      packageName: null,
      fallbackUrl: 'https://site.example/pay',
    });
    renderView();
    fire('onNavigationStateChange', { url: 'https://site.example/deposit' });
    fire('onShouldStartLoadWithRequest', { url: intent, ...tapped });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(mockLibrary.props.at(-1)?.source).toMatchObject({ uri: 'https://site.example/pay' });
    // The same fallback once more, a second tap (the page went back meanwhile): a new source,
    // loaded again.
    const first = mockLibrary.props.at(-1)?.source;
    fire('onShouldStartLoadWithRequest', { url: intent, ...tapped, tapCount: 2 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(mockLibrary.props.at(-1)?.source).toMatchObject({ uri: 'https://site.example/pay' });
    // loadInView raises load from 1 to 2, so the sources differ although their uri is the same; an
    // equal one would not show that a second load was asked for.
    expect(mockLibrary.props.at(-1)?.source).not.toEqual(first);
    // The key stays as it was, so the page changes inside the same view.
    expect(mockLibrary.mounts).toBe(1);
  });

  test('a refused address is no page: its finish is no load, and it is not the address', () => {
    const loads: string[] = [];
    renderWithServices(
      <NativeSiteWebView initialUrl={START} onLoadStop={(_, url) => loads.push(url)} />,
      { ...fakes, network },
    );
    fire('onLoadStart', { url: START, isNewDocument: true });
    fire('onLoad', { url: START });
    fire('onNavigationStateChange', { url: START, canGoBack: false });
    expect(fire('onShouldStartLoadWithRequest', { url: 'tel:+62211234', ...tapped })).toBe(false);
    // The engine finishes the overridden navigation, and the library passes it on.
    fire('onLoad', { url: 'tel:+62211234' });
    // Were this address taken as the page's, the blob: check at the end would compare with tel:
    // and not with the site.
    fire('onNavigationStateChange', { url: 'tel:+62211234', canGoBack: true });
    expect(loads).toEqual([START]);
    // The page's address is still the site's: a blob: of its origin still loads.
    expect(
      fire('onShouldStartLoadWithRequest', { url: 'blob:https://site.example/1', ...tapped }),
    ).toBe(true);
  });

  // The last column is the way back: the view's history when there is one, else a load of the last
  // page the app accepted.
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
        { ...fakes, network },
      );
      // Moves the page away from START, so that the first-page row can tell the last visited
      // address from the initial one.
      fire('onNavigationStateChange', { url: `${START}?deposit`, canGoBack: false });
      expect(fire('onShouldStartLoadWithRequest', { url, ...tapped })).toBe(false);
      fire('onLoadStart', { url, isNewDocument: true, canGoBack });
      fire('onLoad', { url });
      fire('onError', { url, code: -10 });
      // The start, the finish and the error of a refused address all stay hidden from the owner's
      // callbacks.
      expect(loads).toEqual([]);
      // Going back leaves the source untouched, still START with no load count; without history
      // loadInView writes the ?deposit address as the app's first load, so load is 1.
      expect({ goBacks: mockLibrary.goBacks, source: mockLibrary.props.at(-1)?.source }).toEqual(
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

describe('a window that a page opens (only a tap opens one)', () => {
  // The two https pages load in the view, on another host too; tel: and wa.me leave the app and
  // the source stays START. The fake launcher is given no address for wa.me, so the store page
  // opens through linkOpener. about:blank and data: are turned away by opensInWindow before the
  // navigation rules run.
  test.each([
    // the window's address, the view's source after it, what went outside, the log
    ['https://site.example/promo', 'https://site.example/promo', [], []],
    ['https://ads.example/offer', 'https://ads.example/offer', [], []],
    ['tel:+62211234', START, ['view tel:+62211234'], []],
    [
      'https://wa.me/628',
      START,
      ['open https://play.google.com/store/apps/details?id=com.whatsapp externalApplication'],
      [],
    ],
    ['about:blank', START, [], ['Link not opened: a window of about:blank']],
    [
      'data:text/html,<p>Menang</p>',
      START,
      [],
      ['Link not opened: a window of data:text/html,<p>Menang</p>'],
    ],
  ])('at %s: the view shows %s', async (url, source, outside, logs) => {
    fakes.appLauncher.viewedUris.add('tel:+62211234');
    renderView();
    fire('onOpenWindow', { targetUrl: url, tapCount: 1 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect({
      source: (mockLibrary.props.at(-1)?.source as { uri: string }).uri,
      outside: [...fakes.appLauncher.intentCalls, ...fakes.linkOpener.calls],
      logs: fakes.devLog.lines,
      mounts: mockLibrary.mounts,
    }).toEqual({ source, outside, logs, mounts: 1 });
  });

  test('a second window of the same tap opens nothing outside', async () => {
    fakes.appLauncher.viewedUris.add('tel:1');
    fakes.appLauncher.viewedUris.add('tel:2');
    renderView();
    fire('onOpenWindow', { targetUrl: 'tel:1', tapCount: 1 });
    fire('onOpenWindow', { targetUrl: 'tel:2', tapCount: 1 });
    // A window without the view's count of taps is no tap's way out.
    fire('onOpenWindow', { targetUrl: 'tel:1' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fakes.appLauncher.intentCalls).toEqual(['view tel:1']);
    // The window without a count gets the same message as a spent tap: with tap null the way-out
    // callback returns false, as takeWayOut does for a tap already used.
    expect(fakes.devLog.lines).toEqual([
      'Link not opened: this tap has opened something already: tel:2',
      'Link not opened: this tap has opened something already: tel:1',
    ]);
  });

  test('a second tap opens a second window outside, and so does a tap on a new view', async () => {
    fakes.appLauncher.viewedUris.add('tel:1');
    renderView();
    fire('onOpenWindow', { targetUrl: 'tel:1', tapCount: 1 });
    fire('onOpenWindow', { targetUrl: 'tel:1', tapCount: 2 });
    // The renderer is gone: the new view counts its taps from none again.
    fire('onRenderProcessGone', { didCrash: true, url: START });
    // The tap record outlives the replaced view, so newView has to reset it; otherwise this count
    // of 1 would look like the first tap, already spent.
    fire('onOpenWindow', { targetUrl: 'tel:1', tapCount: 1 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fakes.appLauncher.intentCalls).toEqual(['view tel:1', 'view tel:1', 'view tel:1']);
  });
});

describe('a redirect', () => {
  // Carries no gesture and no tap count of its own, so a tap can only come from the navigation
  // before it.
  const redirect = { isTopFrame: true, hasGesture: false, isRedirect: true };

  test.each([
    ['of a tapped link opens outside', true, ['view whatsapp://send?phone=62']],
    ['of a page script’s navigation opens nothing', false, []],
  ])('%s', async (_, tappedFirst, outside) => {
    fakes.appLauncher.viewedUris.add('whatsapp://send?phone=62');
    renderView();
    // tapCount is 1 in both rows, so the gesture alone decides.
    const first = { isTopFrame: true, hasGesture: tappedFirst, tapCount: 1 };
    expect(fire('onShouldStartLoadWithRequest', { url: `${START}/go`, ...first })).toBe(true);
    const url = 'whatsapp://send?phone=62';
    // False in both rows: the view does not load this address, whether or not it opens outside.
    expect(fire('onShouldStartLoadWithRequest', { url, ...redirect })).toBe(false);
    await act(() => Promise.resolve());
    expect(fakes.appLauncher.intentCalls).toEqual(outside);
  });

  test('after a new document started is no tap’s', async () => {
    fakes.appLauncher.viewedUris.add('tel:1');
    renderView();
    fire('onShouldStartLoadWithRequest', {
      url: `${START}/go`,
      isTopFrame: true,
      hasGesture: true,
      tapCount: 1,
    });
    // Ends the redirect chain through documentStarted; without this event the redirect below would
    // inherit the tap, as in the test above.
    fire('onLoadStart', { url: `${START}/go`, isNewDocument: true });
    fire('onShouldStartLoadWithRequest', { url: 'tel:1', ...redirect });
    await act(() => Promise.resolve());
    expect(fakes.appLauncher.intentCalls).toEqual([]);
    expect(fakes.devLog.lines).toEqual(['Link not opened: not started by a tap: tel:1']);
  });
});
