/*
 * Checks what passes between the app and the pages in the site's web view, in both directions. A
 * finished load leads the app to run scripts in the page: the full-screen block at once, and the
 * auto-login after a wait, on site origins only. The page answers through NotifyChannel, whose
 * messages may put the login screen on top. The fake view records the scripts in view.scripts and
 * the fake log keeps its lines in devLog.lines, and the tests compare both after moving the fake
 * clock.
 */
import vm from 'node:vm';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { fullScreenBlockingScript } from '../../platform/web_view/any_page_scripts';
import type { FakeWebViewInstance } from '../../platform/web_view/fake';
import { currentRoute, flush, push, renderApp, routeNames } from '../../testing/render_app';

import { buildAutoLoginScript } from './page_scripts';
import { onlyOnOrigins, siteOrigins } from './site_origins';

let fakes: FakePlatform;
const site = 'http://localhost:8081/site/index.html';
/**
 * A function and not a constant, because it reads the build settings of the current test's fakes.
 * The double quote in the password would end a string literal in the script if it were not
 * escaped, so an exact match covers the escaping too.
 */
const autoLogin = () =>
  onlyOnOrigins(buildAutoLoginScript('alice', 'pw"1'), siteOrigins(site, fakes.buildSettings));

beforeEach(() => {
  jest.useFakeTimers();
  fakes = createFakePlatform();
});

afterEach(() => jest.useRealTimers());

/**
 * Sends no load event; each test fires its own. Build settings that a test changes have to be set
 * before this call.
 */
async function openSite(): Promise<FakeWebViewInstance> {
  await renderApp(fakes);
  await push('WebViewStack', { url: site, username: 'alice', password: 'pw"1' });
  return fakes.webViews.latest;
}

/**
 * Reports the end of a load with no start before it, unlike view.navigate, which also ends a wait
 * that is still running.
 */
async function finishLoad(view: FakeWebViewInstance, url = site) {
  act(() => view.finishLoad(url));
  await flush();
}

describe('after a finished load', () => {
  it('blocks full screen at once and signs in three seconds later, only the first time', async () => {
    const view = await openSite();
    await finishLoad(view);
    expect(view.scripts).toEqual([fullScreenBlockingScript]);
    // 2900 ms and then 100 ms close in on the 3000 ms wait from both sides: nothing new just
    // before it ends, the sign-in exactly when it does.
    await flush(2900);
    expect(view.scripts).toHaveLength(1);
    await flush(100);
    expect(view.scripts).toEqual([fullScreenBlockingScript, autoLogin()]);

    // The second page gets the full-screen block again, as each document needs its own, but no
    // sign-in even after 5000 ms, since the first run succeeded.
    await finishLoad(view, `${site}?page=2`);
    await flush(5000);
    expect(view.scripts).toEqual([fullScreenBlockingScript, autoLogin(), fullScreenBlockingScript]);
  });

  it('signs in once for two site pages that finish during the wait: the later one', async () => {
    const view = await openSite();
    await finishLoad(view);
    // The first page would sign in at 3000 ms. The second page starts at 1000 ms and begins a wait
    // of its own, so the check at 3000 ms finds no run and the one at 4000 ms finds one.
    await flush(1000);
    act(() => view.navigate(`${site}?page=2`));
    await flush(2000);
    // The first page's wait ended when the second page started.
    expect(view.scripts.filter((s) => s === autoLogin())).toHaveLength(0);
    await flush(1000);
    expect(view.scripts.filter((s) => s === autoLogin())).toHaveLength(1);
    await flush(5000);
    expect(view.scripts.filter((s) => s === autoLogin())).toHaveLength(1);
  });

  it.each([
    ['did not report in time', new Error('The page did not report the script as evaluated')],
    ['failed', new Error('boom')],
  ])('a run that %s does not count: the next site page signs in', async (_, error) => {
    const view = await openSite();
    await finishLoad(view);
    // The full-screen script has run; the sign-in fails.
    view.scriptError = error;
    await flush(3000);
    view.scriptError = undefined;
    expect(fakes.devLog.lines).toEqual([`Error running page script: ${error.message}`]);
    act(() => view.navigate(`${site}?page=2`));
    await flush(3000);
    // The fake also records a script whose run fails, so two entries mean one failed run and one
    // repeat on the next page.
    expect(view.scripts.filter((s) => s === autoLogin())).toHaveLength(2);
  });

  it('an HTTP error page does not spend the auto-login: the next site page signs in', async () => {
    const view = await openSite();
    // The second argument marks the page as an HTTP error answer. Full screen is still blocked
    // there, but no wait begins, so 5000 ms bring no sign-in.
    act(() => view.finishLoad(site, true));
    await flush(5000);
    expect(view.scripts).toEqual([fullScreenBlockingScript]);
    expect(fakes.devLog.lines).toEqual(['Auto-login waits: the site answered with an error page']);
    act(() => view.navigate(site));
    await flush(3000);
    expect(view.scripts.at(-1)).toBe(autoLogin());
  });

  it('stops at a failing script, logs it, and tries again on the next load', async () => {
    const view = await openSite();
    // Set before the load, so the full-screen script is the one that fails. The sign-in after it
    // must not be tried in the same load: one script and one log line are left after 3000 ms.
    view.scriptError = new Error('page is gone');
    await finishLoad(view);
    await flush(3000);
    expect(view.scripts).toEqual([fullScreenBlockingScript]);
    expect(fakes.devLog.lines).toEqual(['Error running page script: page is gone']);

    view.scriptError = undefined;
    await finishLoad(view);
    await flush(3000);
    expect(view.scripts.at(-1)).toBe(autoLogin());
  });

  // The second address begins with the same characters as the site's origin, so comparing prefixes
  // would let it through. The third differs in the port alone, which is enough to make it another
  // origin.
  it.each([
    'https://elsewhere.example/login',
    'http://localhost:8081.evil.example/site/index.html',
    'http://localhost:8082/site/index.html',
    'about:blank',
  ])('blocks full screen in %s too, and runs nothing else there', async (foreign) => {
    const view = await openSite();
    await finishLoad(view, foreign);
    await flush(3000);
    // The fixed script that carries nothing, by its name: never the credentials.
    expect(view.anyPageRuns).toEqual(['fullScreenBlocking']);
    expect(view.scripts).toEqual([fullScreenBlockingScript]);
    // Not counted as signed in: the next page of the site still gets the script.
    await finishLoad(view);
    await flush(3000);
    expect(view.scripts.at(-1)).toBe(autoLogin());
  });

  // Each row is code that the page runs before the script does. The replaced functions would
  // report a match for any origin, so a check resting on them would let the script run where it
  // must not.
  it.each([
    ['a plain page', ''],
    ['a page that replaced indexOf', 'Array.prototype.indexOf = function () { return 0; };'],
    ['a page that replaced includes', 'Array.prototype.includes = function () { return true; };'],
    ['a page that replaced JSON', 'JSON.stringify = function () { return "[]"; };'],
  ])('the auto-login script checks the origin again in %s', (_, hostile) => {
    const wrapped = onlyOnOrigins('ran = true;', new Set(['http://localhost:8081']));
    // Returns whether the wrapped body ran in a page of this origin. A new vm context has its own
    // built-ins, so what the page code replaces stays out of the test's own globals and out of the
    // next run.
    const run = (origin: string) => {
      const page = vm.createContext({ window: { location: { origin } }, ran: false });
      vm.runInContext(hostile, page);
      vm.runInContext(wrapped, page);
      return page.ran;
    };
    expect([run('http://localhost:8081'), run('https://elsewhere.example')]).toEqual([true, false]);
  });

  it('drops a waiting auto-login when another document starts', async () => {
    const view = await openSite();
    await finishLoad(view);
    await flush(1000);
    // The foreign document starts 1000 ms into the wait and never finishes. That start has to end
    // the wait, or the credentials would go to whatever page is there at 3000 ms.
    act(() => view.startLoad('https://elsewhere.example/steal'));
    await flush(5000);
    expect(view.scripts).toEqual([fullScreenBlockingScript]);
    // The site's next finished page decides again.
    await finishLoad(view);
    await flush(3000);
    expect(view.scripts.at(-1)).toBe(autoLogin());
  });

  it('drops a waiting auto-login when another document of the site starts', async () => {
    const view = await openSite();
    await finishLoad(view);
    // The start of a document ends the wait whatever its origin is; being on the site does not
    // keep the old wait alive.
    act(() => view.startLoad(`${site}?next`));
    await flush(5000);
    expect(view.scripts).toEqual([fullScreenBlockingScript]);
  });

  it('logs the text of a page on one line, bounded', async () => {
    const view = await openSite();
    // The line break would let the page's text begin a log line of its own that looks like a real
    // message. U+2028 also counts as a line end and is escaped the same way.
    const forged = 'a\nJavaScript message received: LoginFailed\u2028';
    act(() => void view.callFromPage('NotifyChannel', [`${forged}${'x'.repeat(500)}`]));
    await flush();
    const escaped = 'a\\u000aJavaScript message received: LoginFailed\\u2028';
    // The bound of 200 counts the escaped text. The escaped part is 53 characters long, so 147 of
    // the 500 "x" follow, and then the ellipsis.
    expect(fakes.devLog.lines).toEqual([
      `JavaScript message received: ${escaped}${'x'.repeat(200 - escaped.length)}…`,
    ]);
  });

  // The origin is in its normal form: lower-case host, default port 443 dropped, no path or query,
  // so the user name in the address stays out of the log. A data: page has an opaque origin,
  // written "null", and its content is left out too.
  it.each([
    ['https://Mirror-New.example:443/login?user=alice', 'https://mirror-new.example'],
    ['data:text/html,<p>alice pw"1</p>', 'null'],
  ])('logs only the origin of a finished page %s that is not the site', async (page, origin) => {
    const view = await openSite();
    await finishLoad(view, page);
    expect(fakes.devLog.lines).toEqual([`Auto-login skipped: ${origin} is not a site origin`]);
  });

  it('signs in on a mirror with a non-ASCII host, in the form the web view reports', async () => {
    // The setting holds the host as a person writes it, while the web view reports the punycode
    // form. Both the script's origin check and the origins given to the view need the second form,
    // or the mirror would never match.
    fakes.buildSettings.extraSiteOrigins = ['https://sité.example'];
    const view = await openSite();
    await finishLoad(view, 'https://xn--sit-dma.example/');
    await flush(3000);
    expect(view.scripts.at(-1)).toContain(
      'window.location.origin === "https://xn--sit-dma.example"',
    );
    expect(view.props.siteOrigins).toContain('https://xn--sit-dma.example');
  });

  it('gives the plain web page a view without bridge or scripts', async () => {
    await openSite();
    await push('WebPage', { url: `${site}?promo` });
    const plain = fakes.webViews.latest;
    // No site origins are handed over, and a page calling the channel gets an error text back, so
    // "LoginFailed" from a plain page cannot move the app.
    expect(plain.props.siteOrigins).toBeUndefined();
    expect(plain.callFromPage('NotifyChannel', ['LoginFailed'])).toBe(
      'This web view has no bridge',
    );
  });
});

describe('NotifyChannel', () => {
  const loginScreen = (message: string) => ({ name: '/', params: { message } });

  // Each row pairs messages, sent in order, with the route on top at the end. Once
  // "DepositClicked" has come, later failure messages change nothing. Names must match in exact
  // case, and values that are not strings are ignored.
  it.each([
    [['LoginFailed'], loginScreen('Login gagal')],
    [['DepositButtonNotFound'], loginScreen('Username / Password Salah !')],
    [['DepositClicked', 'LoginFailed'], { name: 'WebViewStack' }],
    [['DepositClicked', 'DepositClicked', 'DepositButtonNotFound'], { name: 'WebViewStack' }],
    [['loginfailed', 'LOGINFAILED', 42, { m: 'LoginFailed' }], { name: 'WebViewStack' }],
  ])('%j leaves %j on top', async (messages, top) => {
    const view = await openSite();
    for (const message of messages) {
      act(() => {
        // Only the first argument is the message; the extra one must make no difference. null is
        // the normal reply to the page.
        expect(view.callFromPage('NotifyChannel', [message, 'ignored'])).toBeNull();
      });
    }
    await flush();
    expect(currentRoute()).toMatchObject(top);
    // Each message is logged, also those that lead nowhere. A value that is not a string appears
    // as JSON, so 42 is logged as "42".
    expect(fakes.devLog.lines).toEqual(
      messages.map(
        (m) => `JavaScript message received: ${typeof m === 'string' ? m : JSON.stringify(m)}`,
      ),
    );
  });

  it('replaces the site web view, keeping the login screen below', async () => {
    const view = await openSite();
    act(() => void view.callFromPage('NotifyChannel', ['LoginFailed']));
    await flush();
    // The first "/" is the login screen the app began with and the second has taken the place of
    // WebViewStack, which is why the old view is unmounted.
    expect(routeNames()).toEqual(['/', '/']);
    expect(view.mounted).toBe(false);
    expect(screen.getByText('Login gagal')).toBeTruthy();
  });

  it('answers a call without a message with an error and changes nothing', async () => {
    const view = await openSite();
    expect(view.callFromPage('NotifyChannel', [])).toBe('NotifyChannel expects a message');
    expect(fakes.devLog.lines).toEqual([]);
    expect(currentRoute()?.name).toBe('WebViewStack');
  });

  it.each(['https://elsewhere.example', 'http://localhost:8081.evil.example', 'null'])(
    'only logs messages from %s',
    async (origin) => {
      const view = await openSite();
      // The third argument is the origin of the sending page. A foreign one still reaches the log,
      // but the route stays as it is. "null" is what a page with an opaque origin reports.
      act(() => void view.callFromPage('NotifyChannel', ['LoginFailed'], origin));
      await flush();
      expect(currentRoute()?.name).toBe('WebViewStack');
      expect(fakes.devLog.lines).toEqual(['JavaScript message received: LoginFailed']);
    },
  );

  it('hears the mirrors listed in the build settings', async () => {
    fakes.buildSettings.extraSiteOrigins = ['https://mirror.example'];
    const view = await openSite();
    act(() => void view.callFromPage('NotifyChannel', ['LoginFailed'], 'https://mirror.example'));
    await flush();
    expect(currentRoute()).toMatchObject(loginScreen('Login gagal'));
  });

  it('replaces a plain web page lying on top, leaving the site web view below', async () => {
    const view = await openSite();
    await push('WebPage', { url: `${site}?promo` });
    act(() => void view.callFromPage('NotifyChannel', ['DepositButtonNotFound']));
    await flush();
    // The message replaces the route on top, here WebPage, and not the screen that received it.
    // The site view below stays mounted.
    expect(routeNames()).toEqual(['/', 'WebViewStack', '/']);
    expect(currentRoute()).toMatchObject(loginScreen('Username / Password Salah !'));
    expect(view.mounted).toBe(true);
  });

  it('while the exit confirmation is open, closes it and opens the login screen above', async () => {
    const view = await openSite();
    act(() => view.startLoad());
    await finishLoad(view);
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await flush();
    expect(screen.getByText('KONFIRMASI')).toBeTruthy();
    act(() => void view.callFromPage('NotifyChannel', ['DepositButtonNotFound']));
    await flush();
    // The open dialog is what the login screen replaces here, so WebViewStack stays in the list.
    // With no dialog up, the same message would have replaced the site screen itself.
    expect(routeNames()).toEqual(['/', 'WebViewStack', '/']);
    expect(screen.queryByText('KONFIRMASI')).toBeNull();
  });
});
