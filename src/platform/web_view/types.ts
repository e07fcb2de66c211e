import type { ComponentType } from 'react';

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
  /** Runs `source` in the current page; resolves once it has been evaluated, rejects on its error. */
  runScript(source: string): Promise<void>;
  /** Whether the view can go back in its own history. */
  canGoBack(): Promise<boolean>;
  /** Goes back one page in the view's history. */
  goBack(): Promise<void>;
  /** Registers (or replaces) the page-to-app handler called `name`. */
  addMessageHandler(name: string, handler: MessageHandler): void;
}

export interface SiteWebViewProps {
  /** Loaded once, when the view is created; later changes are ignored. */
  initialUrl: string;
  onCreated?: (controller: WebViewController) => void;
  onLoadStart?: (controller: WebViewController, url: string) => void;
  onLoadStop?: (controller: WebViewController, url: string) => void;
  testID?: string;
}

/** The full-screen web view used by the site pages, with the app's fixed settings. */
export type WebViewComponent = ComponentType<SiteWebViewProps>;

/** Name of the page-side bridge object that the web view defines in every page. */
export const PAGE_BRIDGE_NAME = 'appBridge';
