import type { CDPSession, Frame, Page } from 'playwright-core';

import { unawaited } from '../../src/errors';
import { PULL_ROOM_PX } from '../emulation/pull_room';

/**
 * The Android side of react-native-webview 13.16.1, played for the emulation build's iframes
 * (browser_tests/emulation/react_native_webview.tsx) through the Chrome DevTools protocol, as
 * read from the library's RNCWebViewClient.java, RNCWebView.java and RNCWebViewManagerImpl.kt:
 *
 * - the before-content script, as the app's patch of the library registers it: by
 *   WebViewCompat.addDocumentStartJavaScript (rules "*", wrapped to run in the top frame
 *   only), so the engine runs it in every new document of the view's top frame before any
 *   script of the page (`beforeContent: 'document-start'`); on a WebView without the
 *   DOCUMENT_START_SCRIPT feature it runs nowhere (`'never'`);
 * - onPageStarted (a new top-frame document): a load-start event marked `isNewDocument` (the
 *   app's patch of the library); doUpdateVisitedHistory: one more load-start event, also for
 *   hash and history changes; each start's `loading` is the library's
 *   `!mLastLoadFailed && getProgress() != 100`, and the progress is 100 only when no frame of the
 *   view loads, so a history change while any frame (an ad) still loads starts with `loading`
 *   set;
 * - onPageFinished: a load-finish event once every frame of the view has stopped loading after
 *   the top frame's load, and none when the address changed between that load and then (a page
 *   that rewrote its address while a late frame loaded never finishes); onProgressChanged: the
 *   progress 1 then, finished or not; unless the load failed; also a finish for a change of the
 *   fragment (the engine reports it as a finished load), and for a top-frame navigation the app
 *   refused (the engine finishes the overridden address; the library passes it on);
 *   onReceivedError: a load-finish event and then a load-error event, dispatched one after the
 *   other, which may reach the app in separate tasks (`errorGapMs` apart), and then the error
 *   page's load start, with `loading` false (mLastLoadFailed); onReceivedHttpError of the top
 *   frame: an HTTP-error event before the page starts;
 * - the message channel `window.ReactNativeWebView.postMessage` in every frame, cross-origin
 *   subframes included, there before the document's first script, as the engine's own object
 *   (a plain property of the window that a page can replace; its postMessage runs no code of
 *   the page); a message's url is the view's address when it is delivered (the
 *   JavascriptInterface channel) or the sending frame's origin (the WebMessageListener one),
 *   see `messageUrl`;
 * - injectJavaScript: evaluateJavascript in the top frame's current document; goBack; reload;
 *   the canGoBack of each event from the view's history; clearHistory (WebView.clearHistory,
 *   which keeps the entry last committed: the engine's history is cut down to the entry shown);
 * - shouldOverrideUrlLoading: the navigation waits while the app is asked (an event with a lock
 *   identifier, and the request's isForMainFrame(), hasGesture() and isRedirect() as
 *   `isTopFrame`, `hasGesture` and `isRedirect`, which the app's patch of the library adds) and
 *   goes ahead only when the answer is true (RNCWebViewModuleImpl's lock). The gesture is the
 *   engine's own fact about the navigation (the DevTools protocol's hasUserGesture of its
 *   document request, which a script run by the test through Playwright has, as a tap's
 *   navigation does, and a page's own timer has not); a server's redirect never has one (as
 *   WebView reports it); an about: navigation makes no request, so it is reported without a
 *   gesture. Each question also carries the view's count of the user's taps on it
 *   (`tapCount`, the app's patch of the library: RNCWebView.onTouchEvent counts a touch of one
 *   finger that ends within the touch slop of where it started, before the long-press timeout),
 *   see `TAPS`. Which
 *   navigations are asked about follows the
 *   engine (Chromium's AwContentBrowserClient::ShouldOverrideUrlLoading, read from memory, no
 *   device to confirm): GET only; not the app's own loads (loadUrl, reload, back and forward)
 *   unless the server redirects them; every top-frame navigation of a page (link, script,
 *   redirect) whatever its scheme; a frame inside the page only for schemes other than http(s)
 *   and about:. http(s) loads are held through the Fetch domain; the engine here cannot hold an
 *   about:, data: or blob: navigation (it shows them whatever the answer), nor load other
 *   schemes at all, so for those the answer is only recorded; a page's own history.back() is
 *   asked about here (the engine does not ask). The library waits at most 250 ms for the answer
 *   (RNCWebViewClient's SHOULD_OVERRIDE_URL_LOADING_TIMEOUT), counted from when the native side
 *   posts the event (so a busy app thread runs it out), and then lets the navigation load;
 *   `answerDelayMs` holds the app's answer back;
 * - more than one window (the library's default, which the app keeps) with JavaScript's own
 *   windows off: `window.open` and links with a target of their own, in any frame, open a window
 *   only while the frame has a tap's activation (else nothing opens, and `window.open` answers
 *   null); RNCWebChromeClient.onCreateWindow gives it a WebView of its own, whose first
 *   navigation becomes the library's open-window event (`targetUrl`, and the view's count of taps
 *   when the page asked for the window, as the app's patch adds) when the app listens for it, and
 *   is otherwise loaded out of sight; the new window's object is not played
 *   (`window.open` answers null). A view with one window only is not played;
 * - the back list: one entry per entry of the engine's history, those of subframes included;
 *   a replace or a reload makes none;
 * - onRenderProcessGone: `renderProcessGone` stops a view, as the system does when it kills the
 *   renderer, and sends the library's event with the view's address.
 *
 * Chromium runs without site isolation here, so that one DevTools session sees every frame.
 */
export interface EmulationOptions {
  beforeContent: 'document-start' | 'never';
  messageUrl: 'view' | 'frame-origin';
  /** How long a new document's load-start events take to reach the app (thread hops). */
  startEventDelayMs: number;
  /** How long the app's answer to onShouldStartLoadWithRequest takes to reach the native side. */
  answerDelayMs: number;
  /**
   * How long the app's JS thread is busy (a long task of the app) from when each question of
   * onShouldStartLoadWithRequest is posted.
   */
  busyWhenAskedMs: number;
  /** The time between a failed load's finish event and its error event reaching the app. */
  errorGapMs: number;
  /**
   * Events that come within this time of each other reach the app together, in one task (the
   * JS thread took them in one batch); 0 delivers each dispatch on its own.
   */
  batchMs: number;
}

/**
 * SwipeRefreshLayout's touch slop (8 dp), the rate at which its indicator follows the finger and
 * the distance that refreshes (64 dp), on the phone-sized page's 1 px per dp.
 */
const TOUCH_SLOP_PX = 8;
const PULL_DRAG_RATE = 0.5;
const PULL_TRIGGER_PX = 64;

/** The library's time limit for the app's answer to onShouldStartLoadWithRequest. */
export const SHOULD_START_TIMEOUT_MS = 250;

export const defaultEmulation: EmulationOptions = {
  beforeContent: 'document-start',
  messageUrl: 'view',
  startEventDelayMs: 0,
  answerDelayMs: 0,
  busyWhenAskedMs: 0,
  errorGapMs: 0,
  batchMs: 0,
};

interface View {
  id: string;
  messagingEnabled: boolean;
  beforeContent: string | null;
  /** The identifier of the before-content script registered for document start. */
  documentStartScript?: string;
  frameId?: string;
  url: string;
  failedLoader?: string;
  /** The library's mLastLoadFailed: the last load of the page failed. */
  lastLoadFailed: boolean;
  /** The address at the top frame's last load, until every frame of the view has stopped. */
  loadedUrl?: string;
  /** The app listens for the library's open-window event. */
  opensWindows: boolean;
  /** The user's taps on the view so far, as RNCWebView counts them (the app's patch). */
  taps: number;
  /** The pull layout's `pullToRefreshEnabled` (the app's patch), and its indicator's state. */
  pullEnabled: boolean;
  refreshing: boolean;
  /** Resolves once the counts of taps of the events posted so far have been read. */
  tapsRead: Promise<unknown>;
  entries: number;
  goingBack: boolean;
  /** The address the app gave the view last. */
  source?: string;
  /** The app's own load of this address is under way (not asked about). */
  appLoad?: string;
  /** Events on their way to the app, delivered in order. */
  queue: Promise<unknown>;
  /** Events gathered for one delivery, while `batchMs` runs. */
  batch?: { events: [string, object][]; delivered: Promise<void> };
}

/** What the native side did, for the tests to check. */
export interface NativeRecord {
  view: string;
  what:
    | 'injectJavaScript'
    | 'message'
    | 'dropped message'
    /** A window a frame opened, which the app does not hear of. */
    | 'window out of sight'
    | 'event'
    /** An event that has reached the app's code. */
    | 'delivered'
    | 'shouldStart'
    | 'clearHistory'
    /** The pull layout turned on or off, took a touch over, reloaded, took its indicator away. */
    | 'pull';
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
  redirectResponse?: object;
  request: { url: string; urlFragment?: string };
}

/** The request's facts that the patched library passes on. */
interface RequestFacts {
  isTopFrame: boolean;
  hasGesture: boolean;
  isRedirect: boolean;
}

/** The facts of a navigation that is no server's redirect. */
const navigation = (isTopFrame: boolean, hasGesture: boolean): RequestFacts => ({
  isTopFrame,
  hasGesture,
  isRedirect: false,
});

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
  /** The frame of each page execution context, by context id. */
  private readonly contextFrames = new Map<number, string>();
  /** Each frame's current address. */
  private readonly frameUrls = new Map<string, string>();
  private readonly frameParents = new Map<string, string>();
  private readonly locks = new Map<number, { view: string; answer(go: boolean): void }>();
  /** Whether a user gesture started each document request, by its Network request id. */
  private readonly gestures = new Map<string, boolean>();
  /** The frames that are loading now (the DevTools protocol's frameStartedLoading). */
  private readonly loadingFrames = new Set<string>();
  private nextLock = 0;
  private topFrameId = '';
  private turns = Promise.resolve();
  /** The engine's current history index, as last read. */
  private historyIndex: number | null = null;
  /** The frame whose navigation the history was last read for. */
  private lastNavigatedFrame: string | null = null;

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

  /** The ids of the views the app has set up so far. */
  viewIds(): string[] {
    return [...this.views.keys()];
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
    // The channel's native end: a binding of the protocol itself, so that posting runs no code
    // of the page (as the engine's postMessage does not), taken by each frame's channel before
    // the page's first script and then removed from the window.
    await cdp.send('Runtime.addBinding', { name: CHANNEL_BINDING });
    await cdp.send('Runtime.addBinding', { name: WINDOW_BINDING });
    await cdp.send('Runtime.addBinding', { name: TAP_BINDING });
    cdp.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
      const frameId = this.contextFrames.get(executionContextId);
      if (name === CHANNEL_BINDING && frameId) unawaited(this.post(frameId, payload), console);
      if (name === WINDOW_BINDING && frameId) this.openWindow(frameId, payload);
      if (name === TAP_BINDING && frameId) this.tapped(frameId);
    });
    await page.addInitScript(`if (window !== window.top) (function () {
  "use strict";
  var post = window.${CHANNEL_BINDING};
  var text = String;
  delete window.${CHANNEL_BINDING};
  window.ReactNativeWebView = {
    postMessage: function (message) { post(text(message)); }
  };
})();
if (window !== window.top) (function () {
${MORE_WINDOWS}
})();
if (window !== window.top) (function () {
${TAPS}
})();`);
    cdp.on('Page.frameAttached', ({ frameId, parentFrameId }) =>
      this.frameParents.set(frameId, parentFrameId),
    );
    cdp.on('Page.frameStartedLoading', ({ frameId }) => this.loadingFrames.add(frameId));
    cdp.on('Page.frameStoppedLoading', ({ frameId }) => this.stoppedLoading(frameId));
    cdp.on('Page.frameDetached', ({ frameId }) => this.stoppedLoading(frameId));
    cdp.on('Page.frameRequestedNavigation', ({ frameId, url }) => this.requested(frameId, url));
    cdp.on('Network.requestWillBeSent', (event) => this.requestSent(event as SentRequest));
    cdp.on('Fetch.requestPaused', (event) => unawaited(this.paused(event), console));
    cdp.on('Page.frameNavigated', ({ frame }) => {
      this.frameUrls.set(frame.id, frame.url);
      this.inTurn(() => this.navigated(frame as CdpFrame));
    });
    cdp.on('Page.navigatedWithinDocument', ({ frameId, url, navigationType }) => {
      this.frameUrls.set(frameId, url);
      this.inTurn(() => this.historyUpdated(frameId, url, navigationType === 'fragment'));
    });
    cdp.on('Network.responseReceived', ({ frameId, type, response }) => {
      if (type === 'Document' && frameId) this.responded(frameId, response);
    });
    cdp.on('Page.lifecycleEvent', ({ frameId, loaderId, name }) =>
      this.inTurn(() => this.lifecycle(frameId, loaderId, name)),
    );
    cdp.on('Runtime.executionContextCreated', ({ context }) => {
      const aux = context.auxData as { frameId?: string; isDefault?: boolean } | undefined;
      if (!aux?.isDefault || !aux.frameId) return;
      this.contexts.set(aux.frameId, context.id);
      this.contextFrames.set(context.id, aux.frameId);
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

  /** WebView.reload: the app's own load of the page shown, which the engine does not ask about. */
  private reload(view: View): void {
    if (!view.frameId) return;
    view.appLoad = view.url;
    void this.cdp.send('Page.navigate', { frameId: view.frameId, url: view.url }).catch(() => {});
  }

  /**
   * The user's finger on view `id`, at (x, y) of the app page, moved `dy` down (or up) in `steps`
   * and let go, through RNCWebViewPullLayout (the app's patch) as a phone's UI thread runs it:
   * the layout follows the touch only when, as it goes down, the pull is on, no reload is under
   * way and the page is at its top (the engine's scroll position); each move reaches the page
   * (the engine) unless the layout has taken the touch over; before each move the engine's
   * reports of the moves before it are in (what onOverScrolled hears: the page left a scroll
   * unconsumed at its top, which the engine chained to the view's pull box), and the layout
   * takes the touch over (the page's touch is cancelled) at the first move more than the touch
   * slop (8 px) below where it went down once such a report came during the touch. Let go more
   * than the trigger distance (64 px at half the finger's travel from the slop on), it shows
   * its indicator and reloads the page, until the next document starts or the load fails. A
   * report comes one frame of the page after its move at the soonest, as the engine scrolls in
   * its own frames; no page script can make one (the box is in the app's page).
   */
  async drag(id: string, x: number, y: number, dy: number, steps = 12): Promise<void> {
    const view = this.views.get(id);
    if (!view) throw new Error(`No web view ${id}`);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', at?: number) =>
      this.cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: at === undefined ? [] : [{ x, y: at }],
      });
    await this.pullBox(id, 'reset');
    const followed = view.pullEnabled && !view.refreshing && !(await this.pageScrolled(view));
    await touch('touchStart', y);
    let leftToApp = false;
    let pulled: number | null = null;
    for (let step = 1; step <= steps; step++) {
      const at = y + (dy * step) / steps;
      leftToApp ||= (await this.pullBox(id, 'read')) < PULL_ROOM_PX;
      if (pulled === null && followed && leftToApp && at - y > TOUCH_SLOP_PX) {
        await touch('touchCancel');
        this.note(view, 'pull', 'took the touch');
        pulled = 0;
      }
      if (pulled !== null) {
        pulled = Math.max(0, (at - y - TOUCH_SLOP_PX) * PULL_DRAG_RATE);
        continue;
      }
      await touch('touchMove', at);
      await this.pageFrames(2);
    }
    if (pulled === null) await touch('touchEnd');
    await this.pullBox(id, 'reset');
    if (pulled !== null && pulled > PULL_TRIGGER_PX && view.pullEnabled) {
      view.refreshing = true;
      this.note(view, 'pull', 'reload');
      this.reload(view);
    }
  }

  /** Reads the scroll of view `id`'s pull box, or scrolls it back past its room. */
  private async pullBox(id: string, what: 'read' | 'reset'): Promise<number> {
    const box = `document.querySelector('[data-android-pull-box=${JSON.stringify(id)}]')`;
    const script = what === 'read' ? `${box}.scrollTop` : `${box}.scrollTop = ${PULL_ROOM_PX}`;
    return (await this.page.evaluate(script)) as number;
  }

  /** WebView.canScrollVertically(-1): the view's page is scrolled down from its top. */
  private async pageScrolled(view: View): Promise<boolean> {
    const contextId = view.frameId && this.contexts.get(view.frameId);
    if (!contextId) return false;
    const { result } = await this.cdp.send('Runtime.evaluate', {
      contextId,
      expression: '(document.scrollingElement || document.documentElement).scrollTop > 0',
      returnByValue: true,
    });
    return result.value === true;
  }

  /**
   * Waits for `count` rendering updates of the app page (an IntersectionObserver's first report
   * comes in each; the pages' clock does not hold them), in which the engine's scrolls show.
   */
  private async pageFrames(count: number): Promise<void> {
    for (let frame = 0; frame < count; frame++)
      await this.page.evaluate(
        `new Promise(function (done) {
          var observer = new IntersectionObserver(function () { observer.disconnect(); done(); });
          observer.observe(document.body);
        })`,
      );
  }

  /** Stops the view's renderer, as the system does to free memory (or as a crash does). */
  renderProcessGone(id: string, didCrash: boolean): void {
    const view = this.views.get(id);
    if (!view) throw new Error(`No web view ${id}`);
    this.emit(view, [['renderProcessGone', this.nativeEvent(view, view.url, { didCrash })]]);
    this.destroy(view);
    if (view.frameId)
      unawaited(
        this.cdp.send('Page.navigate', { frameId: view.frameId, url: 'about:blank' }),
        console,
      );
  }

  /**
   * shouldOverrideUrlLoading: asks the app through the library and waits for its answer, at
   * most 250 ms from when the question was posted; then the navigation loads. An
   * overridden navigation of the top frame is finished by the engine all the same.
   */
  private ask(view: View, url: string, facts: RequestFacts): Promise<boolean> {
    const lockIdentifier = ++this.nextLock;
    const answered = new Promise<boolean>((answer) =>
      this.locks.set(lockIdentifier, { view: view.id, answer }),
    );
    if (this.options.busyWhenAskedMs > 0) this.busyAppThread(this.options.busyWhenAskedMs);
    const event = {
      ...this.nativeEvent(view, url, { lockIdentifier, ...facts }),
      tapCount: view.taps,
    };
    this.countTapsFor(view, event);
    this.emit(view, [['shouldStartLoadWithRequest', event]]);
    const timedOut = sleep(SHOULD_START_TIMEOUT_MS).then(() => 'timeout' as const);
    return Promise.race([answered, timedOut]).then((answer) => {
      this.locks.delete(lockIdentifier);
      const shouldStart = answer !== false;
      const detail =
        answer === 'timeout' ? 'load (no answer in time)' : answer ? 'load' : 'override';
      this.note(view, 'shouldStart', `${url} ${detail}`);
      if (!shouldStart && facts.isTopFrame && !view.lastLoadFailed)
        this.emit(view, [['loadingFinish', this.nativeEvent(view, url)]]);
      return shouldStart;
    });
  }

  /** A top frame is about to navigate to about:, which makes no request: asked about here. */
  private requested(frameId: string, url: string): void {
    const holder = this.viewHolding(frameId);
    if (holder?.top && schemeOf(url) === 'about')
      unawaited(this.ask(holder.view, url, navigation(true, false)), console);
  }

  /**
   * A document request: its gesture is kept for the http(s) ones, which are asked about when
   * held; any other scheme is asked about here, whichever frame of a view navigates.
   */
  private requestSent(sent: SentRequest): void {
    const { requestId, frameId, type, hasUserGesture, redirectResponse, request } = sent;
    if (type !== 'Document' || !frameId) return;
    const isRedirect = redirectResponse !== undefined;
    const hasGesture = hasUserGesture === true && !isRedirect;
    const url = request.url + (request.urlFragment ?? '');
    if (WEB_SCHEMES.includes(schemeOf(url))) {
      this.gestures.set(requestId, hasGesture);
      return;
    }
    const holder = this.viewHolding(frameId);
    if (holder)
      unawaited(
        this.ask(holder.view, url, { isTopFrame: holder.top, hasGesture, isRedirect }),
        console,
      );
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
    const facts = { isTopFrame: true, hasGesture, isRedirect: redirectedRequestId !== undefined };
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
      const settings = arg as {
        messagingEnabled: boolean;
        beforeContent: string | null;
        beforeContentMainFrameOnly: boolean;
        multipleWindows: boolean;
        opensWindows: boolean;
        source: string | undefined;
      };
      const { messagingEnabled, beforeContent, opensWindows, source } = settings;
      if (!settings.beforeContentMainFrameOnly)
        throw new Error('A before-content script for every frame is not played here');
      if (!settings.multipleWindows) throw new Error('One window only is not played here');
      if (view?.beforeContent === beforeContent) {
        Object.assign(view, { messagingEnabled, opensWindows });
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
        opensWindows,
        source,
        appLoad: source,
        lastLoadFailed: false,
        taps: 0,
        pullEnabled: false,
        refreshing: false,
        tapsRead: Promise.resolve(),
        queue: Promise.resolve(),
      };
      this.views.set(id, created);
      return this.findFrame(created).then(() => this.registerDocumentStartScript(created));
    } else if (command === 'shouldStartLoadWithLockIdentifier') {
      const { shouldStart, lockIdentifier } = arg as {
        shouldStart: boolean;
        lockIdentifier: number;
      };
      // An answer after the limit finds no lock any more: the navigation has gone ahead.
      const lock = this.locks.get(lockIdentifier);
      setTimeout(() => lock?.answer(shouldStart), this.options.answerDelayMs);
    } else if (command === 'loadUrl' && view?.frameId) {
      const url = String(arg);
      if (url === view.url) return;
      view.appLoad = view.source = url;
      void this.cdp.send('Page.navigate', { frameId: view.frameId, url }).catch(() => {});
    } else if (command === 'reload' && view) {
      this.reload(view);
    } else if (command === 'pullToRefreshEnabled' && view) {
      view.pullEnabled = arg === true;
      this.note(view, 'pull', view.pullEnabled ? 'on' : 'off');
    } else if (command === 'destroy' && view) {
      this.destroy(view);
    } else if (command === 'injectJavaScript' && view) {
      this.note(view, 'injectJavaScript', String(arg));
      this.evaluate(view, String(arg));
    } else if (command === 'clearHistory' && view) {
      // One history for the app page and its frames here, as a view's own on a phone: the
      // entry shown is all that stays.
      this.note(view, 'clearHistory', view.url);
      return this.cdp.send('Page.resetNavigationHistory').then(async () => {
        view.entries = 1;
        this.historyIndex = (await this.cdp.send('Page.getNavigationHistory')).currentIndex;
      });
    } else if (command === 'goBack' && view?.frameId) {
      // The engine's own step back, as WebView.goBack: not a script of the page (an error page
      // cannot go back by script).
      view.goingBack = true;
      void this.cdp
        .send('Page.getNavigationHistory')
        .then(({ currentIndex, entries }) => {
          const entry = entries[currentIndex - 1];
          if (entry) return this.cdp.send('Page.navigateToHistoryEntry', { entryId: entry.id });
        })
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
    const identifier = view.documentStartScript;
    if (identifier)
      void this.cdp
        .send('Page.removeScriptToEvaluateOnNewDocument', { identifier })
        .catch(() => {});
  }

  /**
   * RNCWebView.registerDocumentStartScript (the app's patch): the script, wrapped as the
   * library wraps it, for every new document of the view's top frame, before the page's own
   * scripts. The view's top frame is the app page's child named after the view (its
   * `window.top === window` on a phone).
   */
  private async registerDocumentStartScript(view: View): Promise<void> {
    const script = view.beforeContent;
    if (this.options.beforeContent !== 'document-start' || !script || view.documentStartScript)
      return;
    const source = `if (window.name === ${JSON.stringify(view.id)} && window.parent === window.top && window !== window.top) (function() {
${script};
})();`;
    const { identifier } = await this.cdp.send('Page.addScriptToEvaluateOnNewDocument', { source });
    view.documentStartScript = identifier;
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

  /**
   * Delivers events to the view's library code, in order, all in one task of the app page,
   * `delayMs` after the events before them; resolves once they have been delivered.
   */
  private dispatch(view: View, events: [string, object][], delayMs = 0): Promise<void> {
    for (const [name, nativeEvent] of events)
      this.note(view, 'event', `${name} ${JSON.stringify(nativeEvent)}`);
    const { batchMs } = this.options;
    if (batchMs > 0 && delayMs === 0) {
      if (view.batch) {
        view.batch.events.push(...events);
        return view.batch.delivered;
      }
      const batch: NonNullable<View['batch']> = {
        events: [...events],
        delivered: Promise.resolve(),
      };
      batch.delivered = this.deliver(view, batchMs, () => {
        view.batch = undefined;
        return batch.events;
      });
      view.batch = batch;
      return batch.delivered;
    }
    return this.deliver(view, delayMs, () => events);
  }

  /** `dispatch` for a caller that does not wait for the delivery. */
  private emit(view: View, events: [string, object][], delayMs = 0): void {
    unawaited(this.dispatch(view, events, delayMs), console);
  }

  /** Delivers `events()` in one task of the app page, `delayMs` after what came before. */
  private deliver(view: View, delayMs: number, events: () => [string, object][]): Promise<void> {
    const delivered = view.queue
      .then(() => sleep(delayMs))
      .then(() => view.tapsRead)
      .then(async () => {
        const list = events();
        // A string, not a function: Babel's helpers for the test's code do not exist in the page.
        const script = `(function () {
  var view = window.__androidWebViews && window.__androidWebViews[${JSON.stringify(view.id)}];
  var list = ${JSON.stringify(list)};
  for (var i = 0; view && i < list.length; i++) view(list[i][0], list[i][1]);
})()`;
        await this.page.evaluate(script);
        for (const [name, nativeEvent] of list)
          this.note(view, 'delivered', `${name} ${JSON.stringify(nativeEvent)}`);
      })
      .then(
        () => {},
        () => {},
      );
    view.queue = delivered;
    return delivered;
  }

  /** Keeps the app's JS thread busy for `ms` (a long task of the app), starting now. */
  busyAppThread(ms: number): void {
    void this.page
      .evaluate(`(function () { var end = Date.now() + ${ms}; while (Date.now() < end) {} })()`)
      .catch(() => {});
  }

  /** Runs the page's navigation events one after another, in the order they came. */
  private inTurn(handle: () => void | Promise<void>): void {
    this.turns = this.turns.then(handle).catch(() => {});
  }

  /**
   * The engine's history (one list for the app page and all its frames) moved: the view that
   * holds `frameId` gains an entry for each new one (a subframe's too), none for a replace or a
   * reload, and loses one for each step back.
   */
  private async historyMoved(frameId: string): Promise<void> {
    const { currentIndex } = await this.cdp.send('Page.getNavigationHistory');
    const moved = this.historyIndex === null ? 0 : currentIndex - this.historyIndex;
    this.historyIndex = currentIndex;
    this.lastNavigatedFrame = frameId;
    const holder = this.viewHolding(frameId);
    if (holder) holder.view.entries = Math.max(1, holder.view.entries + moved);
  }

  /**
   * Reads the engine's history once more. The browser process keeps it and may take in a
   * navigation's entry only after the renderer has reported the navigation itself, so the
   * reading at the report can come too early; an entry that came since belongs to the frame
   * that navigated last.
   */
  private async historySettled(): Promise<void> {
    if (this.lastNavigatedFrame !== null) await this.historyMoved(this.lastNavigatedFrame);
  }

  private async navigated(frame: CdpFrame): Promise<void> {
    // A new app page: the views of the old one went with it.
    if (frame.id === this.topFrameId) this.views.forEach((view) => this.destroy(view));
    let view = frame.parentId === this.topFrameId ? this.viewByFrameId(frame.id) : undefined;
    if (!view && frame.parentId === this.topFrameId && frame.name) {
      view = this.views.get(frame.name);
      if (view) view.frameId = frame.id;
    }
    await this.historyMoved(frame.id);
    if (!view) return;
    view.goingBack = false;
    view.loadedUrl = undefined;
    const url = frame.unreachableUrl ?? frame.url;
    view.url = url;
    // onPageStarted or onReceivedError: the pull's reload is under way or over.
    if (view.refreshing) this.note(view, 'pull', 'indicator gone');
    view.refreshing = false;
    if (frame.unreachableUrl) {
      // onReceivedError: a finish event and an error event at once (mLastLoadFailed set); then
      // the error page's doUpdateVisitedHistory, whose start is not loading (mLastLoadFailed);
      // the page's later onPageFinished sends nothing.
      view.failedLoader = frame.loaderId;
      view.lastLoadFailed = true;
      this.emit(view, [['loadingFinish', this.nativeEvent(view, url)]]);
      const error = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
      this.emit(
        view,
        [['loadingError', this.nativeEvent(view, url, error)]],
        this.options.errorGapMs,
      );
      this.emit(view, [['loadingStart', this.nativeEvent(view, url)]]);
      return;
    }
    view.failedLoader = undefined;
    view.lastLoadFailed = false;
    // onPageStarted (mLastLoadFailed cleared), then doUpdateVisitedHistory; a new document's
    // load has not come to 100 yet.
    this.emit(
      view,
      [
        ['loadingStart', this.nativeEvent(view, url, { loading: true, isNewDocument: true })],
        ['loadingStart', this.nativeEvent(view, url, { loading: true })],
      ],
      this.options.startEventDelayMs,
    );
  }

  /** A same-document navigation of a top frame; a new fragment is a finished load as well. */
  private async historyUpdated(frameId: string, url: string, fragment: boolean): Promise<void> {
    await this.historyMoved(frameId);
    const view = this.viewByFrameId(frameId);
    if (!view) return;
    view.url = url;
    const loading = !view.lastLoadFailed && this.viewLoading(view);
    this.emit(view, [
      ['loadingStart', this.nativeEvent(view, url, { loading })],
      ...(fragment && !view.lastLoadFailed
        ? [['loadingFinish', this.nativeEvent(view, url)] as [string, object]]
        : []),
    ]);
  }

  /** onReceivedHttpError, for the top frame's document only. */
  private responded(
    frameId: string,
    response: { url: string; status: number; statusText: string },
  ) {
    const view = this.viewByFrameId(frameId);
    if (!view || response.status < 400) return;
    const { url, status: statusCode, statusText: description } = response;
    this.emit(view, [['httpError', this.nativeEvent(view, url, { statusCode, description })]]);
  }

  private async lifecycle(frameId: string, loaderId: string, name: string): Promise<void> {
    const view = this.viewByFrameId(frameId);
    if (!view || loaderId === view.failedLoader || name !== 'load') return;
    await this.historySettled();
    view.loadedUrl = view.url;
    this.settle(view);
  }

  /** Whether any frame of the view (its top frame or one inside it) is loading. */
  private viewLoading(view: View): boolean {
    for (const frameId of this.loadingFrames)
      if (this.viewHolding(frameId)?.view === view) return true;
    return false;
  }

  private stoppedLoading(frameId: string): void {
    const view = this.viewHolding(frameId)?.view;
    this.loadingFrames.delete(frameId);
    if (view) this.inTurn(() => this.settle(view));
  }

  /**
   * Once every frame of the view has stopped after the top frame's load: the progress comes to
   * 100 and onPageFinished follows, unless the address changed since that load.
   */
  private settle(view: View): void {
    const loaded = view.loadedUrl;
    if (loaded === undefined || this.viewLoading(view)) return;
    view.loadedUrl = undefined;
    this.emit(view, [
      ...(loaded === view.url
        ? [['loadingFinish', this.nativeEvent(view, view.url)] as [string, object]]
        : []),
      ['loadingProgress', { target: 1, progress: 1 }],
    ]);
  }

  /**
   * RNCWebChromeClient.onCreateWindow, for a frame that opened a window while it had a tap's
   * activation: the new window's first navigation, as the library's open-window event.
   */
  private openWindow(frameId: string, url: string): void {
    const view = this.viewHolding(frameId)?.view;
    if (!view) return;
    if (!view.opensWindows) this.note(view, 'window out of sight', url);
    else this.emit(view, [['openWindow', { target: 1, targetUrl: url, tapCount: view.taps }]]);
  }

  /**
   * The test's finger on the view that holds `frame`, for a tap that a script of the test then
   * makes (Playwright runs it as a user gesture): RNCWebView counts it, as it counts a touch.
   * Headless Chromium takes no further input in a page once a tapped navigation there went to
   * another scheme (its dialog for the external protocol stays, and no protocol call closes
   * it), so tests that go on after such a tap tap by script; real pointer taps count by
   * themselves (`TAPS`).
   */
  touch(frame: Frame): void {
    let top = frame;
    for (let parent = top.parentFrame(); parent && parent !== this.page.mainFrame(); ) {
      top = parent;
      parent = top.parentFrame();
    }
    const view = this.views.get(top.name());
    if (!view) throw new Error(`No web view holds ${frame.url()}`);
    view.taps += 1;
  }

  /** A tap of the user's on a frame of a view (see `TAPS`): RNCWebView counts it. */
  private tapped(frameId: string): void {
    const view = this.viewHolding(frameId)?.view;
    if (view) view.taps += 1;
  }

  /**
   * Puts the view's count of taps into `event`, which on a phone has counted every tap before
   * the touch reached the engine. Here a tap is heard through the page's renderer, so the count
   * is read after a round trip to that renderer (the tap's binding call, made before the
   * navigation began, has come in before the round trip's answer), and the view's events wait
   * for it, so that they keep their order. The record of the posted event shows the count known
   * before the round trip; the delivered one, the count read.
   */
  private countTapsFor(view: View, event: { tapCount: number }): void {
    const counted = this.cdp
      .send('Runtime.evaluate', { expression: '0' })
      .catch(() => {})
      .then(() => {
        event.tapCount = view.taps;
      });
    view.tapsRead = Promise.all([view.tapsRead, counted]);
  }

  /** A message posted on the channel of frame `frameId`. */
  private async post(frameId: string, data: string): Promise<void> {
    const view = this.viewHolding(frameId)?.view;
    if (!view) return;
    if (!view.messagingEnabled) {
      this.note(view, 'dropped message', data);
      return;
    }
    // Posted to the UI thread, where the address is read, then on to the app.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const url =
      this.options.messageUrl === 'view' ? view.url : originOf(this.frameUrls.get(frameId) ?? '');
    this.note(view, 'message', data);
    await this.dispatch(view, [['message', this.nativeEvent(view, url, { data })]]);
  }
}

/** The name of the protocol binding behind every frame's message channel. */
const CHANNEL_BINDING = '__androidWebViewChannel';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The name of the protocol binding through which a frame opens a window. */
const WINDOW_BINDING = '__androidWebViewWindow';

/** The name of the protocol binding through which a frame reports a tap of the user's. */
const TAP_BINDING = '__androidWebViewTap';

/**
 * RNCWebView's count of taps (the app's patch), played in every frame of the app page's views
 * before the page's own scripts: a trusted pointer (a tap, or the test's mouse click) that goes
 * down as the only one and comes up within 8 px of where it went down (Android's touch slop is
 * 8 dp) and within 400 ms (the long-press timeout of Android 12 and later, 500 ms before) is a
 * tap; one that moves farther, that a second pointer joins, or that the engine cancels (a
 * scroll) is none. The listeners are the window's first, in the capture phase, and the binding
 * is gone from the window before the page's first script, so a page can neither call it nor
 * make a tap of an event of its own (isTrusted); it can only keep its own taps from counting.
 */
const TAPS = `  var tapped = window.${TAP_BINDING};
  delete window.${TAP_BINDING};
  var pointer = null;
  function near(event) {
    var dx = event.screenX - pointer.x;
    var dy = event.screenY - pointer.y;
    return dx * dx + dy * dy <= 64;
  }
  window.addEventListener('pointerdown', function (event) {
    if (!event.isTrusted) return;
    pointer = event.isPrimary
      ? { id: event.pointerId, x: event.screenX, y: event.screenY, at: event.timeStamp }
      : null;
  }, true);
  window.addEventListener('pointermove', function (event) {
    if (event.isTrusted && pointer !== null && event.pointerId === pointer.id && !near(event))
      pointer = null;
  }, true);
  window.addEventListener('pointercancel', function (event) {
    if (event.isTrusted) pointer = null;
  }, true);
  window.addEventListener('pointerup', function (event) {
    if (!event.isTrusted || pointer === null || event.pointerId !== pointer.id) return;
    var tap = near(event) && event.timeStamp - pointer.at < 400;
    pointer = null;
    if (tap) tapped('');
  }, true);`;

/**
 * More than one window, JavaScript's own windows off: `window.open` and links with a target of
 * their own open a window only while the frame has a tap's activation, which the engine's popup
 * blocker asks for; `_top` (and `_parent` in a view's top frame) is the view's top frame, as on a
 * phone. Runs in every frame of the app page's views, before the page's own scripts; a link's
 * navigation waits until the page's own click handlers have had their say.
 */
const MORE_WINDOWS = `  var open = window.${WINDOW_BINDING};
  var activation = navigator.userActivation;
  delete window.${WINDOW_BINDING};
  var view = window;
  while (view.parent !== view.top) view = view.parent;
  function opened(url) {
    if (!activation.isActive) return;
    open(new URL(String(url), document.baseURI).href);
  }
  window.open = function (url) { if (url !== undefined && url !== '') opened(url); return null; };
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest && event.target.closest('a[href][target]');
    var target = link ? link.target.toLowerCase() : '_self';
    if (target === '' || target === '_self' || (target === '_parent' && window !== view)) return;
    var prevented = false;
    var preventDefault = event.preventDefault;
    preventDefault.call(event);
    Object.defineProperty(event, 'preventDefault', { value: function () { prevented = true; } });
    Object.defineProperty(event, 'defaultPrevented', { get: function () { return prevented; } });
    setTimeout(function () {
      if (prevented) return;
      if (target === '_top' || target === '_parent') view.location.href = link.href;
      else opened(link.href);
    }, 0);
  }, true);`;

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
