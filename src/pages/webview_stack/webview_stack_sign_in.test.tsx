/*
 * Follows a sign-in from the opening of the site screen to the signed-in page, with the cover that
 * hides the page meanwhile. The first page loads, the auto-login runs after its delay, and the
 * next document decides the outcome: a loaded page ends the sign-in and lifts the cover, a failed
 * load lets it run again later. Helpers bring the screen to a point on that path, and the tests
 * then vary what comes next. They read the scripts run, the cover, the error panel and the log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { fullScreenBlockingScript } from '../../platform/web_view/any_page_scripts';
import type { FakeWebViewInstance } from '../../platform/web_view/fake';
import { flush, push, renderApp, routeNames } from '../../testing/render_app';

import { AUTO_LOGIN_DELAY_MS, SIGN_IN_COVER_BOUND_MS, SIGN_IN_RERUNS } from './auto_login';
import { buildAutoLoginScript } from './page_scripts';
import { SIGN_IN_COVER_TEXT } from './sign_in_cover';
import { onlyOnOrigins, siteOrigins } from './site_origins';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

let fakes: FakePlatform;
const site = 'http://localhost:8081/site/index.html';
const home = 'http://localhost:8081/site/home.html';
const autoLogin = () =>
  onlyOnOrigins(buildAutoLoginScript('alice', 'pw'), siteOrigins(site, fakes.buildSettings));
/**
 * Counts exact copies of the wrapped script, so a run with another pair or other origins would not
 * be counted.
 */
const runs = (view: FakeWebViewInstance) => view.scripts.filter((s) => s === autoLogin()).length;
const covered = () => screen.queryByTestId('sign-in-cover') !== null;
const panelShown = () => screen.queryByTestId('load-error-panel') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  fakes = createFakePlatform();
  // Pushed directly; the login screen's hidden site has tests of its own.
  fakes.buildSettings.preloadSite = false;
});

afterEach(() => jest.useRealTimers());

async function openSite(): Promise<FakeWebViewInstance> {
  await renderApp(fakes);
  await push('WebViewStack', { url: site, username: 'alice', password: 'pw' });
  return fakes.webViews.latest;
}

/** A new document at `url` starts and finishes. */
async function load(view: FakeWebViewInstance, url: string) {
  act(() => {
    view.startLoad(url);
    view.finishLoad(url);
  });
  await flush();
}

/** The site's first page loads and the auto-login runs in it. */
async function signingIn(): Promise<FakeWebViewInstance> {
  const view = await openSite();
  await load(view, site);
  await flush(AUTO_LOGIN_DELAY_MS);
  expect(runs(view)).toBe(1);
  return view;
}

/** The sign-in's navigation: a new document starts and its load fails. */
async function submitFails(view: FakeWebViewInstance, url = home) {
  act(() => {
    view.startLoad(url);
    view.failLoad(url);
  });
  await flush();
}

describe('the sign-in cover', () => {
  it('covers the page from the opening until the next site page has loaded, and says so', async () => {
    const view = await openSite();
    // No load event has been sent yet, so the cover must not depend on one.
    expect(covered()).toBe(true);
    const cover = screen.getByTestId('sign-in-cover');
    expect(cover.props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
    expect(screen.getByText(SIGN_IN_COVER_TEXT)).toBeTruthy();

    await load(view, site);
    // The page under it is signed in as before: full screen blocked at once, the auto-login
    // three seconds later, with what the page has always been given.
    await flush(AUTO_LOGIN_DELAY_MS - 100);
    expect(view.scripts).toEqual([fullScreenBlockingScript]);
    await flush(100);
    expect(view.scripts).toEqual([fullScreenBlockingScript, autoLogin()]);
    expect(covered()).toBe(true);

    // Neither the run of the script nor the start of the next document lifts the cover; the finish
    // of that document does.
    act(() => view.startLoad(home));
    await flush();
    expect(covered()).toBe(true);
    act(() => view.finishLoad(home));
    await flush();
    expect(covered()).toBe(false);
    expect(runs(view)).toBe(1);
  });

  // Each row receives the view right after the auto-login has run and does one thing that has to
  // end the cover with no signed-in page loaded.
  it.each<[string, (view: FakeWebViewInstance) => Promise<void>]>([
    [
      'the site reports a failed login while a plain page lies on top',
      async (view) => {
        await push('WebPage', { url: `${site}?promo` });
        act(() => void view.callFromPage('NotifyChannel', ['LoginFailed']));
        await flush();
        expect(routeNames()).toEqual(['/', 'WebViewStack', '/']);
      },
    ],
    ['a page of another origin finishes', (view) => load(view, 'https://elsewhere.example/')],
    [
      `no next page comes within ${SIGN_IN_COVER_BOUND_MS} ms of the auto-login`,
      async () => {
        // The bound is counted from the auto-login, not from the opening. The cover still stands
        // 100 ms before the bound and is gone when it is reached.
        await flush(SIGN_IN_COVER_BOUND_MS - 100);
        expect(covered()).toBe(true);
        await flush(100);
        expect(fakes.devLog.lines).toContain(
          `Sign-in cover lifted: no next page within ${SIGN_IN_COVER_BOUND_MS} ms of the auto-login`,
        );
      },
    ],
  ])('lifts when %s', async (_, lift) => {
    const view = await signingIn();
    await lift(view);
    // In the first row the site screen lies under a login screen, so hidden elements are searched
    // as well; a plain query would pass with the cover still there.
    expect(screen.queryByTestId('sign-in-cover', { includeHiddenElements: true })).toBeNull();
  });

  it('leaves the progress line drawn over it', async () => {
    const view = await openSite();
    act(() => {
      view.startLoad(site);
      view.progressLoad(0.5);
    });
    await flush();
    // findAll goes through the tree in order, and a later sibling is drawn over an earlier one, so
    // the progress line has to come second. The type check keeps host elements alone, since a
    // component and its host element can carry the same testID.
    const drawn = screen.UNSAFE_root.findAll(
      (node: ReactTestInstance) =>
        ['sign-in-cover', 'load-progress'].includes(node.props.testID) &&
        typeof node.type === 'string',
    );
    expect(drawn.map((node: ReactTestInstance) => node.props.testID)).toEqual([
      'sign-in-cover',
      'load-progress',
    ]);
  });

  it('gives way to the error panel of a failed load, and comes back with the load again', async () => {
    const view = await openSite();
    // With the cover left up, the panel and its message could not be seen. The new start below
    // swaps them back.
    act(() => view.failLoad(site));
    await flush();
    expect([covered(), panelShown()]).toEqual([false, true]);
    act(() => view.startLoad(site));
    await flush();
    expect([covered(), panelShown()]).toEqual([true, false]);
  });
});

describe('back after the sign-in', () => {
  it('finds no page before the signed-in one: it asks "KONFIRMASI"; pages opened later go back', async () => {
    const view = await signingIn();
    // The signed-in page is put behind the sign-in page, as a real navigation would do. Once it
    // has loaded, it must be the sole entry, or back would lead to the sign-in page again.
    view.history.push(home);
    await load(view, home);
    expect(view.history).toEqual([home]);

    act(() => view.navigate(`${home}#promo`));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await flush();
    expect(view.goBackCalls).toBe(1);
    expect(screen.queryByText('KONFIRMASI')).toBeNull();
    // The first press used up the "#promo" entry, so this one stands on the signed-in page with
    // nothing before it and has to ask.
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await flush();
    expect(screen.getByText('KONFIRMASI')).toBeTruthy();
  });
});

describe('a sign-in whose navigation failed', () => {
  it('runs again when its page loads again, with the same pair, at most a few times', async () => {
    const view = await signingIn();
    // One pass more than the limit allows. With a limit of 2 the run counts would be 2, 3 and 3:
    // the first run plus the reruns, with nothing added in the last pass.
    for (let rerun = 1; rerun <= SIGN_IN_RERUNS + 1; rerun += 1) {
      await submitFails(view);
      expect([covered(), panelShown()]).toEqual([false, true]);
      // The reload on reconnect (or "Coba lagi") brings the sign-in's page back.
      await load(view, site);
      await flush(AUTO_LOGIN_DELAY_MS);
      expect(runs(view)).toBe(Math.min(rerun, SIGN_IN_RERUNS) + 1);
    }
    // After the last pass no sign-in is under way, so the reloaded page must not stay covered. The
    // log holds a line for each rerun and none for the refused one.
    expect(covered()).toBe(false);
    expect(fakes.devLog.lines).toEqual(
      Array.from(
        { length: SIGN_IN_RERUNS },
        (_, i) =>
          `Auto-login runs again (${i + 1} of ${SIGN_IN_RERUNS}): the sign-in's page failed to load`,
      ),
    );
  });

  // The columns are title, address loaded next, and whether a navigation fails before that. A
  // rerun needs both a failed load and the return of the sign-in's own page; each row lacks at
  // least one of them.
  it.each<[string, string, boolean]>([
    ['the signed-in page loads', home, false],
    ['the signed-in page loads after a failed navigation', home, true],
    ['the sign-in page loads again with no failed load between', site, false],
  ])('does not run again when %s', async (_, url, fail) => {
    const view = await signingIn();
    if (fail) await submitFails(view);
    await load(view, url);
    await flush(AUTO_LOGIN_DELAY_MS * 2);
    expect(runs(view)).toBe(1);
    expect(covered()).toBe(false);
  });

  it('an HTTP error page after the run is a failed navigation, not the signed-in page', async () => {
    const view = await signingIn();
    // The order follows a real error answer: start, HTTP error, then a finish marked as an error
    // page. That finish must not count as signed in, or the reload of the first page would get no
    // second run.
    act(() => {
      view.startLoad(home);
      view.httpError(home);
      view.finishLoad(home, true);
    });
    await flush();
    expect(covered()).toBe(false);
    await load(view, site);
    await flush(AUTO_LOGIN_DELAY_MS);
    expect(runs(view)).toBe(2);
  });

  it('after the sign-in has led on, a failed load and the first page again run nothing', async () => {
    const view = await signingIn();
    // This load settles the sign-in. The failure that follows belongs to ordinary browsing, so it
    // must not make the first page submit the credentials again.
    await load(view, home);
    await submitFails(view, `${home}?games`);
    await load(view, site);
    await flush(AUTO_LOGIN_DELAY_MS * 2);
    expect(runs(view)).toBe(1);
  });
});
