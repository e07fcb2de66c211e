import type { ComponentType } from 'react';

import type { AnyPageScript } from './any_page_scripts';

/** Who sent a page message: the origin of the frame whose page made the call. */
export interface MessageSender {
  origin: string;
}

/**
 * A page-to-app handler. Pages call it through the bridge as
 * `window.appBridge.callHandler(name, ...args)`, which returns a promise that resolves with the
 * handler's result, or rejects with the message of the error the handler threw.
 */
export type MessageHandler = (args: unknown[], sender: MessageSender) => unknown;

/** The web view's controller, handed out by the `onCreated` event. */
export interface WebViewController {
  /**
   * Runs `source` (strict mode) in the current page when that is a document of the view's
   * `siteOrigins`, checked in the page; resolves once it has been evaluated there, rejects on
   * its error, and when no site document reports it in time.
   */
  runScript(source: string): Promise<void>;
  /**
   * Runs the fixed script named `script` (strict mode) in the document the top frame shows,
   * whatever its origin. It takes a name, never a text, so no data of the app can reach a page
   * this way; and it hears nothing back, so no page can answer for it. Resolves once the script
   * has been handed to the page (in the web build: run there, when the app can reach the page;
   * a page of another origin is out of its reach and gets nothing); rejects when the view is
   * gone, or in the web build when the script threw.
   */
  runInAnyPage(script: AnyPageScript): Promise<void>;
  /** Whether the view can go back in its own history. */
  canGoBack(): Promise<boolean>;
  /** Goes back one page in the view's history. */
  goBack(): Promise<void>;
  /** Drops the view's history but for the page shown: going back from it finds no page. */
  clearHistory(): void;
  /** Loads the page shown (or the one that failed to load) again. */
  reload(): void;
  /** Registers (or replaces) the page-to-app handler called `name`. */
  addMessageHandler(name: string, handler: MessageHandler): void;
}

export interface SiteWebViewProps {
  /** Loaded once, when the view is created; later changes are ignored. */
  initialUrl: string;
  /**
   * The origins (as `normalizedOrigin` writes them) whose documents get the page-to-app bridge
   * and are heard through it; read when the view is created. Without it the view is a plain
   * one: no bridge, no page messages, and `runScript` always fails.
   */
  siteOrigins?: ReadonlySet<string>;
  onCreated?: (controller: WebViewController) => void;
  /** A new document started loading in the top frame (not a change within the document). */
  onLoadStart?: (controller: WebViewController, url: string) => void;
  /**
   * A top-frame document that finished loading: at most once per document; failed loads never
   * come here, nor addresses the app refused.
   */
  onLoadStop?: (controller: WebViewController, url: string, page: LoadedPage) => void;
  /**
   * A top-frame load that failed (no connection, unknown host; in the web build also a page
   * answered with an HTTP error status): once per failed load. The engine's error page shows.
   */
  onLoadFailed?: (controller: WebViewController, url: string) => void;
  /**
   * Android: the top frame's document at `url` came with an HTTP error status (400 and up); its
   * load is reported as finished, as the engine shows the page the server sent. The web build
   * reports such a load as failed instead.
   */
  onHttpError?: (controller: WebViewController, url: string, statusCode: number) => void;
  /**
   * While true, a pull down at the top of the page (one that the page does not scroll or take
   * itself) shows the refresh indicator and reloads the page, as in a phone's browser. Off when
   * absent; read at every render, so a screen can turn it off for a while.
   */
  pullToReload?: boolean;
  /** How far the top-frame load has come, from 0 to 1 (Android reports steps; web none). */
  onLoadProgress?: (progress: number) => void;
  testID?: string;
}

/** What is known of a document that finished loading. */
export interface LoadedPage {
  /** The server answered its address with an HTTP error (4xx, 5xx): an error page. */
  httpError: boolean;
}

/**
 * The full-screen web view used by the site pages, with the app's fixed settings. One whose code
 * is loaded on first use has `load()`, which fetches that code sooner.
 */
export type WebViewComponent = ComponentType<SiteWebViewProps> & { load?: () => Promise<void> };

/** Name of the page-side bridge object that the web view defines in the site's pages. */
export const PAGE_BRIDGE_NAME = 'appBridge';
