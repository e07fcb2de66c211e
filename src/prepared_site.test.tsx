import {
  StackActions,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from './navigator_key';
import { buildAutoLoginScript } from './pages/webview_stack/page_scripts';
import { onlyOnOrigins, siteOrigins } from './pages/webview_stack/site_origins';
import { AUTO_LOGIN_DELAY_MS } from './pages/webview_stack/webview_stack';
import { createFakePlatform, type FakePlatform } from './platform/testing/fake_platform';
import { fullScreenBlockingScript } from './platform/web_view/any_page_scripts';
import { flush, push, renderApp, routeNames } from './testing/render_app';

let fakes: FakePlatform;

beforeEach(() => {
  jest.useFakeTimers();
  fakes = createFakePlatform();
});

afterEach(() => jest.useRealTimers());

/**
 * Preloaded routes sit beside the shown ones in the stack's state, which is why `routeNames()` can
 * be just `/` while this list holds a screen. Without a root state the list is empty.
 */
const hiddenRoutes = () =>
  (navigatorKey.getRootState() as StackNavigationState<ParamListBase> | undefined)
    ?.preloadedRoutes ?? [];
/**
 * `instances` keeps views that were unmounted too, so tests about what is alive now must filter.
 */
const mountedViews = () => fakes.webViews.instances.filter((view) => view.mounted);

async function signInWith(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Masukkan Username'), username);
  fireEvent.changeText(screen.getByLabelText('Masukkan Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'MASUK' }));
  await flush();
}

/** The login screen with its prepared site loaded (and waiting longer than a sign-in would). */
async function loginWithLoadedSite() {
  await renderApp(fakes);
  const prepared = fakes.webViews.latest;
  act(() => {
    prepared.startLoad();
    prepared.finishLoad();
  });
  await flush(AUTO_LOGIN_DELAY_MS * 2);
  return prepared;
}

describe('the site prepared behind the login screen', () => {
  it('loads once, hidden, and signs in nowhere while hidden', async () => {
    const prepared = await loginWithLoadedSite();
    expect(mountedViews()).toEqual([prepared]);
    expect(prepared.props.initialUrl).toBe(fakes.buildSettings.siteUrl);
    expect(hiddenRoutes().map((route) => route.name)).toEqual(['WebViewStack']);
    expect(routeNames()).toEqual(['/']);
    expect(prepared.scripts).toEqual([fullScreenBlockingScript]);
  });

  it('is what MASUK shows: the same web view, signed in with the typed pair once shown', async () => {
    const prepared = await loginWithLoadedSite();
    await signInWith('alice', 's3cret');
    expect(routeNames()).toEqual(['/', 'WebViewStack']);
    // The same single instance as before: the push took over the hidden screen and created no
    // second view.
    expect(fakes.webViews.instances).toEqual([prepared]);
    expect(prepared.mounted).toBe(true);
    expect(hiddenRoutes()).toEqual([]);

    // The wait starts when the screen is shown, not when its page finished loading.
    await flush(AUTO_LOGIN_DELAY_MS - 100);
    // 100 ms short of the delay there is still only the blocking script; the next 200 ms end 100
    // ms past it, when the sign-in script must have run.
    expect(prepared.scripts).toHaveLength(1);
    await flush(200);
    const { siteUrl } = fakes.buildSettings;
    const origins = siteOrigins(siteUrl, fakes.buildSettings);
    expect(prepared.scripts).toEqual([
      fullScreenBlockingScript,
      onlyOnOrigins(buildAutoLoginScript('alice', 's3cret'), origins),
    ]);
  });

  it("only logs a hidden page's messages, with no error to the page, and acts once shown", async () => {
    const prepared = await loginWithLoadedSite();
    const messages = ['DepositClicked', 'DepositButtonNotFound', 'LoginFailed'];
    const answers = messages.map((message) => prepared.callFromPage('NotifyChannel', [message]));
    await flush();
    expect(answers).toEqual([null, null, null]);
    expect(fakes.devLog.lines).toEqual(
      messages.map((message) => `JavaScript message received: ${message}`),
    );
    expect(routeNames()).toEqual(['/']);
    expect(hiddenRoutes()).toHaveLength(1);

    // The hidden page's deposit click did not count either.
    await signInWith('alice', 's3cret');
    act(() => {
      expect(prepared.callFromPage('NotifyChannel', ['LoginFailed'])).toBeNull();
    });
    await flush();
    expect(routeNames()).toEqual(['/', '/']);
    expect(screen.getByText('Login gagal')).toBeTruthy();
  });

  // The first case opens the same route name as the hidden screen, so the name can't tell whether
  // that screen was taken; the unmounted view and the other initial URL do.
  it.each([
    [
      'the RTP shortcut',
      'WebViewStack',
      () => fireEvent.press(screen.getByRole('button', { name: 'RTP Korvessa' })),
    ],
    [
      'a plain web page',
      'WebPage',
      () => push('WebPage', { url: 'http://localhost:8081/site/promo.html' }),
    ],
  ])('is let go, not taken, when %s covers the login screen', async (_, name, cover) => {
    const prepared = await loginWithLoadedSite();
    // `push` returns a promise and the press does not; awaiting the result inside an async `act`
    // serves both.
    await act(async () => {
      await cover();
    });
    await flush();
    expect(routeNames()).toEqual(['/', name]);
    expect(prepared.mounted).toBe(false);
    expect(hiddenRoutes()).toEqual([]);
    expect(mountedViews()).toHaveLength(1);
    expect(mountedViews()[0]?.props.initialUrl).not.toBe(fakes.buildSettings.siteUrl);
  });

  it('comes back, made afresh, when the login screen is on top again', async () => {
    const prepared = await loginWithLoadedSite();
    await push('WebPage', { url: 'http://localhost:8081/site/promo.html' });
    // Going back focuses the login screen again. Its release had cleared the prepared id, so the
    // focus listener prepares a new screen under a new id.
    act(() => navigatorKey.goBack());
    await flush();
    expect(routeNames()).toEqual(['/']);
    expect(hiddenRoutes()).toHaveLength(1);
    expect(mountedViews()).toEqual([fakes.webViews.latest]);
    expect(fakes.webViews.latest).not.toBe(prepared);
    expect(fakes.webViews.latest.props.initialUrl).toBe(fakes.buildSettings.siteUrl);
  });

  it('a new login screen over a site screen prepares none; MASUK there opens a new one', async () => {
    const shown = await loginWithLoadedSite();
    await signInWith('u', 'p');
    await push('/', undefined);
    expect(routeNames()).toEqual(['/', 'WebViewStack', '/']);
    expect(hiddenRoutes()).toEqual([]);
    expect(mountedViews()).toEqual([shown]);

    fireEvent.press(screen.getAllByRole('button', { name: 'MASUK' }).at(-1)!);
    await flush();
    expect(routeNames()).toEqual(['/', 'WebViewStack', '/', 'WebViewStack']);
    expect(mountedViews()).toHaveLength(2);
  });

  it('a login screen prepares again once no site screen is below it', async () => {
    await renderApp(fakes);
    fireEvent.press(screen.getByRole('button', { name: 'RTP Korvessa' }));
    await flush();
    expect(hiddenRoutes()).toEqual([]);
    act(() => navigatorKey.dispatch(StackActions.replace('/', { message: 'Login gagal' })));
    await flush();
    expect(routeNames()).toEqual(['/', '/']);
    expect(hiddenRoutes().map((route) => route.name)).toEqual(['WebViewStack']);
  });

  it('is not made when the build setting is off', async () => {
    fakes.buildSettings.preloadSite = false;
    await renderApp(fakes);
    expect(fakes.webViews.instances).toEqual([]);
    await signInWith('u', 'p');
    expect(fakes.webViews.instances).toHaveLength(1);
  });
});
