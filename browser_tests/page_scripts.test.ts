import type { Browser, BrowserContext, Page } from 'playwright-core';

import { buildAutoLoginScript } from '../src/pages/webview_stack/page_scripts';
import { fullScreenBlockingScript } from '../src/platform/web_view/any_page_scripts';

import { launchChromium } from './support/chromium';
import { pauseClock } from './support/clock';

/** What the fixture login page writes to window.__record. */
interface LoginRecord {
  loginLookups: number;
  loginClicks: number;
  /**
   * The strings as the script assigned them, before the input cleans them up; events and submits
   * hold what the input kept.
   */
  assigned: { username: string[]; password: string[] };
  events: { type: string; id: string; value?: string }[];
  submits: { username: string | null; password: string | null }[];
  console: string[];
}

type BridgeMode = 'resolves' | 'rejects' | 'absent';

interface Opened {
  page: Page;
  pageErrors: Error[];
}

/**
 * These three have to match the waits inside the auto-login script: from one button lookup to the
 * next, from the click to the filled-in dialog, and from the submit to the look for an error. With
 * the clock paused, a value too short here leaves that step undone when the test reads the page.
 */
const POLL_MS = 2000;
const DIALOG_DELAY_MS = 2000;
const RESULT_CHECK_MS = 2000;
/**
 * A function, so the variable is read when a test runs and not when the module loads. The base URL
 * has to end with a slash.
 */
const FIXTURES = () => `${process.env.WEB_BUILD_URL}fixtures/`;

let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});

afterEach(async () => {
  // Holds the context of the latest open call, so a test should open one page; an earlier context
  // would stay until the browser closes. It is undefined if the test failed before opening any.
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await browser?.close();
});

/** Opens `url` with the page clock paused (timers fire only on runFor) and a fake app bridge. */
async function open(url: string, bridge: BridgeMode = 'resolves'): Promise<Opened> {
  context = await browser.newContext();
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  // Listening starts before the page loads, and the array goes on filling after open returns. That
  // is why the tests check it last.
  page.on('pageerror', (error) => pageErrors.push(error));
  if (bridge !== 'absent') {
    // An init script runs in each new document before the page's own scripts. The call list
    // therefore starts empty again after a navigation and covers the current document alone.
    await page.addInitScript((rejects: boolean) => {
      const calls: unknown[][] = [];
      Object.assign(window, {
        __bridgeCalls: calls,
        appBridge: {
          callHandler: (...args: unknown[]) => {
            // Recorded before the promise is made, so a call that is rejected still counts as one
            // call.
            calls.push(args);
            return rejects ? Promise.reject(new Error('No handler')) : Promise.resolve(undefined);
          },
        },
      });
    }, bridge === 'rejects');
  }
  // Paused before the navigation, so that timers the page sets while loading also wait for runFor.
  await pauseClock(page);
  await page.goto(url);
  return { page, pageErrors };
}

function openLoginFixture(query: string, bridge?: BridgeMode): Promise<Opened> {
  return open(`${FIXTURES()}login_dialog.html?${query}`, bridge);
}

// Functions passed to page.evaluate go through Babel first: they avoid destructuring, async
// and for-of, whose compiled forms call helpers that the page does not have.

/** Runs a page script as the browser build does: evaluated in the page's global scope. */
async function run(page: Page, source: string): Promise<void> {
  await page.evaluate((code) => {
    // Called as a property of window, eval is indirect: the code's var and function declarations
    // become globals of the page, not locals of this callback.
    window.eval(code);
  }, source);
}

const record = (page: Page) =>
  page.evaluate(() => (window as unknown as { __record: LoginRecord }).__record);
const bridgeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bridgeCalls?: unknown[][] }).__bridgeCalls ?? []);

/** Runs the auto-login script and the page clock up to the dialog's submit. */
async function runUpToSubmit(page: Page, username: string, password: string): Promise<void> {
  // On a fixture that has its login button from the start, the script clicks it at its first
  // lookup, at 0 ms, and the dialog is filled in and submitted at 2000 ms.
  await run(page, buildAutoLoginScript(username, password));
  await page.clock.runFor(DIALOG_DELAY_MS);
}

describe('auto-login script', () => {
  test('polls for the login button until it shows up, then fills in and submits the dialog', async () => {
    // The button appears at 6500 ms. The lookups at 0, 2000, 4000 and 6000 ms miss it, the one at
    // 8000 ms clicks it, and the submit follows at 10000 ms.
    const { page, pageErrors } = await openLoginFixture(`buttonAfter=${3 * POLL_MS + 500}`);
    await run(page, buildAutoLoginScript('demo', 'rahasia'));
    await page.clock.runFor(3 * POLL_MS);
    expect((await record(page)).loginClicks).toBe(0);

    await page.clock.runFor(POLL_MS);
    expect((await record(page)).loginClicks).toBe(1);
    expect((await record(page)).submits).toEqual([]);

    await page.clock.runFor(DIALOG_DELAY_MS);
    const after = await record(page);
    expect(after.submits).toEqual([{ username: 'demo', password: 'rahasia' }]);
    expect(after.console).toEqual(['Injecting script', 'Login button clicked']);
    expect(
      await page.evaluate(() => {
        // The fixture has globals of its own under these names. A script that declared them at its
        // top level would overwrite them, since it is evaluated in the global scope.
        const w = window as unknown as Record<string, unknown>;
        return [w.username, w.injectScript, w.checkElements];
      }),
    ).toEqual(['page global', 'page global', 'page global']);
    expect(pageErrors).toEqual([]);
  });

  test('keeps polling a page that never shows the login button, telling the app nothing', async () => {
    const { page, pageErrors } = await openLoginFixture('buttonAfter=never');
    await run(page, buildAutoLoginScript('demo', 'rahasia'));
    const polls = 300;
    await page.clock.runFor(polls * POLL_MS);
    const after = await record(page);
    // One lookup at once and one at the end of each interval: 300 intervals, or 600000 ms of page
    // time, give 301.
    expect(after.loginLookups).toBe(polls + 1);
    expect(after.console).toEqual([]);
    expect(await bridgeCalls(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  // A stale .errorMessage is on the page, so going on past a missing element would report.
  test.each([
    { omit: 'username', assigned: { username: [], password: [] } },
    { omit: 'password', assigned: { username: ['demo'], password: [] } },
    { omit: 'LoginDialog_Button_submit', assigned: { username: ['demo'], password: ['rahasia'] } },
  ])('stops quietly when the dialog has no #$omit', async ({ omit, assigned }) => {
    const query = `omit=${omit === 'LoginDialog_Button_submit' ? 'submit' : omit}&staleError=1`;
    const { page, pageErrors } = await openLoginFixture(query);
    await runUpToSubmit(page, 'demo', 'rahasia');
    await page.clock.runFor(5 * RESULT_CHECK_MS);
    const after = await record(page);
    // Each field is written before the next element is looked for, so a missing password field
    // still leaves the user name typed, and a missing button leaves both.
    expect(after.assigned).toEqual(assigned);
    expect(after.submits).toEqual([]);
    expect(await bridgeCalls(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test.each([
    { when: 'an error shows 300 ms after submit', query: 'errorAfter=300', reports: 1 },
    { when: 'a hidden error shows', query: 'errorAfter=300&errorHidden=1', reports: 1 },
    { when: 'the error shows only 3000 ms after submit', query: 'errorAfter=3000', reports: 0 },
    { when: 'no error shows', query: '', reports: 0 },
  ])('reports LoginFailed $reports time(s) when $when', async ({ query, reports }) => {
    const { page, pageErrors } = await openLoginFixture(query);
    await runUpToSubmit(page, 'demo', 'salah');
    expect(await bridgeCalls(page)).toEqual([]);
    await page.clock.runFor(RESULT_CHECK_MS);
    const expected = Array.from({ length: reports }, () => ['NotifyChannel', 'LoginFailed']);
    expect(await bridgeCalls(page)).toEqual(expected);
    // Another 20000 ms shows that the error is looked for once. An error shown at 3000 ms has
    // missed the look at 2000 ms and is not reported later, and one already reported is not sent
    // again.
    await page.clock.runFor(10 * RESULT_CHECK_MS);
    expect(await bridgeCalls(page)).toEqual(expected);
    expect(pageErrors).toEqual([]);
  });

  test.each<{ bridge: BridgeMode; calls: number; logged: string[] }>([
    {
      bridge: 'rejects',
      calls: 1,
      logged: [
        'Injecting script',
        'Login button clicked',
        'LoginFailed not delivered: Error: No handler',
      ],
    },
    { bridge: 'absent', calls: 0, logged: ['Injecting script', 'Login button clicked'] },
  ])('a failed login with the bridge that $bridge raises no page error', async (row) => {
    // With the rejecting bridge the script has to catch the rejection and log it, as an unhandled
    // one would end up in pageErrors. With no bridge it skips the report and logs nothing more.
    const { page, pageErrors } = await openLoginFixture('errorAfter=0', row.bridge);
    await runUpToSubmit(page, 'demo', 'salah');
    await page.clock.runFor(RESULT_CHECK_MS);
    expect(await bridgeCalls(page)).toHaveLength(row.calls);
    expect((await record(page)).console).toEqual(row.logged);
    expect(pageErrors).toEqual([]);
  });

  test('ends with a logged error when opening the dialog throws', async () => {
    // The first lookup is the poll's; the second one, inside the guarded step, throws.
    const { page, pageErrors } = await openLoginFixture('lookupFails=2&staleError=1');
    await runUpToSubmit(page, 'demo', 'rahasia');
    await page.clock.runFor(5 * RESULT_CHECK_MS);
    const after = await record(page);
    expect(after.console).toEqual([
      'Injecting script',
      'Error injecting script: Error: Lookup failed',
    ]);
    // The failed lookup comes before the click, so nothing was clicked, and the stale error on the
    // page was not reported either.
    expect(after.loginClicks).toBe(0);
    expect(after.loginLookups).toBe(2);
    expect(await bridgeCalls(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('types each value as focus, then bubbling input and change events', async () => {
    const { page } = await openLoginFixture('');
    await runUpToSubmit(page, 'demo', 'rahasia');
    expect((await record(page)).events).toEqual([
      { type: 'focus', id: 'username' },
      { type: 'input', id: 'username', value: 'demo' },
      { type: 'change', id: 'username', value: 'demo' },
      { type: 'focus', id: 'password' },
      { type: 'input', id: 'password', value: 'rahasia' },
      { type: 'change', id: 'password', value: 'rahasia' },
    ]);
  });

  // Values with characters that can end or change a string literal, or that an input or parser may
  // alter. Those that carry code set window.__pwned, so a value that ran as code leaves a trace to
  // look for.
  const hostile = [
    { name: 'double quote', value: 'a"; window.__pwned = 1; "' },
    { name: 'single quote', value: "a'; window.__pwned = 1; '" },
    { name: 'backslash before quote', value: '\\"; window.__pwned = 1; //' },
    { name: 'trailing backslash', value: 'abc\\' },
    { name: 'line feed', value: 'a\nwindow.__pwned = 1 //' },
    { name: 'CR LF', value: 'a\r\nwindow.__pwned = 1 //' },
    { name: 'U+2028', value: 'a\u2028window.__pwned = 1 //' },
    { name: 'U+2029', value: 'a\u2029window.__pwned = 1 //' },
    { name: 'closing script tag', value: '</script><script>window.__pwned = 1</script>' },
    { name: 'back-tick', value: '`; window.__pwned = 1; `' },
    { name: 'template substitution', value: '${window.__pwned = 1}' },
    { name: 'NUL', value: 'a\0b\x001' },
    { name: 'emoji', value: 'jackpot 🎰💰' },
    { name: 'right-to-left mark', value: '\u202Eedcba' },
    { name: 'lone surrogates', value: 'x\uD800y\uDFFFz\uDBFF' },
    {
      name: 'all of them',
      value: '"\'\\\n\r\u2028\u2029</script>`${window.__pwned = 1}\0🎰\u202E\uD800',
    },
  ];

  test.each(hostile)(
    'types a credential with $name exactly, running no other code',
    async ({ value }) => {
      // The prefix keeps the two values different, so a script that mixed up the fields would
      // fail.
      const password = `p${value}`;
      const { page, pageErrors } = await openLoginFixture('');
      const script = buildAutoLoginScript(value, password);
      // The script also stays whole inside an HTML <script> element.
      expect(
        await page.evaluate((code) => {
          // The HTML parser ends the element at the first closing tag, turns CR LF into a line
          // feed and replaces NUL. The text equals the code only if the script holds such
          // characters in escaped form.
          const doc = new DOMParser().parseFromString(`<script>${code}</script>`, 'text/html');
          return doc.scripts.length === 1 && doc.scripts[0]?.text === code;
        }, script),
      ).toBe(true);

      await runUpToSubmit(page, value, password);
      const after = await record(page);
      // What the browser itself keeps of the same values in the same kinds of input.
      const kept = await page.evaluate(
        (values: { text: string; password: string }) =>
          (['text', 'password'] as const).map((type) => {
            const input = document.createElement('input');
            input.type = type;
            input.value = values[type];
            return input.value;
          }),
        { text: value, password },
      );
      const fields = await page.evaluate(() =>
        ['username', 'password'].map(
          (id) => (document.getElementById(id) as HTMLInputElement).value,
        ),
      );
      const inputEvents = after.events.filter((event) => event.type === 'input');

      // The script must assign the exact strings, while the input may keep less. A text input
      // drops line breaks, so the line feed value is assigned whole but held, reported in the
      // events and submitted as "awindow.__pwned = 1 //".
      expect(after.assigned).toEqual({ username: [value], password: [password] });
      expect(fields).toEqual(kept);
      expect(inputEvents.map((event) => event.value)).toEqual(kept);
      expect(after.submits).toEqual([{ username: kept[0], password: kept[1] }]);
      expect(await page.evaluate(() => 'pwned' in window || '__pwned' in window)).toBe(false);
      expect(pageErrors).toEqual([]);
    },
  );
});

describe('full-screen blocking script', () => {
  test.each(['video', 'box'])('makes every full-screen request of #%s fail', async (id) => {
    const { page, pageErrors } = await open(`${FIXTURES()}fullscreen.html`);
    // Which of these names exist depends on the element and the browser. They are collected before
    // the script runs, so the list holds the browser's own methods.
    const methods = await page.evaluate(
      (elementId) =>
        [
          'requestFullscreen',
          'webkitRequestFullscreen',
          'webkitRequestFullScreen',
          'webkitEnterFullscreen',
          'webkitEnterFullScreen',
        ].filter(
          (name) =>
            typeof (document.getElementById(elementId) as unknown as Record<string, unknown>)[
              name
            ] === 'function',
        ),
      id,
    );
    // With an empty list the outcome below would match without a single request being made.
    expect(methods).toContain('requestFullscreen');

    await run(page, fullScreenBlockingScript);
    // The second run must change nothing: each request still logs one line and not two.
    await run(page, fullScreenBlockingScript);
    const outcome = await page.evaluate(
      (target: { id: string; methods: string[] }) => {
        const element = document.getElementById(target.id) as unknown as Record<
          string,
          () => Promise<void>
        >;
        const requests = target.methods.map((name) =>
          element[name]!.call(element).then(
            () => 'granted',
            (reason: unknown) => `${typeof reason}: ${String(reason)}`,
          ),
        );
        return Promise.all(requests).then((results) => ({
          results,
          consoleLines: (window as unknown as { __consoleLines: string[] }).__consoleLines,
          fullscreenElement: document.fullscreenElement,
        }));
      },
      { id, methods },
    );
    expect(outcome).toEqual({
      results: methods.map(() => 'string: Fullscreen request blocked by app'),
      consoleLines: methods.map(() => 'Fullscreen request blocked'),
      fullscreenElement: null,
    });
    expect(pageErrors).toEqual([]);
  });
});

describe('auto-login on the stand-in site', () => {
  test.each([
    { pair: 'the right pair', password: 'korvessa123', page: 'home.html', calls: [] },
    {
      pair: 'a wrong pair',
      password: 'bukan-ini',
      page: 'index.html',
      calls: [['NotifyChannel', 'LoginFailed']],
    },
  ])('with $pair ends on $page', async ({ password, page: expectedPage, calls }) => {
    const { page, pageErrors } = await open(`${process.env.WEB_BUILD_URL}site/index.html`);
    await run(page, buildAutoLoginScript('demo', password));
    // Leaves room for a login button missed by the first lookup and found 2000 ms later, plus the
    // 2000 ms until the dialog is submitted.
    await page.clock.runFor(POLL_MS + DIALOG_DELAY_MS);
    if (expectedPage === 'home.html') {
      // Waited for together, because a redirect that hangs on a page timer can come only while
      // runFor moves the clock.
      await Promise.all([page.waitForURL('**/site/home.html'), page.clock.runFor(RESULT_CHECK_MS)]);
      await expect(page.locator('#userName').textContent()).resolves.toBe('demo');
    } else {
      await page.clock.runFor(RESULT_CHECK_MS);
      await expect(page.locator('.errorMessage').count()).resolves.toBe(1);
    }
    expect(new URL(page.url()).pathname).toBe(`/site/${expectedPage}`);
    expect(await bridgeCalls(page)).toEqual(calls);
    expect(pageErrors).toEqual([]);
  });
});
