/*
 * Renders the site web view over a mocked `react-native-webview`, fires the library's events at it
 * and checks where each navigation or window ends up. The outcome is read from the handler's
 * return value, from the props last given to the library view, and from what the fake launcher,
 * link opener and log recorded. Fakes are filled before the event that needs them, and pending
 * promises run before the records are read, because opening outside finishes asynchronously.
 * `tapCount` links the cases: one count pays for at most one opening outside.
 */
import { act } from '@testing-library/react-native';

import { fire, libraryView } from '../testing/library_web_view';
import { nativeSiteViewPerTest, START, TAPPED } from '../testing/native_site_view';

// Jest lifts this call above the imports, so the factory loads the module itself instead of using
// the imported `libraryView`.
jest.mock(
  'react-native-webview',
  () => jest.requireActual('../testing/library_web_view').libraryModule,
);

/**
 * The tests rely on starting with empty records: they compare whole logs and expect a mount count
 * of exactly 1.
 */
const view = nativeSiteViewPerTest();

describe('navigations', () => {
  test('of every scheme reach the app', () => {
    view.render();
    // With a narrower list the library would deal with unlisted schemes itself and never ask
    // `onShouldStartLoadWithRequest`, so the gate would not see a `tel:` link.
    expect(libraryView.props.at(-1)?.originWhitelist).toEqual(['*']);
  });

  test('open outside only from the page itself and after a tap, as the library reports', async () => {
    view.fakes().appLauncher.viewedUris.add('tel:+62211234');
    view.render();
    // False tells the engine not to load the address; the opening outside shows only in
    // `intentCalls`.
    expect(fire('onShouldStartLoadWithRequest', { url: 'tel:+62211234', ...TAPPED })).toBe(false);
    expect(
      fire('onShouldStartLoadWithRequest', { ...TAPPED, url: 'tel:1', isTopFrame: false }),
    ).toBe(false);
    expect(
      fire('onShouldStartLoadWithRequest', { ...TAPPED, url: 'tel:2', hasGesture: false }),
    ).toBe(false);
    // The engine's gesture without the view's count of taps (a library without it): no tap.
    expect(
      fire('onShouldStartLoadWithRequest', { url: 'tel:4', isTopFrame: true, hasGesture: true }),
    ).toBe(false);
    // A request that lacks the facts (an unpatched library) opens nothing either.
    expect(fire('onShouldStartLoadWithRequest', { url: 'tel:3' })).toBe(false);
    // An address within the page stays in the view: the answer is true, and neither a launch nor a
    // log line follows.
    expect(fire('onShouldStartLoadWithRequest', { url: `${START}#top` })).toBe(true);
    await act(() => Promise.resolve());
    expect(view.fakes().appLauncher.intentCalls).toEqual(['view tel:+62211234']);
    // `tel:3` is logged as a frame's request, not as an untapped one: a missing `isTopFrame`
    // counts as a frame, and that reason is reported first.
    expect(view.fakes().devLog.lines).toEqual([
      'Link not opened: a frame inside the page asked for tel:1',
      'Link not opened: not started by a tap: tel:2',
      'Link not opened: not started by a tap: tel:4',
      'Link not opened: a frame inside the page asked for tel:3',
    ]);
  });

  test('an intent\u2019s web fallback becomes the web view\u2019s address, in the same view', async () => {
    const intent = 'intent://pay#Intent;scheme=dana;end';
    view.fakes().appLauncher.intents.set(intent, {
      packageName: null,
      fallbackUrl: 'https://site.example/pay',
    });
    view.render();
    fire('onNavigationStateChange', { url: 'https://site.example/deposit' });
    fire('onShouldStartLoadWithRequest', { url: intent, ...TAPPED });
    // A zero timeout fires only after the queued promise callbacks, so a chain of several awaits
    // has finished by then.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(libraryView.props.at(-1)?.source).toMatchObject({ uri: 'https://site.example/pay' });
    // The same fallback once more, a second tap (the page went back meanwhile): a new source,
    // loaded again.
    const first = libraryView.props.at(-1)?.source;
    fire('onShouldStartLoadWithRequest', { url: intent, ...TAPPED, tapCount: 2 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(libraryView.props.at(-1)?.source).toMatchObject({ uri: 'https://site.example/pay' });
    // The address is the same, so the source has to differ in something else; an equal one would
    // give the library nothing new to load.
    expect(libraryView.props.at(-1)?.source).not.toEqual(first);
    expect(libraryView.mounts).toBe(1);
  });
});

describe('a window that a page opens (only a tap opens one)', () => {
  // `about:blank` and `data:` addresses stop at `opensInWindow`, before any tap is looked at. Web
  // addresses replace the view's source even on another site, while `tel:` and the wa.me link
  // leave it at START.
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
    view.fakes().appLauncher.viewedUris.add('tel:+62211234');
    view.render();
    fire('onOpenWindow', { targetUrl: url, tapCount: 1 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect({
      source: (libraryView.props.at(-1)?.source as { uri: string }).uri,
      outside: [...view.fakes().appLauncher.intentCalls, ...view.fakes().linkOpener.calls],
      logs: view.fakes().devLog.lines,
      mounts: libraryView.mounts,
    }).toEqual({ source, outside, logs, mounts: 1 });
  });

  test('a second window of the same tap opens nothing outside', async () => {
    view.fakes().appLauncher.viewedUris.add('tel:1');
    view.fakes().appLauncher.viewedUris.add('tel:2');
    view.render();
    fire('onOpenWindow', { targetUrl: 'tel:1', tapCount: 1 });
    fire('onOpenWindow', { targetUrl: 'tel:2', tapCount: 1 });
    // A window without the view's count of taps is no tap's way out.
    fire('onOpenWindow', { targetUrl: 'tel:1' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(view.fakes().appLauncher.intentCalls).toEqual(['view tel:1']);
    // A window without a count logs the same reason as a spent tap, because the gate's way-out
    // callback answers false for both.
    expect(view.fakes().devLog.lines).toEqual([
      'Link not opened: this tap has opened something already: tel:2',
      'Link not opened: this tap has opened something already: tel:1',
    ]);
  });

  test('a second tap opens a second window outside, and so does a tap on a new view', async () => {
    view.fakes().appLauncher.viewedUris.add('tel:1');
    view.render();
    fire('onOpenWindow', { targetUrl: 'tel:1', tapCount: 1 });
    fire('onOpenWindow', { targetUrl: 'tel:1', tapCount: 2 });
    // The renderer is gone: the new view counts its taps from none again.
    fire('onRenderProcessGone', { didCrash: true, url: START });
    fire('onOpenWindow', { targetUrl: 'tel:1', tapCount: 1 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Count 1 works again after the renderer's end only because `newView` resets the taps; the
    // repeated address plays no part.
    expect(view.fakes().appLauncher.intentCalls).toEqual([
      'view tel:1',
      'view tel:1',
      'view tel:1',
    ]);
  });
});

describe('a redirect', () => {
  // Carries neither a gesture nor a count, so any right to open outside must come from the
  // navigation before it.
  const redirect = { isTopFrame: true, hasGesture: false, isRedirect: true };

  test.each([
    ['of a TAPPED link opens outside', true, ['view whatsapp://send?phone=62']],
    ['of a page script’s navigation opens nothing', false, []],
  ])('%s', async (_, tappedFirst, outside) => {
    view.fakes().appLauncher.viewedUris.add('whatsapp://send?phone=62');
    view.render();
    // Both rows send count 1 and differ only in the gesture: a count alone does not make a
    // navigation a tap's.
    const first = { isTopFrame: true, hasGesture: tappedFirst, tapCount: 1 };
    // The answer must be true here, since a refused top-frame navigation ends the chain and the
    // redirect would find no tap.
    expect(fire('onShouldStartLoadWithRequest', { url: `${START}/go`, ...first })).toBe(true);
    const url = 'whatsapp://send?phone=62';
    expect(fire('onShouldStartLoadWithRequest', { url, ...redirect })).toBe(false);
    await act(() => Promise.resolve());
    expect(view.fakes().appLauncher.intentCalls).toEqual(outside);
  });

  test('after a new document started is no tap’s', async () => {
    view.fakes().appLauncher.viewedUris.add('tel:1');
    view.render();
    fire('onShouldStartLoadWithRequest', {
      url: `${START}/go`,
      isTopFrame: true,
      hasGesture: true,
      tapCount: 1,
    });
    // Reaches `taps.endChain` through `documentStarted`, so the tap on `/go` no longer covers the
    // redirect that follows, though the launcher could open `tel:1`.
    fire('onLoadStart', { url: `${START}/go`, isNewDocument: true });
    fire('onShouldStartLoadWithRequest', { url: 'tel:1', ...redirect });
    await act(() => Promise.resolve());
    expect(view.fakes().appLauncher.intentCalls).toEqual([]);
    expect(view.fakes().devLog.lines).toEqual(['Link not opened: not started by a tap: tel:1']);
  });
});
