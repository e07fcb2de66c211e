import { act, render } from '@testing-library/react-native';
import type { Ref } from 'react';

import { FakeNetworkWatch } from '../network_state/fake';
import { createFakePlatform } from '../testing/fake_platform';
import { NativeSiteWebView } from './native';
import type { SiteWebViewProps, WebViewController } from './types';

/** What the adapter handed to react-native-webview, and the scripts it injected since. */
interface MockWebView {
  props: Record<string, unknown> & {
    onLoad(event: unknown): void;
    onError(event: unknown): void;
    onLoadStart(event: unknown): void;
    onMessage?(event: unknown): void;
  };
  injected: string[];
}

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const views: MockWebView[] = [];
  const WebView = forwardRef(function MockWebView(
    props: Record<string, unknown>,
    ref: Ref<unknown>,
  ) {
    const view = views.find((v) => v.props.testID === props.testID);
    const latest = props as MockWebView['props'];
    if (view) view.props = latest;
    else views.push({ props: latest, injected: [] });
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) =>
        views.find((v) => v.props.testID === props.testID)?.injected.push(script),
      goBack: () => {},
    }));
    return null;
  });
  return { WebView, __views: views };
});

const views: MockWebView[] = jest.requireMock('react-native-webview').__views;
const site = 'https://site.example';
const event = (nativeEvent: Record<string, unknown>) => ({ nativeEvent });

function mount(props: Partial<SiteWebViewProps> = {}) {
  const calls: string[] = [];
  let controller: WebViewController | undefined;
  const testID = `view-${views.length}`;
  render(
    <NativeSiteWebView
      testID={testID}
      initialUrl={`${site}/index.html`}
      siteOrigins={new Set([site])}
      services={{ ...createFakePlatform(), network: new FakeNetworkWatch() }}
      onCreated={(c) => (controller = c)}
      onLoadStop={(_, url) => calls.push(`stop ${url}`)}
      onLoadFailed={(_, url) => calls.push(`failed ${url}`)}
      {...props}
    />,
  );
  const view = views.find((v) => v.props.testID === testID);
  if (!view || !controller) throw new Error('The web view was not created');
  return { view, controller, calls };
}

/** The run value inside an evaluation wrapper. */
const runOf = (script: string) => /\{"run":"([0-9a-f]+)"/.exec(script)?.[1] ?? '';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the Android web view adapter', () => {
  it('creates views without Node-only globals, each with its own token', () => {
    expect(typeof (globalThis as { crypto?: unknown }).crypto).toBe('undefined');
    const [a, b] = [mount().view, mount().view];
    const tokenOf = (v: MockWebView) =>
      /var token = "([0-9a-f]{32})"/.exec(String(v.props.injectedJavaScriptBeforeContentLoaded));
    expect(tokenOf(a)?.[1]).toHaveLength(32);
    expect(tokenOf(a)?.[1]).not.toBe(tokenOf(b)?.[1]);
  });

  it('reports a finished load once and a failed one once, as failed only', () => {
    const { view, calls } = mount();
    act(() => {
      view.props.onLoad(event({ url: `${site}/a` }));
      jest.runOnlyPendingTimers();
    });
    // The library reports a failed load as finished first, then as failed, in one go.
    act(() => {
      view.props.onLoad(event({ url: `${site}/down` }));
      view.props.onError(event({ url: `${site}/down`, code: -2 }));
      jest.runOnlyPendingTimers();
    });
    expect(calls).toEqual([`stop ${site}/a`, `failed ${site}/down`]);
    // The bridge goes in after the successful load only.
    expect(view.injected).toEqual([view.props.injectedJavaScriptBeforeContentLoaded]);
  });

  it("passes on the load's progress and the top frame's HTTP errors", () => {
    const { view, calls } = mount({
      onLoadProgress: (progress) => calls.push(`progress ${progress}`),
      onHttpError: (_, url, status) => calls.push(`http ${status} ${url}`),
    });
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
    const [one, two] = view.injected.map(runOf);
    expect(one).toMatch(/^[0-9a-f]{32}$/);
    expect(one).not.toBe(two);
    const post = (data: string) => act(() => view.props.onMessage?.(event({ data, url: site })));
    post('{"run":"0","ok":true}');
    post('{"type":"evaluated","id":1}');
    post(`{"run":"${two}","error":"boom","ok":true,"ok":false}`);
    post(`{"run":"${one}","ok":true}`);
    await act(() => first);
    expect(outcomes).toEqual(['second: boom', 'first done']);
  });

  it('hands page calls to the handler only with the view token, naming the origin', () => {
    const { view, controller } = mount();
    const heard: unknown[] = [];
    controller.addMessageHandler('NotifyChannel', (args, sender) => heard.push([args, sender]));
    const token = /var token = "([0-9a-f]+)"/.exec(
      String(view.props.injectedJavaScriptBeforeContentLoaded),
    )?.[1];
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
    call(token, 'https://xn--sit-dma.example/page');
    expect(heard).toEqual([[['x'], { origin: 'https://xn--sit-dma.example' }]]);
    expect(view.injected.at(-1)).toBe(
      'window.appBridge && window.appBridge.answer && window.appBridge.answer("d", 1, null); true;',
    );
  });

  it('gives a plain view no bridge, no messaging and no scripts', async () => {
    const { view, controller } = mount({ siteOrigins: undefined });
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(view.props.onMessage).toBeUndefined();
    await expect(controller.runScript('1;')).rejects.toThrow('This web view runs no page scripts');
    act(() => {
      view.props.onLoad(event({ url: site }));
      jest.runOnlyPendingTimers();
    });
    expect(view.injected).toEqual([]);
  });
});
