/*
 * Drives `NativeSiteWebView` against a mock of react-native-webview that draws nothing and only
 * records the latest props and the injected scripts. `mount` creates a view, and the tests then
 * play the engine: they call the recorded handlers in the order a load would, read the newest
 * injected script, and post back the report that a page would send. Reports are built from the run
 * value and secret found in the script itself, so a wrong one can be made as easily as a right
 * one. Timers are fake and promises real, so a result that comes through a promise needs a flush
 * inside `act` before it is checked.
 */
import vm from 'node:vm';

import { act, screen } from '@testing-library/react-native';
import type { Ref } from 'react';
import { RefreshControl } from 'react-native';

import { renderWithServices } from '../../testing/render_app';
import { FakeNetworkWatch } from '../network_state/fake';
import { createFakePlatform } from '../testing/fake_platform';

import { fullScreenBlockingScript } from './any_page_scripts';
import { NativeSiteWebView } from './native';
import type { SiteWebViewProps, WebViewController } from './types';

/** What the adapter handed to react-native-webview, and the scripts it injected since. */
interface MockWebView {
  /**
   * The optional handlers are those the adapter may leave out: a plain view, for one, has no
   * `onMessage`.
   */
  props: Record<string, unknown> & {
    onLoad(event: unknown): void;
    onError(event: unknown): void;
    onLoadStart(event: unknown): void;
    onMessage?(event: unknown): void;
    onHttpError?(event: unknown): void;
    onLoadProgress?(event: unknown): void;
    onScroll?(event: unknown): void;
  };
  /**
   * In the order of injection: `[0]` is the first script of the view, `at(-1)` the newest. The
   * document-start bridge is not here, since it goes in as a prop.
   */
  injected: string[];
  reloads: number;
}

// Jest moves this call above the imports, so the factory can use nothing of the module's scope
// that is set up later. It therefore fetches React itself and keeps its own `views`, which leave
// through `__views`.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  // Never emptied between tests: a view stays readable after its unmount, and the growing length
  // gives `mount` its unique test ids.
  const views: MockWebView[] = [];
  const WebView = forwardRef(function MockWebView(
    props: Record<string, unknown>,
    ref: Ref<unknown>,
  ) {
    // A view is known by its `testID`, so a render after the first replaces the props of its
    // record instead of adding another. The tests thus call the handlers of the latest render, as
    // the library would.
    const view = views.find((v) => v.props.testID === props.testID);
    const latest = props as MockWebView['props'];
    if (view) view.props = latest;
    else views.push({ props: latest, injected: [], reloads: 0 });
    // The methods look the record up when they are called, so a script injected after a later
    // render still lands in the same `injected` list.
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) =>
        views.find((v) => v.props.testID === props.testID)?.injected.push(script),
      goBack: () => {},
      reload: () => {
        const reloaded = views.find((v) => v.props.testID === props.testID);
        if (reloaded) reloaded.reloads += 1;
      },
    }));
    return null;
  });
  return { WebView, __views: views };
});

const views: MockWebView[] = jest.requireMock('react-native-webview').__views;
const site = 'https://site.example';
const event = (nativeEvent: Record<string, unknown>) => ({ nativeEvent });

/**
 * `props` is spread last, so it replaces the defaults, even by an explicit `undefined`: `{
 * siteOrigins: undefined }` makes a plain view. A test that passes its own `onLoadStop` or
 * `onLoadFailed` no longer gets those events in `calls`.
 */
function mount(props: Partial<SiteWebViewProps> = {}) {
  const calls: string[] = [];
  let controller: WebViewController | undefined;
  const testID = `view-${views.length}`;
  renderWithServices(
    <NativeSiteWebView
      testID={testID}
      initialUrl={`${site}/index.html`}
      siteOrigins={new Set([site])}
      onCreated={(c) => (controller = c)}
      onLoadStop={(_, url) => calls.push(`stop ${url}`)}
      onLoadFailed={(_, url) => calls.push(`failed ${url}`)}
      {...props}
    />,
    { ...createFakePlatform(), network: new FakeNetworkWatch() },
  );
  const view = views.find((v) => v.props.testID === testID);
  // `onCreated` has to run within the first render and its effects. An adapter that handed out its
  // controller later would fail here, in every test.
  if (!view || !controller) throw new Error('The web view was not created');
  return { view, controller, calls };
}

/** The run value and secret inside an evaluation wrapper. */
const runOf = (script: string) => {
  // Reads the opening of the report text that `evaluationScript` writes into its wrapper, so this
  // pattern and that `head` must change together. Bridge answers have no such part and do not
  // match.
  const [, run = '', secret = ''] =
    /\{"run":"([0-9a-f]+)","secret":"([0-9a-f]+)"/.exec(script) ?? [];
  return { run, secret };
};
/** The report that the wrapper `script` posts when it ran in a site page. */
const reportOf = (script: string, rest = '"ok":true') => {
  const { run, secret } = runOf(script);
  return `{"run":"${run}","secret":"${secret}",${rest}}`;
};

// Fake time keeps the wait for a page's report from running out by itself; a test that needs time
// to pass moves it by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the Android web view adapter', () => {
  it('creates views without Node-only globals, each with its own token', () => {
    // Makes sure that the test's own environment offers no global `crypto`; otherwise an adapter
    // that relied on it would pass here and fail where it is absent.
    expect(typeof (globalThis as { crypto?: unknown }).crypto).toBe('undefined');
    const [a, b] = [mount().view, mount().view];
    const tokenOf = (v: MockWebView) =>
      /var token = "([0-9a-f]{32})"/.exec(String(v.props.injectedJavaScriptBeforeContentLoaded));
    expect(tokenOf(a)?.[1]).toHaveLength(32);
    // Tokens differ between two views of the same app run, so a token made once per module would
    // not do.
    expect(tokenOf(a)?.[1]).not.toBe(tokenOf(b)?.[1]);
  });

  // `url` is the address of the frame that posts, which the adapter checks as well as the data; by
  // default it is the site's own origin.
  const post = (view: MockWebView, data: string, url = site) =>
    act(() => view.props.onMessage?.(event({ data, url })));
  /** A load start: a new document's (onPageStarted, as patched), or a change within one. */
  const start = (view: MockWebView, url: string, isNewDocument = true) =>
    act(() => view.props.onLoadStart(event({ url, loading: true, isNewDocument })));

  // The gap is the time between the finish and the error of the second load. With 5000 ms the
  // error comes far later than the next task, so waiting one task after the finish would not be
  // enough to tell the two apart.
  it.each([0, 300, 5000])(
    'counts a site page as loaded once its document answers; a failed one only as failed (error %i ms later)',
    async (gapMs) => {
      const { view, calls } = mount();
      start(view, `${site}/a`);
      act(() => view.props.onLoad(event({ url: `${site}/a` })));
      // An empty run that only a site document reports; the bridge is the engine's to run, at
      // the document's start, and is never sent after the load.
      const [probe = '', ...more] = view.injected;
      expect(runOf(probe).run).toMatch(/^[0-9a-f]{32}$/);
      expect(more).toEqual([]);
      // The finish alone reports nothing: the stop waits for the probe's report, posted next.
      expect(calls).toEqual([]);
      post(view, reportOf(probe));
      // The report settles a promise, and the stop follows from that, so pending promise callbacks
      // must run before `calls` is read.
      await act(() => Promise.resolve());
      expect(calls).toEqual([`stop ${site}/a`]);

      // A failed load: finished first, then failed, however far apart; its error page (no site
      // document) never answers.
      start(view, `${site}/down`);
      act(() => view.props.onLoad(event({ url: `${site}/down` })));
      await act(() => jest.advanceTimersByTimeAsync(gapMs));
      act(() => view.props.onError(event({ url: `${site}/down`, code: -2 })));
      // The second probe stays unanswered for 20 s more. An adapter that took silence for success,
      // or reported the failure again once the wait ran out, would add an entry to `calls`.
      act(() => jest.advanceTimersByTime(20_000));
      await act(() => Promise.resolve());
      expect(calls).toEqual([`stop ${site}/a`, `failed ${site}/down`]);
    },
  );

  it('reports a failed load as a phone sends it (finish, error, then the error page not as a document) once', async () => {
    const { view, calls } = mount();
    start(view, `${site}/a`);
    act(() => view.props.onLoad(event({ url: `${site}/a` })));
    post(view, reportOf(view.injected[0] ?? ''));
    await act(() => Promise.resolve());
    act(() => view.props.onLoad(event({ url: `${site}/down` })));
    act(() => view.props.onError(event({ url: `${site}/down`, code: -2 })));
    start(view, `${site}/down`, false);
    // Progress 1 can stand for a missing finish, but not here: this load has already failed, and
    // the error page's 100% must not turn it into a stop.
    act(() => view.props.onLoadProgress?.(event({ url: `${site}/down`, progress: 1 })));
    act(() => view.props.onError(event({ url: `${site}/down`, code: -2 })));
    // Loaded again: a new document, whose finish counts.
    start(view, `${site}/down`);
    act(() => view.props.onLoad(event({ url: `${site}/down` })));
    // The newest script is the probe of the document loaded again; a report to an earlier one
    // would not speak for this document.
    post(view, reportOf(view.injected.at(-1) ?? ''));
    await act(() => Promise.resolve());
    expect(calls).toEqual([`stop ${site}/a`, `failed ${site}/down`, `stop ${site}/down`]);
  });

  it('reports one finished load per document, none for a change within it', async () => {
    const starts: string[] = [];
    const { view, calls } = mount({ onLoadStart: (_, url) => starts.push(url) });
    start(view, `${site}/a`);
    // The same document's start comes twice, yet `starts` must hold its address once.
    start(view, `${site}/a`);
    act(() => view.props.onLoad(event({ url: `${site}/a` })));
    post(view, reportOf(view.injected[0] ?? ''));
    await act(() => Promise.resolve());
    // A fragment change: a start (loading, as another frame still loads), and a finish.
    start(view, `${site}/a#promo`, false);
    act(() => view.props.onLoad(event({ url: `${site}/a#promo` })));
    // Whichever script is the newest by now, its report must not lead to a second stop for the
    // document.
    post(view, reportOf(view.injected.at(-1) ?? ''));
    await act(() => Promise.resolve());
    expect({ starts, calls }).toEqual({ starts: [`${site}/a`], calls: [`stop ${site}/a`] });
  });

  // Each row gives a name, the address changes within the document, and the address the stop must
  // carry. The doubled percent sign in the title prints as one.
  it.each([
    ['a history change while a frame loads', [`${site}/a?tab=2`], `${site}/a?tab=2`],
    ['no change of address', [], `${site}/a`],
  ])(
    'takes the load coming to 100%% as the finish that never comes (%s)',
    async (_, changes, finished) => {
      const starts: string[] = [];
      const { view, calls } = mount({ onLoadStart: (_c, url) => starts.push(url) });
      // The event names only the bare origin, so the address of the stop has to come from the last
      // start or change seen: `/a?tab=2` in the first row, `/a` in the second.
      const progress = (value: number) =>
        act(() => view.props.onLoadProgress?.(event({ url: site, progress: value })));
      progress(1);
      // Reaching 100% before any document has started asks nothing of the page, as there is no
      // load to finish.
      expect(view.injected).toEqual([]);
      start(view, `${site}/a`);
      for (const url of changes) start(view, url, false);
      progress(0.7);
      progress(1);
      post(view, reportOf(view.injected[0] ?? ''));
      await act(() => Promise.resolve());
      // A finish after all (and the next 100%) is the same document's: not reported again.
      act(() => view.props.onLoad(event({ url: finished })));
      progress(1);
      // One probe for the whole document: 0.7 sends none, the 1 after it sends it, and the late
      // finish and the second 1 add nothing.
      expect(view.injected).toHaveLength(1);
      expect({ starts, calls }).toEqual({ starts: [`${site}/a`], calls: [`stop ${finished}`] });
    },
  );

  it('a finish whose answer comes after the next document started is not reported', async () => {
    const { view, calls } = mount();
    start(view, `${site}/a`);
    act(() => view.props.onLoad(event({ url: `${site}/a` })));
    const probe = view.injected[0] ?? '';
    // The next page starts before the answer is in (events batched, or the answer came from
    // the next document).
    start(view, 'https://evil.example/');
    // The report is genuine, with the right run value, secret and origin; only the document it
    // speaks for is no longer the current one. So the adapter has to compare documents after the
    // answer, not just before asking.
    post(view, reportOf(probe));
    await act(() => Promise.resolve());
    expect(calls).toEqual([]);
  });

  it('marks a document answered with an HTTP error', async () => {
    const stops: unknown[] = [];
    const { view } = mount({ onLoadStop: (_, url, page) => stops.push([url, page]) });
    // The error arrives before the start of its own document, so that start must not clear the
    // mark. The next one must: `/b` has no error and comes out as `httpError: false`.
    act(() => view.props.onHttpError?.(event({ url: `${site}/a`, statusCode: 503 })));
    start(view, `${site}/a`);
    act(() => view.props.onLoad(event({ url: `${site}/a` })));
    post(view, reportOf(view.injected[0] ?? ''));
    await act(() => Promise.resolve());
    start(view, `${site}/b`);
    act(() => view.props.onLoad(event({ url: `${site}/b` })));
    post(view, reportOf(view.injected.at(-1) ?? ''));
    await act(() => Promise.resolve());
    expect(stops).toEqual([
      [`${site}/a`, { httpError: true }],
      [`${site}/b`, { httpError: false }],
    ]);
  });

  it("passes on the load's progress and the top frame's HTTP errors", () => {
    const { view, calls } = mount({
      onLoadProgress: (progress) => calls.push(`progress ${progress}`),
      onHttpError: (_, url, status) => calls.push(`http ${status} ${url}`),
    });
    // Calls the handler without `?.`, so one that the adapter did not pass makes the test throw
    // instead of passing silently.
    const fire = (name: string, nativeEvent: Record<string, unknown>) =>
      act(() => (view.props[name] as (e: unknown) => void)(event(nativeEvent)));
    fire('onLoadProgress', { url: site, progress: 0.4 });
    fire('onHttpError', { url: `${site}/down`, statusCode: 503, description: '' });
    expect(calls).toEqual(['progress 0.4', `http 503 ${site}/down`]);
  });

  it('settles a script run only on the report that carries its own run value', async () => {
    const { view, controller } = mount();
    const outcomes: string[] = [];
    let first: Promise<unknown> | undefined;
    act(() => {
      first = controller.runScript('1;').then(() => outcomes.push('first done'));
      void controller.runScript('2;').catch((e: Error) => outcomes.push(`second: ${e.message}`));
    });
    // Scripts are injected in the order of the `runScript` calls, so `one` belongs to `'1;'` and
    // `two` to `'2;'`.
    const [one, two] = view.injected.map(runOf);
    expect(one?.run).toMatch(/^[0-9a-f]{32}$/);
    expect(one?.secret).toMatch(/^[0-9a-f]{32}$/);
    expect(one?.run).not.toBe(two?.run);
    const postNow = (data: string) => post(view, data);
    postNow('{"run":"0","ok":true}');
    postNow('{"type":"evaluated","id":1}');
    // The run value alone, or with a wrong secret, settles nothing.
    postNow(`{"run":"${one?.run}","ok":true}`);
    postNow(`{"run":"${one?.run}","secret":"${two?.secret}","ok":true}`);
    // The right secret short of its first character: 31 of 32 digits, which a comparison has to
    // refuse for the length as well.
    postNow(`{"run":"${one?.run}","secret":"${one?.secret.slice(1)}","ok":true}`);
    expect(outcomes).toEqual([]);
    // `ok` appears twice, and `JSON.parse` keeps the last value, so this run counts as failed.
    // That is why the wrapper writes `"ok":false` after the error text.
    postNow(`{"run":"${two?.run}","secret":"${two?.secret}","error":"boom","ok":true,"ok":false}`);
    postNow(`{"run":"${one?.run}","secret":"${one?.secret}","ok":true}`);
    await act(() => first);
    // The outcomes follow the order of the reports, not of the calls: the second run is answered
    // first.
    expect(outcomes).toEqual(['second: boom', 'first done']);
  });

  it('runs a fixed script in any page: its text alone, in strict mode, with no reply', async () => {
    const { view, controller } = mount();
    // Only a name of the fixed set type-checks: were a text to pass, the directive would fail.
    // @ts-expect-error -- a text is no name of a fixed script
    void (() => controller.runInAnyPage('alert(document.cookie)'));
    await act(() => controller.runInAnyPage('fullScreenBlocking'));
    const [sent = ''] = view.injected;
    expect(sent).toBe(`${fullScreenBlockingScript}true;`);
    expect(sent).toMatch(/^\(function \(\) \{\n {2}"use strict";\n/);
    const token = /var token = "([0-9a-f]+)"/.exec(
      String(view.props.injectedJavaScriptBeforeContentLoaded),
    )?.[1];
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(sent.includes(token ?? '')).toBe(false);

    // A foreign page that watches everything the script calls: the block goes in, nothing is
    // posted to the app, and the page's hooks see only the script's own fixed names and text.
    const seen: unknown[] = [];
    // The page's classes are made out here, so the test can call the patched prototype itself once
    // the script has run.
    class Element {}
    class HTMLVideoElement extends Element {}
    const page = vm.createContext({
      window: {
        location: { origin: 'https://evil.example' },
        Element,
        HTMLVideoElement,
        ReactNativeWebView: { postMessage: (data: unknown) => seen.push(['posted', data]) },
      },
      console: { log: (...args: unknown[]) => seen.push(['log', ...args]) },
      Promise,
      Object: {
        // Notes the name, then really defines the property; without that there would be no
        // `requestFullscreen` to call below.
        defineProperty: (target: object, name: string, descriptor: PropertyDescriptor) => {
          seen.push(['defined', name]);
          return Object.defineProperty(target, name, descriptor);
        },
      },
    });
    vm.runInContext(sent, page);
    await expect(
      (Element.prototype as { requestFullscreen(): Promise<void> }).requestFullscreen(),
    ).rejects.toBe('Fullscreen request blocked by app');
    // The whole list is compared, so a message to the app would show up as a `posted` entry. The
    // two definitions come from running the script, the log line only from the request made
    // afterwards.
    expect(seen).toEqual([
      ['defined', 'requestFullscreen'],
      ['defined', 'requestFullscreen'],
      ['log', 'Fullscreen request blocked'],
    ]);

    // Once the view is gone there is nothing to run it in.
    screen.unmount();
    await expect(controller.runInAnyPage('fullScreenBlocking')).rejects.toThrow(
      'The web view is gone',
    );
  });

  it('hands page calls to the handler only with the view token, naming the origin', () => {
    const { view, controller } = mount();
    const heard: unknown[] = [];
    controller.addMessageHandler('NotifyChannel', (args, sender) => heard.push([args, sender]));
    const token = /var token = "([0-9a-f]+)"/.exec(
      String(view.props.injectedJavaScriptBeforeContentLoaded),
    )?.[1];
    // `JSON.stringify` leaves out a property that is `undefined`, so the call without a token
    // sends data with no `bridge` key at all.
    const call = (bridge: string | undefined, url: string) =>
      act(() =>
        view.props.onMessage?.(
          event({
            url,
            data: JSON.stringify({
              bridge,
              document: 'd',
              id: 1,
              name: 'NotifyChannel',
              args: ['x'],
            }),
          }),
        ),
      );
    call('guessed', `${site}/`);
    call(undefined, `${site}/`);
    call(`${token}0`, `${site}/`);
    // The token, from a frame of another origin (or of none): not heard.
    call(token, 'https://evil.example/page');
    // An opaque origin, such as a sandboxed frame's, is written as the text `null`; it equals no
    // site origin, so the right token does not help it.
    call(token, 'null');
    expect(heard).toEqual([]);
    // A refused call gets no answer either: nothing is injected, so the sender learns nothing from
    // it.
    expect(view.injected).toEqual([]);
    call(token, `${site}/page`);
    // The handler gets the origin alone: the path `/page` of the sending address is gone.
    expect(heard).toEqual([[['x'], { origin: site }]]);
    const answer = view.injected.at(-1) ?? '';
    expect(answer).toMatch(
      /^\(function \(\) \{\n {2}"use strict";\n {2}if \(!\(window\.location\.origin === "https:\/\/site\.example"\)\) return;/,
    );
    // The document and call id go back as they came, since the page matches its pending promise by
    // both; `null` as the error resolves it.
    expect(answer).toContain('window.appBridge.answer("d", 1, null);');
  });

  it('gives a plain view no bridge, no messaging and no scripts', async () => {
    const { view, controller } = mount({ siteOrigins: undefined });
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(view.props.onMessage).toBeUndefined();
    await expect(controller.runScript('1;')).rejects.toThrow('This web view runs no page scripts');
    const calls: string[] = [];
    const plain = mount({ siteOrigins: undefined, onLoadStop: (_, url) => calls.push(url) });
    // The stop is expected straight after the event, with no time moved and no promise flushed: a
    // plain view has to report it synchronously.
    act(() => plain.view.props.onLoad(event({ url: site })));
    // Nothing to ask the page: the finish counts at once.
    expect(calls).toEqual([site]);
    expect(plain.view.injected).toEqual([]);
  });
});

describe('pull down to reload on Android', () => {
  // The pull itself is the patched library's, on the UI thread (RNCWebViewPullLayout, checked by
  // scripts/check_webview_patch.mjs): the adapter turns it on and off, and adds no layout of its own.
  it.each<[string, boolean | undefined, boolean]>([
    ['on while the screen asks for it', true, true],
    ['off while the screen turns it off (the sign-in cover)', false, false],
    ['off for a view without it', undefined, false],
  ])('is %s', (_, pullToReload, on) => {
    // A `pullToReload` left undefined must reach the library as a real `false`, which `toBe` tells
    // from `undefined`.
    const { view } = mount({ pullToReload });
    expect(view.props.pullToRefreshEnabled).toBe(on);
    expect(view.props.onScroll).toBeUndefined();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toEqual([]);
  });
});

describe("the Android web view's fixed settings", () => {
  // What the app's web views run with, setting by setting; every other one stays the engine's.
  it.each<[string, string, unknown]>([
    ['scripts in pages', 'javaScriptEnabled', true],
    [
      'scripts opening windows without a user action',
      'javaScriptCanOpenWindowsAutomatically',
      false,
    ],
    // On, so that a window a frame opens is the app's to decide (onOpenWindow), not the top frame's.
    ['support for more than one window', 'setSupportMultipleWindows', true],
    ['DOM storage', 'domStorageEnabled', true],
    ['cache', 'cacheEnabled', true],
    ['cache, not cleared when the view is created', 'cacheMode', 'LOAD_DEFAULT'],
    ['private browsing', 'incognito', false],
    ['cross-site cookies', 'thirdPartyCookiesEnabled', true],
    ['saving form data', 'saveFormDataDisabled', false],
    ['zoom by gesture', 'setBuiltInZoomControls', true],
    ['no on-screen zoom buttons', 'setDisplayZoomControls', false],
    ['wide viewport, loaded in overview mode', 'scalesPageToFit', true],
    ['text zoom', 'textZoom', 100],
    ['media playback only after a user gesture', 'mediaPlaybackRequiresUserAction', true],
    ['the engine’s own user agent', 'userAgent', undefined],
    ['the engine’s own user agent, nothing added', 'applicationNameForUserAgent', undefined],
  ])('%s: %s', (_, prop, value) => {
    // Each setting is checked on a site view and on a plain one, so the two kinds cannot drift
    // apart.
    for (const props of [{}, { siteOrigins: undefined }]) {
      const { view } = mount(props);
      // The name is compared along with the value so that a failure shows which setting it is. For
      // a row that expects `undefined`, a prop not passed at all counts as well.
      expect([prop, view.props[prop]]).toEqual([prop, value]);
    }
  });
});
