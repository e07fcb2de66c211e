/*
 * Presses the site screen's back button and checks which of three results follows: a step back in
 * the page history, the exit question, or the closed screen. A test opens the screen above the
 * login route, sends load events through the fake web view, presses "Kembali" and answers the
 * dialog if one is up. It then compares the view's goBackCalls, the dialog text and the list of
 * route names. The fakes are built anew before each test and the clock is fake, so time passes
 * only as far as a test moves it with flush.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FirebaseApi } from '../../api/firebase_api';
import { navigatorKey } from '../../navigator_key';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { flush, push, renderApp, routeNames } from '../../testing/render_app';

let fakes: FakePlatform;
const site = 'http://localhost:8081/site/index.html';

beforeEach(() => {
  jest.useFakeTimers();
  fakes = createFakePlatform();
  // These screens are pushed directly; the login screen's hidden site has tests of its own.
  fakes.buildSettings.preloadSite = false;
});

afterEach(() => jest.useRealTimers());

/** Opens the site web view over the login screen, with its first page loaded. */
async function openSite({ loaded = true } = {}) {
  // The app has to be rendered before the push, and the view is read after it, because the push is
  // what creates the site's web view.
  await renderApp(fakes);
  await push('WebViewStack', { url: site, username: 'u', password: 'p' });
  const view = fakes.webViews.latest;
  // With loaded set to false the screen has seen no load event at all. Back requests take another
  // path in that state: the question comes first and the history check second.
  if (loaded) {
    act(() => {
      view.startLoad();
      view.finishLoad();
    });
    await flush();
  }
  return view;
}

async function backRequest() {
  fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
  await flush();
}

/**
 * Whether the exit confirmation is up. It is a modal window above every screen, so it counts
 * even while the site web view is covered (and hidden from accessibility) by a pushed screen.
 */
const dialogShown = () =>
  screen.queryByText('Apakah Anda yakin ingin keluar?', { includeHiddenElements: true }) !== null;

async function answer(label: 'Ya' | 'Tidak') {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await flush();
}

it('goes back in the page history without asking while there is history', async () => {
  const view = await openSite();
  // The hash page adds one entry, so there is a page to return to and the request is settled by
  // goBack with no dialog.
  act(() => view.navigate(`${site}#promo`));
  await flush();
  await backRequest();
  expect(view.goBackCalls).toBe(1);
  expect(dialogShown()).toBe(false);
  expect(routeNames()).toEqual(['/', 'WebViewStack']);
});

describe('on the first page it asks "KONFIRMASI"', () => {
  // Each row holds a title, a way to close the dialog and the routes left afterwards. "Ya" alone
  // removes WebViewStack; a tap on the backdrop counts the same as "Tidak".
  it.each([
    ['"Tidak" keeps the screen', () => answer('Tidak'), ['/', 'WebViewStack']],
    [
      'a tap outside keeps the screen',
      async () => {
        fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
        await flush();
      },
      ['/', 'WebViewStack'],
    ],
    ['"Ya" closes it and shows the login screen', () => answer('Ya'), ['/']],
  ])('%s', async (_, close, routes) => {
    await openSite();
    await backRequest();
    expect(screen.getByText('KONFIRMASI')).toBeTruthy();
    await close();
    expect(dialogShown()).toBe(false);
    expect(routeNames()).toEqual(routes);
  });
});

it('before the first load starts, asks first and then lets the history decide', async () => {
  const view = await openSite({ loaded: false });
  // History gathered without any load event reaching the screen.
  view.history.push(`${site}#later`);
  await backRequest();
  expect(dialogShown()).toBe(true);
  await answer('Ya');
  // "Ya" did not close the screen here. It let the history check run, which found the pushed entry
  // and went back one page, so both routes remain.
  expect(view.goBackCalls).toBe(1);
  expect(routeNames()).toEqual(['/', 'WebViewStack']);
});

it('counts a view that never says whether it can go back as having no history', async () => {
  const view = await openSite();
  // The history check now gets no answer. The 1500 ms below are enough for the screen to stop
  // waiting and ask, so a silent page cannot leave the back button dead.
  view.canGoBackHangs = true;
  await backRequest();
  await flush(1500);
  expect(dialogShown()).toBe(true);
});

it('rebuilds never create the web view again', async () => {
  const view = await openSite();
  act(() => view.navigate(`${site}#a`));
  // The first request uses up the "#a" entry and the second finds no history and asks. Page
  // change, dialog and answer all pass over the same view, which must stay mounted because a new
  // one would lose the page.
  await backRequest();
  await backRequest();
  await answer('Tidak');
  expect(fakes.webViews.instances).toHaveLength(1);
  expect(view.mounted).toBe(true);
});

it('a second opening gets a fresh web view', async () => {
  await openSite();
  await backRequest();
  await answer('Ya');
  await push('WebViewStack', { url: site, username: 'u', password: 'p' });
  expect(fakes.webViews.instances).toHaveLength(2);
  // Index 0 is the view of the first opening. It must be unmounted by now, so that two site views
  // are not alive together.
  expect(fakes.webViews.instances[0]!.mounted).toBe(false);
});

describe('a screen pushed over the site while "KONFIRMASI" is open', () => {
  // Each row holds a title, the action that pushes a screen over the open dialog, and the route
  // name expected on top.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a notification tap',
      async () => {
        fakes.pushClient.receiveInForeground({ notification: { title: 'Bonus' }, data: {} });
        act(() => fakes.localNotifications.tap());
        await flush();
      },
      '/',
    ],
    ['a shortcut to a plain web page', () => push('WebPage', { url: `${site}#page` }), 'WebPage'],
  ])('closes it as "Tidak" (%s); a later back request asks again', async (_, pushOver, name) => {
    // The notification row depends on this set-up: the tap it sends later has to reach the
    // navigator through the same key.
    await new FirebaseApi(fakes, navigatorKey).initNotifications();
    await openSite();
    await backRequest();
    expect(dialogShown()).toBe(true);

    await pushOver();
    expect(dialogShown()).toBe(false);
    // Hidden elements are searched too. The site screen is covered at this point, so a plain query
    // would find nothing even if the dialog were still there.
    expect(screen.queryByLabelText('Ya', { includeHiddenElements: true })).toBeNull();
    expect(routeNames()).toEqual(['/', 'WebViewStack', name]);

    // Back from the new screen uncovers the site, which asks again before it closes.
    await act(async () => navigatorKey.goBack());
    await flush();
    expect(routeNames()).toEqual(['/', 'WebViewStack']);
    await backRequest();
    expect(dialogShown()).toBe(true);
    await answer('Ya');
    expect(routeNames()).toEqual(['/']);
  });
});

it('a back request approved while a screen is pushed over the site closes nothing', async () => {
  // Before the first load the history check follows "Ya"; this view is slow to answer it.
  const view = await openSite({ loaded: false });
  view.canGoBackHangs = true;
  await backRequest();
  // "Ya" starts the history check, which hangs. The login route is pushed during that wait, and
  // when the 1500 ms run out the late result must neither close the new top screen nor the site
  // below it.
  await answer('Ya');
  await push('/', undefined);
  await flush(1500);
  expect(routeNames()).toEqual(['/', 'WebViewStack', '/']);
});

describe('a back request that comes while another is being checked waits for its turn', () => {
  it('two quick requests with history go back two pages', async () => {
    const view = await openSite();
    act(() => view.navigate(`${site}#a`));
    act(() => view.navigate(`${site}#b`));
    await flush();
    // No flush stands between the two presses, so the second arrives while the first is still
    // being checked. From "#b" the first goes to "#a" and the second to the first page, which
    // makes two goBack calls.
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await flush();
    expect(view.goBackCalls).toBe(2);
    expect(dialogShown()).toBe(false);
  });

  // The columns are title, first answer, whether a dialog is up afterwards, and the routes left.
  // After "Tidak" the waiting request gets its turn and asks anew; after "Ya" its screen is gone
  // and it lapses.
  it.each([
    ['"Tidak" is followed by the second question', 'Tidak', true, ['/', 'WebViewStack']],
    ['"Ya" closes the screen, and the second request with it', 'Ya', false, ['/']],
  ] as const)('on the first page: %s', async (_, first, askedAgain, routes) => {
    await openSite();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await flush();
    await answer(first);
    expect(dialogShown()).toBe(askedAgain);
    expect(routeNames()).toEqual(routes);
  });
});

it('a back request before the web view has reported its creation closes nothing', async () => {
  // This has to be set before the screen opens, since it holds back the creation report of the
  // view that the push builds.
  fakes.webViews.holdCreated = true;
  const view = await openSite({ loaded: false });
  await backRequest();
  await answer('Ya');
  // The approved request has no reported view whose history it could ask, and it leaves the screen
  // open instead of guessing that there is no history.
  expect(routeNames()).toEqual(['/', 'WebViewStack']);

  // Once the view is there, the same request is answered as usual.
  act(() => view.reportCreated());
  await backRequest();
  await answer('Ya');
  expect(routeNames()).toEqual(['/']);
});

// Same history as in the test that asks before the first load, but with a start event added. That
// event alone turns the order round: goBack runs and no question appears, even though the page has
// not finished.
it('a load start alone rebuilds the screen: the web history is asked first from then on', async () => {
  const view = await openSite({ loaded: false });
  view.history.push(`${site}#later`);
  act(() => view.startLoad());
  await flush();
  await backRequest();
  expect(dialogShown()).toBe(false);
  expect(view.goBackCalls).toBe(1);
  expect(routeNames()).toEqual(['/', 'WebViewStack']);
});
