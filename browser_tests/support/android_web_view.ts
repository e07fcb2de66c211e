import type { CDPSession, Frame, Page } from 'playwright-core';

/**
 * The Android side of react-native-webview 13.16.1, played for the emulation build's iframes
 * (browser_tests/emulation/react_native_webview.tsx) through the Chrome DevTools protocol, as
 * read from the library's RNCWebViewClient.java, RNCWebView.java and RNCWebViewManagerImpl.kt:
 *
 * - onPageStarted (a new top-frame document): a load-start event, and the before-content
 *   script evaluated in the new document, before or after the page's own first scripts, or
 *   not at all (`beforeContent`); doUpdateVisitedHistory: one more load-start event, also for
 *   hash and history changes;
 * - onPageFinished: a load-finish event, unless the load failed; onReceivedError: a load-finish
 *   event and then a load-error event, from one native call (the library's own JS then calls
 *   onLoad, onLoadEnd, onError, onLoadEnd);
 * - the message channel `window.ReactNativeWebView.postMessage` in every frame, cross-origin
 *   subframes included; a message's url is the view's address when it is delivered (the
 *   JavascriptInterface channel) or the sending frame's origin (the WebMessageListener one),
 *   see `messageUrl`;
 * - injectJavaScript: evaluateJavascript in the top frame's current document; goBack; reload;
 *   the canGoBack of each event from the view's history;
 * - shouldOverrideUrlLoading: the navigation waits while the app is asked (an event with a lock
 *   identifier, and the request's isForMainFrame() and hasGesture() as `isTopFrame` and
 *   `hasGesture`, which the app's patch of the library adds) and goes ahead only when the
 *   answer is true (RNCWebViewModuleImpl's lock). The gesture is the engine's own fact about the
 *   navigation (the DevTools protocol's hasUserGesture of its document request, which a script
 *   run by the test through Playwright has, as a tap's navigation does, and a page's own timer
 *   has not); an about: navigation makes no request, so it is reported without a gesture. Which
 *   navigations are asked about follows the
 *   engine (Chromium's AwContentBrowserClient::ShouldOverrideUrlLoading, read from memory, no
 *   device to confirm): GET only; not the app's own loads (loadUrl, reload, back and forward)
 *   unless the server redirects them; every top-frame navigation of a page (link, script,
 *   redirect) whatever its scheme; a frame inside the page only for schemes other than http(s)
 *   and about:. http(s) loads are held through the Fetch domain; the engine here cannot hold an
 *   about:, data: or blob: navigation (it shows them whatever the answer), nor load other
 *   schemes at all, so for those the answer is only recorded; a page's own history.back() is
 *   asked about here (the engine does not ask). The library's 250 ms limit, after which it
 *   loads anyway, is not played: a busy test machine would trip it;
 * - onRenderProcessGone: `renderProcessGone` stops a view, as the system does when it kills the
 *   renderer, and sends the library's event with the view's address.
 *
 * Chromium runs without site isolation here, so that one DevTools session sees every frame.
 */
export interface EmulationOptions {
  beforeContent: 'early' | 'late' | 'never';
  messageUrl: 'view' | 'frame-origin';
  /** How long a new document's load-start events take to reach the app (thread hops). */
  startEventDelayMs: number;
}

export const defaultEmulation: EmulationOptions = {
  beforeContent: 'early',
  messageUrl: 'view',
  startEventDelayMs: 0,
};

interface View {
  id: string;
  messagingEnabled: boolean;
  beforeContent: string | null;
  earlyScript?: string;
  frameId?: string;
  url: string;
  failedLoader?: string;
  entries: number;
  goingBack: boolean;
  /** The address the app gave the view last. */
  source?: string;
  /** The app's own load of this address is under way (not asked about). */
  appLoad?: string;
  /** Events on their way to the app, delivered in order. */
  queue: Promise<unknown>;
}

/** What the native side did, for the tests to check. */
export interface NativeRecord {
  view: string;
  what:
    | 'injectJavaScript'
    | 'beforeContent'
    | 'message'
    | 'dropped message'
    | 'event'
    | 'shouldStart';
  /** The view's address at that moment. */
  url: string;
  detail: string;
}

/** What the Fetch domain's requestPaused event says, as far as it is used here. */
interface PausedRequest {
  requestId: string;
  networkId?: string;
  frameId: string;
  request: { url: string; method: string };
  redirectedRequestId?: string;
}

/** What the Network domain's requestWillBeSent event says, as far as it is used here. */
interface SentRequest {
  requestId: string;
  frameId?: string;
  type?: string;
  hasUserGesture?: boolean;
  request: { url: string; urlFragment?: string };
}

/** The request's facts that the patched library passes on. */
interface RequestFacts {
  isTopFrame: boolean;
  hasGesture: boolean;
}

const WEB_SCHEMES = ['http', 'https'];

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
}

type CdpFrame = {
  id: string;
  parentId?: string;
  name?: string;
  url: string;
  unreachableUrl?: string;
  loaderId: string;
};

export class AndroidWebViews {
  readonly record: NativeRecord[] = [];
  private readonly views = new Map<string, View>();
  private readonly contexts = new Map<string, number>();
  private readonly frameViews = new WeakMap<Frame, string>();
  private readonly frameParents = new Map<string, string>();
  private readonly locks = new Map<number, { view: string; answer(go: boolean): void }>();
  /** Whether a user gesture started each document request, by its Network request id. */
  private readonly gestures = new Map<string, boolean>();
  private nextLock = 0;
  private topFrameId = '';

  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly options: EmulationOptions,
  ) {}

  /** Attaches the emulation to `page` before it opens the app. */
  static async attach(page: Page, options: EmulationOptions): Promise<AndroidWebViews> {
    const cdp = await page.context().newCDPSession(page);
    const views = new AndroidWebViews(page, cdp, options);
    await views.start();
    return views;
  }

  /** What the app set up for view `id` (the `data-android-web-view` of its iframe). */
  settingsOf(id: string): { messagingEnabled: boolean; beforeContent: string | null } | undefined {
    const view = this.views.get(id);
    return view && { messagingEnabled: view.messagingEnabled, beforeContent: view.beforeContent };
  }

  /** Resolves once a record matches `test`. */
  async waitFor(
    test: (record: NativeRecord, index: number) => boolean,
    timeoutMs = 20_000,
  ): Promise<NativeRecord> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = this.record.find(test);
      if (found) return found;
      if (Date.now() > deadline) throw new Error('The expected native record never came');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** Records of `what` while the view showed an address matching `url`. */
  recorded(what: NativeRecord['what'], url?: RegExp): NativeRecord[] {
    return this.record.filter((r) => r.what === what && (!url || url.test(r.url)));
  }

  private async start(): Promise<void> {
    const { cdp, page } = this;
    await page.exposeBinding(
      '__androidWebViewNative',
      (source, id: string, command: string, arg) => {
        if (source.frame !== page.mainFrame()) return;
        return this.command(id, command, arg);
      },
    );
    await page.exposeBinding('__androidWebViewPost', (source, data: unknown) =>
      this.post(source.frame, String(data)),
    );
    await page.addInitScript(`if (window !== window.top) (function () {
  var post = window.__androidWebViewPost;
  window.ReactNativeWebView = {
    postMessage: function (message) { (post || window.__androidWebViewPost)(String(message)); }
  };
})();`);
    cdp.on('Page.frameAttached', ({ frameId, parentFrameId }) =>
      this.frameParents.set(frameId, parentFrameId),
    );
    cdp.on('Page.frameRequestedNavigation', ({ frameId, url }) => this.requested(frameId, url));
    cdp.on('Network.requestWillBeSent', (event) => this.requestSent(event as SentRequest));
    cdp.on('Fetch.requestPaused', (event) => void this.paused(event));
    cdp.on('Page.frameNavigated', ({ frame }) => this.navigated(frame as CdpFrame));
    cdp.on('Page.navigatedWithinDocument', ({ frameId, url }) => this.historyUpdated(frameId, url));
    cdp.on('Page.lifecycleEvent', ({ frameId, loaderId, name }) =>
      this.lifecycle(frameId, loaderId, name),
    );
    cdp.on('Runtime.executionContextCreated', ({ context }) => {
      const aux = context.auxData as { frameId?: string; isDefault?: boolean } | undefined;
      if (aux?.isDefault && aux.frameId) this.contexts.set(aux.frameId, context.id);
    });
    await cdp.send('Page.enable');
    await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
    await cdp.send('Runtime.enable');
    await cdp.send('Network.enable');
    await cdp.send('Fetch.enable', { patterns: [{ resourceType: 'Document' }] });
    const { frameTree } = await cdp.send('Page.getFrameTree');
    this.topFrameId = frameTree.frame.id;
  }

  private viewByFrameId(frameId: string): View | undefined {
    for (const view of this.views.values()) if (view.frameId === frameId) return view;
    return undefined;
  }

  /** The view whose top frame is `frameId` or holds it, and whether it is that top frame. */
  private viewHolding(frameId: string): { view: View; top: boolean } | undefined {
    for (let id: string | undefined = frameId, top = true; id; id = this.frameParents.get(id)) {
      const view = this.viewByFrameId(id);
      if (view) return { view, top };
      top = false;
    }
    return undefined;
  }

  /** Stops the view's renderer, as the system does to free memory (or as a crash does). */
  renderProcessGone(id: string, didCrash: boolean): void {
    const view = this.views.get(id);
    if (!view) throw new Error(`No web view ${id}`);
    this.dispatch(view, [['renderProcessGone', this.nativeEvent(view, view.url, { didCrash })]]);
    this.destroy(view);
    if (view.frameId)
      void this.cdp.send('Page.navigate', { frameId: view.frameId, url: 'about:blank' });
  }

  /** shouldOverrideUrlLoading: asks the app through the library, and waits for its answer. */
  private ask(view: View, url: string, facts: RequestFacts): Promise<boolean> {
    const lockIdentifier = ++this.nextLock;
    const answered = new Promise<boolean>((answer) =>
      this.locks.set(lockIdentifier, { view: view.id, answer }),
    );
    this.dispatch(view, [
      ['shouldStartLoadWithRequest', this.nativeEvent(view, url, { lockIdentifier, ...facts })],
    ]);
    return answered.then((shouldStart) => {
      this.note(view, 'shouldStart', `${url} ${shouldStart ? 'load' : 'override'}`);
      return shouldStart;
    });
  }

  /** A top frame is about to navigate to about:, which makes no request: asked about here. */
  private requested(frameId: string, url: string): void {
    const holder = this.viewHolding(frameId);
    if (holder?.top && schemeOf(url) === 'about')
      void this.ask(holder.view, url, { isTopFrame: true, hasGesture: false });
  }

  /**
   * A document request: its gesture is kept for the http(s) ones, which are asked about when
   * held; any other scheme is asked about here, whichever frame of a view navigates.
   */
  private requestSent({ requestId, frameId, type, hasUserGesture, request }: SentRequest): void {
    if (type !== 'Document' || !frameId) return;
    const hasGesture = hasUserGesture === true;
    const url = request.url + (request.urlFragment ?? '');
    if (WEB_SCHEMES.includes(schemeOf(url))) {
      this.gestures.set(requestId, hasGesture);
      return;
    }
    const holder = this.viewHolding(frameId);
    if (holder) void this.ask(holder.view, url, { isTopFrame: holder.top, hasGesture });
  }

  /** An http(s) document request: held while the app is asked, when the engine would ask. */
  private async paused(event: PausedRequest): Promise<void> {
    const { requestId, frameId, request, redirectedRequestId } = event;
    const view = this.viewByFrameId(frameId);
    const own =
      view &&
      (view.goingBack ||
        (redirectedRequestId === undefined && sameAddress(view.appLoad, request.url)));
    if (view && own) view.appLoad = undefined;
    // Read once: a redirect's requestWillBeSent comes before its own requestPaused.
    const hasGesture = event.networkId !== undefined && this.gestures.get(event.networkId) === true;
    if (event.networkId !== undefined) this.gestures.delete(event.networkId);
    const facts = { isTopFrame: true, hasGesture };
    const go =
      !view || own || request.method !== 'GET' || (await this.ask(view, request.url, facts));
    await this.cdp
      .send(
        go ? 'Fetch.continueRequest' : 'Fetch.failRequest',
        go ? { requestId } : { requestId, errorReason: 'Aborted' },
      )
      .catch(() => {});
  }

  private note(view: View, what: NativeRecord['what'], detail: string): void {
    this.record.push({ view: view.id, what, url: view.url, detail });
  }

  private command(id: string, command: string, arg: unknown): Promise<void> | void {
    const view = this.views.get(id);
    if (command === 'settings') {
      const { messagingEnabled, beforeContent, source } = arg as {
        messagingEnabled: boolean;
        beforeContent: string | null;
        source: string | undefined;
      };
      if (view?.beforeContent === beforeContent) {
        view.messagingEnabled = messagingEnabled;
        if (source !== view.source) view.appLoad = view.source = source;
        return;
      }
      if (view) this.destroy(view);
      const created: View = {
        id,
        url: '',
        entries: 0,
        goingBack: false,
        messagingEnabled,
        beforeContent,
        source,
        appLoad: source,
        queue: Promise.resolve(),
      };
      this.views.set(id, created);
      return this.findFrame(created).then(() => this.registerEarlyScript(created));
    } else if (command === 'shouldStartLoadWithLockIdentifier') {
      const { shouldStart, lockIdentifier } = arg as {
        shouldStart: boolean;
        lockIdentifier: number;
      };
      this.locks.get(lockIdentifier)?.answer(shouldStart);
      this.locks.delete(lockIdentifier);
    } else if (command === 'reload' && view?.frameId) {
      view.appLoad = view.url;
      void this.cdp.send('Page.navigate', { frameId: view.frameId, url: view.url }).catch(() => {});
    } else if (command === 'destroy' && view) {
      this.destroy(view);
    } else if (command === 'injectJavaScript' && view) {
      this.note(view, 'injectJavaScript', String(arg));
      this.evaluate(view, String(arg));
    } else if (command === 'goBack' && view?.frameId) {
      view.goingBack = true;
      void this.cdp
        .send('Page.createIsolatedWorld', { frameId: view.frameId })
        .then(({ executionContextId }) =>
          this.cdp.send('Runtime.evaluate', {
            expression: 'history.back()',
            contextId: executionContextId,
          }),
        )
        .catch(() => {});
    }
  }

  /** The view's iframe (named after it), so that its first load is known as the app's own. */
  private async findFrame(view: View): Promise<void> {
    const { frameTree } = await this.cdp.send('Page.getFrameTree');
    view.frameId ??= frameTree.childFrames?.find(({ frame }) => frame.name === view.id)?.frame.id;
  }

  private destroy(view: View): void {
    this.views.delete(view.id);
    // A lock nobody answers times out, and the navigation goes ahead.
    for (const [identifier, lock] of this.locks)
      if (lock.view === view.id) {
        this.locks.delete(identifier);
        lock.answer(true);
      }
    const identifier = view.earlyScript;
    if (identifier)
      void this.cdp
        .send('Page.removeScriptToEvaluateOnNewDocument', { identifier })
        .catch(() => {});
  }

  /** The library wraps the before-content script so: RNCWebView.callInjectedJavaScriptBeforeContentLoaded. */
  private static wrapped(script: string): string {
    return `(function() {\n${script};\n})();`;
  }

  private async registerEarlyScript(view: View): Promise<void> {
    if (this.options.beforeContent !== 'early' || !view.beforeContent || view.earlyScript) return;
    // Before the page's own scripts, in this view's top frame only (named after the view).
    const source = `if (window.name === ${JSON.stringify(view.id)} && window.parent === window.top && window !== window.top) {
${AndroidWebViews.wrapped(view.beforeContent)}
}`;
    const { identifier } = await this.cdp.send('Page.addScriptToEvaluateOnNewDocument', { source });
    view.earlyScript = identifier;
  }

  /** evaluateJavascript in the view's current top-frame document; its result is not awaited. */
  private evaluate(view: View, expression: string): void {
    const contextId = view.frameId ? this.contexts.get(view.frameId) : undefined;
    if (contextId === undefined) return;
    void this.cdp.send('Runtime.evaluate', { expression, contextId }).catch(() => {});
  }

  private nativeEvent(view: View, url: string, extra: object = {}) {
    return {
      target: 1,
      url,
      loading: false,
      title: '',
      canGoBack: view.entries > 1,
      canGoForward: false,
      ...extra,
    };
  }

  /** Delivers events to the view's library code, in order, all in one task of the app page. */
  private dispatch(view: View, events: [string, object][], delayMs = 0): void {
    for (const [name, nativeEvent] of events)
      this.note(view, 'event', `${name} ${JSON.stringify(nativeEvent)}`);
    // A string, not a function: Babel's helpers for the test's code do not exist in the page.
    const script = `(function () {
  var view = window.__androidWebViews && window.__androidWebViews[${JSON.stringify(view.id)}];
  var list = ${JSON.stringify(events)};
  for (var i = 0; view && i < list.length; i++) view(list[i][0], list[i][1]);
})()`;
    const delay = new Promise((resolve) => setTimeout(resolve, delayMs));
    view.queue = view.queue
      .then(() => delay)
      .then(() => this.page.evaluate(script))
      .catch(() => {});
  }

  private moved(view: View): void {
    view.entries = view.goingBack ? Math.max(1, view.entries - 1) : view.entries + 1;
    view.goingBack = false;
  }

  private navigated(frame: CdpFrame): void {
    // A new app page: the views of the old one went with it.
    if (frame.id === this.topFrameId) this.views.forEach((view) => this.destroy(view));
    if (frame.parentId !== this.topFrameId) return;
    let view = this.viewByFrameId(frame.id);
    if (!view && frame.name) {
      view = this.views.get(frame.name);
      if (view) view.frameId = frame.id;
    }
    if (!view) return;
    const url = frame.unreachableUrl ?? frame.url;
    view.url = url;
    this.moved(view);
    const started = this.nativeEvent(view, url, { loading: true });
    if (frame.unreachableUrl) {
      // onPageStarted, then onReceivedError: a finish event and an error event at once; the
      // page's later onPageFinished sends nothing (mLastLoadFailed).
      view.failedLoader = frame.loaderId;
      this.dispatch(view, [
        ['loadingStart', started],
        ['loadingStart', started],
        ['loadingFinish', this.nativeEvent(view, url)],
        [
          'loadingError',
          this.nativeEvent(view, url, { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }),
        ],
      ]);
      return;
    }
    view.failedLoader = undefined;
    this.dispatch(
      view,
      [
        ['loadingStart', started],
        ['loadingStart', started],
      ],
      this.options.startEventDelayMs,
    );
  }

  private historyUpdated(frameId: string, url: string): void {
    const view = this.viewByFrameId(frameId);
    if (!view) return;
    view.url = url;
    this.moved(view);
    this.dispatch(view, [['loadingStart', this.nativeEvent(view, url)]]);
  }

  private lifecycle(frameId: string, loaderId: string, name: string): void {
    const view = this.viewByFrameId(frameId);
    if (!view || loaderId === view.failedLoader) return;
    if (
      name === 'DOMContentLoaded' &&
      this.options.beforeContent === 'late' &&
      view.beforeContent
    ) {
      this.note(view, 'beforeContent', 'late');
      this.evaluate(view, AndroidWebViews.wrapped(view.beforeContent));
    } else if (name === 'load') {
      this.dispatch(view, [['loadingFinish', this.nativeEvent(view, view.url)]]);
    }
  }

  private async topFrameOf(frame: Frame): Promise<Frame | null> {
    let current: Frame | null = frame;
    while (current && current.parentFrame() !== this.page.mainFrame())
      current = current.parentFrame();
    return current;
  }

  private async post(frame: Frame, data: string): Promise<void> {
    const top = await this.topFrameOf(frame);
    if (!top) return;
    let id = this.frameViews.get(top);
    if (id === undefined) {
      const element = await top.frameElement();
      id = (await element.getAttribute('data-android-web-view')) ?? '';
      await element.dispose();
      this.frameViews.set(top, id);
    }
    const view = this.views.get(id);
    if (!view) return;
    if (!view.messagingEnabled) {
      this.note(view, 'dropped message', data);
      return;
    }
    // Posted to the UI thread, where the address is read, then on to the app.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const url = this.options.messageUrl === 'view' ? view.url : originOf(frame.url());
    this.note(view, 'message', data);
    this.dispatch(view, [['message', this.nativeEvent(view, url, { data })]]);
  }
}

function sameAddress(a: string | undefined, b: string): boolean {
  return a !== undefined && URL.canParse(a) && new URL(a).href === b;
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}
