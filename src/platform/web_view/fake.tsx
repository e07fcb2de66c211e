import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { anyPageSource, type AnyPageScript } from './any_page_scripts';
import { dispatchPageCall } from './page_call';
import type { MessageHandler, SiteWebViewProps, WebViewController } from './types';
import { useViewEvents, type ViewEvents } from './view_events';

/** One mounted fake web view: tests drive its events and read what the app did with it. */
export class FakeWebViewInstance {
  readonly handlers = new Map<string, MessageHandler>();
  /** Every script the app ran, in order: the texts given to `runScript` and to `runInAnyPage`. */
  readonly scripts: string[] = [];
  /** The names given to `runInAnyPage`, in order. */
  readonly anyPageRuns: AnyPageScript[] = [];
  /** Addresses in the view's history; the last one is shown. */
  readonly history: string[];
  /** When set, runScript and runInAnyPage fail with it. */
  scriptError: Error | undefined;
  /** When set, canGoBack never answers. */
  canGoBackHangs = false;
  mounted = true;
  goBackCalls = 0;
  reloads = 0;

  readonly controller: WebViewController = {
    runScript: async (source) => {
      if (!this.props.siteOrigins) throw new Error('This web view runs no page scripts');
      this.scripts.push(source);
      if (this.scriptError) throw this.scriptError;
    },
    runInAnyPage: async (script) => {
      this.scripts.push(anyPageSource(script));
      this.anyPageRuns.push(script);
      if (this.scriptError) throw this.scriptError;
    },
    canGoBack: () =>
      this.canGoBackHangs
        ? new Promise<boolean>(() => {})
        : Promise.resolve(this.history.length > 1),
    goBack: async () => {
      this.goBackCalls += 1;
      if (this.history.length > 1) this.history.pop();
    },
    clearHistory: () => {
      this.history.splice(0, this.history.length - 1);
    },
    reload: () => {
      this.reloads += 1;
    },
    addMessageHandler: (name, handler) => {
      this.handlers.set(name, handler);
    },
  };

  /**
   * `props` as the view was created with them; `events` reach the handlers of the latest render.
   */
  constructor(
    readonly props: SiteWebViewProps,
    private readonly events: ViewEvents,
  ) {
    this.history = [props.initialUrl];
  }

  startLoad(url = this.history[this.history.length - 1] ?? ''): void {
    this.events.onLoadStart(this.controller, url);
  }

  finishLoad(url = this.history[this.history.length - 1] ?? '', httpError = false): void {
    this.events.onLoadStop(this.controller, url, { httpError });
  }

  /** The view reports that it has been created, handing out its controller. */
  reportCreated(): void {
    this.events.onCreated(this.controller);
  }

  progressLoad(progress: number): void {
    this.events.onLoadProgress(progress);
  }

  /** The server answered the page at `url` with an HTTP error status (Android's report). */
  httpError(url = this.history[this.history.length - 1] ?? '', statusCode = 503): void {
    this.events.onHttpError(this.controller, url, statusCode);
  }

  failLoad(url = this.history[this.history.length - 1] ?? ''): void {
    this.events.onLoadFailed(this.controller, url);
  }

  /** Follows a link: a new history entry, its load start and finish. */
  navigate(url: string): void {
    this.history.push(url);
    this.startLoad(url);
    this.finishLoad(url);
  }

  /**
   * A page's bridge call; returns null on success or the error text the page receives. A plain
   * view (no `siteOrigins`) has no bridge: the call fails.
   */
  callFromPage(name: string, args: unknown[], origin = new URL(this.props.initialUrl).origin) {
    if (!this.props.siteOrigins) return 'This web view has no bridge';
    return dispatchPageCall(this.handlers, name, args, { origin });
  }
}

export class FakeWebViewHub {
  readonly instances: FakeWebViewInstance[] = [];
  /** When set, a new view reports its creation only on its `reportCreated()`. */
  holdCreated = false;

  get latest(): FakeWebViewInstance {
    const last = this.instances[this.instances.length - 1];
    if (!last) throw new Error('No web view has been created');
    return last;
  }

  /** The component to install as the platform's web view. */
  readonly Component = createFakeWebViewComponent(this);
}

function createFakeWebViewComponent(hub: FakeWebViewHub) {
  return function FakeWebView(props: SiteWebViewProps) {
    const events = useViewEvents(props);
    const [instance] = useState(() => {
      const created = new FakeWebViewInstance(props, events);
      hub.instances.push(created);
      return created;
    });
    useEffect(() => {
      if (!hub.holdCreated) instance.reportCreated();
      return () => {
        instance.mounted = false;
      };
    }, [events, instance]);
    return <View testID={props.testID ?? 'web-view'} />;
  };
}
