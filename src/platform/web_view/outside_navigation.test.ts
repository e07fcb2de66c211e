/*
 * Runs `handleNavigation` against fake services and checks where its effects show: the returned
 * boolean (whether the web view goes ahead), the calls recorded by the app launcher and the link
 * opener, the addresses loaded in the view, and the development log. The handler answers at once
 * while opening an app runs on in promises, so `navigate` waits for that work before a test looks
 * at the records. The fakes and the tap's state are shared variables, rebuilt before each test; a
 * case first adjusts them and then navigates.
 */
import type { IntentTarget } from '../app_launcher/types';
import { createFakePlatform, type FakePlatform } from '../testing/fake_platform';

import { handleNavigation } from './outside_navigation';
import { PAGE_TEXT_MAX } from './page_text';

const PAGE = 'https://site.example/lobby';
const INTENT = 'intent://pay?id=7#Intent;scheme=dana;package=id.dana;end';
const store = (id: string) => `https://play.google.com/store/apps/details?id=${id}`;

let fakes: FakePlatform;
/**
 * Addresses the handler itself asked the view to load, such as an intent's web fallback. A
 * navigation that simply goes ahead returns true and leaves nothing here.
 */
let loaded: string[];
/** Whether the navigation's tap may still open something outside; each way out is counted. */
let wayOut: { left: boolean; taken: number };
// The records are mostly compared as whole lists, so a call left over from an earlier test would
// fail the next one.
beforeEach(() => {
  fakes = createFakePlatform();
  loaded = [];
  wayOut = { left: true, taken: 0 };
});

/** Lets the navigation's background work run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * By default a navigation is a tap in the page itself; cases pass false for a frame or for a
 * missing tap.
 */
async function navigate(url: string, isTopFrame = true, hasGesture = true) {
  const goAhead = handleNavigation(
    { url, isTopFrame, hasGesture, pageUrl: PAGE },
    fakes,
    (next) => loaded.push(next),
    () => {
      // Counted before the answer is given, so a refused request for the way out counts too.
      wayOut.taken += 1;
      return wayOut.left;
    },
  );
  // A zero-delay timer fires after the promise callbacks already queued. Without this wait, the
  // calls and log lines that follow an `await` or a `catch` in the handler would be missed.
  await settle();
  return goAhead;
}

describe('navigations that stay in the web view', () => {
  // The last address is on another host than the page: the top frame loads web addresses of other
  // sites as well, unless they are messenger or store links.
  test.each(['https://site.example/deposit', 'about:blank', 'https://ads.example/'])(
    '%s loads, and nothing else happens',
    async (url) => {
      expect(await navigate(url)).toBe(true);
      expect(fakes.linkOpener.calls).toEqual([]);
      expect(fakes.appLauncher.intentCalls).toEqual([]);
      expect(fakes.devLog.lines).toEqual([]);
    },
  );
});

describe('other schemes', () => {
  test.each(['tel:+62211234', 'content://com.other.app/files/1', 'gojek://gopay/pay?id=1'])(
    '%s goes to the app that views it, with the limits of an intent, and the page stays',
    async (url) => {
      // The fake launcher takes only addresses registered here; the next test navigates to the
      // same gojek: address without this and gets the failure line.
      fakes.appLauncher.viewedUris.add(url);
      expect(await navigate(url)).toBe(false);
      expect(fakes.appLauncher.intentCalls).toEqual([`view ${url}`]);
      expect(fakes.linkOpener.calls).toEqual([]);
      expect(fakes.devLog.lines).toEqual([]);
    },
  );

  test('that nothing can open leave one log line', async () => {
    expect(await navigate('gojek://gopay/pay?id=1')).toBe(false);
    expect(fakes.devLog.lines).toEqual(['Link not opened: no app takes gojek://gopay/pay?id=1']);
  });

  // The decision is already `block` when the handler receives it, so neither the launcher nor the
  // link opener is asked, and the tap's way out is not requested.
  test('that no tap started open nothing: one log line each', async () => {
    expect(await navigate('tel:+62211234', true, false)).toBe(false);
    expect(await navigate(INTENT, true, false)).toBe(false);
    expect(await navigate('https://wa.me/628', true, false)).toBe(false);
    expect(fakes.linkOpener.calls).toEqual([]);
    expect(fakes.appLauncher.intentCalls).toEqual([]);
    expect(fakes.devLog.lines).toEqual([
      'Link not opened: not started by a tap: tel:+62211234',
      `Link not opened: not started by a tap: ${INTENT}`,
      'Link not opened: not started by a tap: https://wa.me/628',
    ]);
  });

  // Both navigations carry a tap, by the default of `navigate`, so the frame alone is what blocks
  // them.
  test('asked for by a frame inside the page open nothing: one log line', async () => {
    expect(await navigate('market://details?id=com.fraud', false)).toBe(false);
    expect(await navigate(INTENT, false)).toBe(false);
    expect(fakes.linkOpener.calls).toEqual([]);
    expect(fakes.appLauncher.intentCalls).toEqual([]);
    expect(fakes.devLog.lines).toHaveLength(2);
  });
});

describe('one tap, one way out', () => {
  test.each(['tel:+62211234', INTENT, 'https://wa.me/628', 'https://site.example/deposit'])(
    '%s after the tap has opened something: nothing opens, one log line',
    async (url) => {
      // The tap is spent, while the lines below register the address and the intent as ones an app
      // would take. An empty call list can then only come from the spent tap.
      wayOut.left = false;
      fakes.appLauncher.viewedUris.add(url);
      fakes.appLauncher.intents.set(INTENT, { packageName: 'id.dana', fallbackUrl: null });
      fakes.appLauncher.takenIntents.add(INTENT);
      // The site's own address is the exception: a `load` never asks for the way out, so it goes
      // ahead and logs nothing.
      const loads = url.startsWith('https://site.');
      expect(await navigate(url)).toBe(loads);
      expect([...fakes.appLauncher.intentCalls, ...fakes.linkOpener.calls]).toEqual([]);
      expect(fakes.devLog.lines).toEqual(
        loads ? [] : [`Link not opened: this tap has opened something already: ${url}`],
      );
    },
  );

  test("an intent's fallback to a messenger link is the same way out", async () => {
    fakes.appLauncher.intents.set(INTENT, { packageName: null, fallbackUrl: 'https://wa.me/628' });
    expect(await navigate(INTENT)).toBe(false);
    // The intent takes the way out once. Its fallback runs through `handleNavigation` again with a
    // callback that just answers true; asking the real one a second time would make this 2, and a
    // tap good for one opening would refuse the fallback.
    expect(wayOut.taken).toBe(1);
    // No messenger is installed in the fakes, so the wa.me link ends at the store page.
    expect(fakes.linkOpener.calls).toEqual([`open ${store('com.whatsapp')} externalApplication`]);
  });
});

describe('log lines of page addresses', () => {
  test.each([
    ['a long address with no tap', `tel:${'9'.repeat(100_000)}`, false],
    ['a long address nothing opens', `bank://${'x'.repeat(200_000)}`, true],
    ['an address that fakes a line', 'bank://a\nLink not opened: fake\u2028', true],
  ])('%s: one line, escaped and bounded', async (_, url, tapped) => {
    await navigate(url, true, tapped);
    expect(fakes.devLog.lines).toHaveLength(1);
    const [line = ''] = fakes.devLog.lines;
    // The prefix is added after the cut and is not part of the limit: 17 characters of prefix, 200
    // of text and 1 for the "…" give at most 218.
    expect(line.length).toBeLessThanOrEqual('Link not opened: '.length + PAGE_TEXT_MAX + 1);
    expect(line).not.toMatch(/[\n\r\u2028\u2029]/);
  });
});

describe('intent: addresses', () => {
  interface Row {
    name: string;
    /**
     * What the fake launcher reports for the intent when the handler parses it.
     */
    target: IntentTarget;
    /** Whether an app on the device takes the intent. */
    taken: boolean;
    /** What the link opener was asked, and what the web view loaded. */
    opened: string[];
    loaded: string[];
    logged: number;
  }
  // The rows follow the order of `openIntent`: app, web fallback, store page of the package,
  // failure. A store address given as fallback passes through `launchLink`, hence its `canOpen`
  // entry; one built from the package name is opened directly and has none.
  const rows: Row[] = [
    {
      name: 'an app takes it',
      target: { packageName: 'id.dana', fallbackUrl: 'https://site.example/pay' },
      taken: true,
      opened: [],
      loaded: [],
      logged: 0,
    },
    {
      name: 'no app: its web fallback loads in the web view',
      target: { packageName: 'id.dana', fallbackUrl: 'https://site.example/pay' },
      taken: false,
      opened: [],
      loaded: ['https://site.example/pay'],
      logged: 0,
    },
    {
      name: 'no app: a store fallback opens outside, like any store link of the page',
      target: { packageName: 'id.dana', fallbackUrl: store('id.dana') },
      taken: false,
      opened: [`canOpen ${store('id.dana')}`, `open ${store('id.dana')} externalApplication`],
      loaded: [],
      logged: 0,
    },
    {
      name: 'no app, a fallback that is not a web page: the named app\u2019s store page',
      target: { packageName: 'id.dana', fallbackUrl: 'javascript:alert(1)' },
      taken: false,
      opened: [`open ${store('id.dana')} externalApplication`],
      loaded: [],
      logged: 0,
    },
    {
      name: 'no app, no fallback: the named app\u2019s store page',
      target: { packageName: 'id.dana', fallbackUrl: null },
      taken: false,
      opened: [`open ${store('id.dana')} externalApplication`],
      loaded: [],
      logged: 0,
    },
    {
      name: 'no app, no fallback, no package: one log line',
      target: { packageName: null, fallbackUrl: null },
      taken: false,
      opened: [],
      loaded: [],
      logged: 1,
    },
  ];

  test.each(rows)('$name', async (row) => {
    fakes.appLauncher.intents.set(INTENT, row.target);
    if (row.taken) fakes.appLauncher.takenIntents.add(INTENT);
    // False even where a web fallback loads: the intent navigation itself is refused, and the
    // fallback reaches the view through `loadInView`.
    expect(await navigate(INTENT)).toBe(false);
    // Opening is tried first in every row, whatever fallback the target offers.
    expect(fakes.appLauncher.intentCalls[0]).toBe(`open ${INTENT}`);
    expect(fakes.linkOpener.calls).toEqual(row.opened);
    expect(loaded).toEqual(row.loaded);
    expect(fakes.devLog.lines).toHaveLength(row.logged);
  });

  // An error from the launcher ends the attempt with its own message: no fallback and no store
  // page is tried.
  test('a malformed one opens nothing and leaves one log line', async () => {
    expect(await navigate('intent://x#Intent;S.broken')).toBe(false);
    expect(fakes.linkOpener.calls).toEqual([]);
    expect(loaded).toEqual([]);
    expect(fakes.devLog.lines).toEqual([
      'Link not opened: Malformed intent address: intent://x#Intent;S.broken',
    ]);
  });

  test('a store page that cannot open leaves one log line', async () => {
    fakes.appLauncher.intents.set(INTENT, { packageName: 'id.dana', fallbackUrl: null });
    fakes.linkOpener.openError = new Error('No Activity found to handle Intent');
    await navigate(INTENT);
    expect(fakes.devLog.lines).toEqual(['Link not opened: No Activity found to handle Intent']);
  });
});

describe('messenger and store links of the page', () => {
  test.each([
    // address, installed, what opens (handed to the system, not an in-app browser); each
    // messenger's own rows are in link_launcher.test.ts
    ['https://wa.me/628', ['com.whatsapp'], 'https://wa.me/628'],
    ['https://wa.me/628', [], store('com.whatsapp')],
  ])('%s with %j installed opens %s outside', async (url, installed, opened) => {
    // An empty list registers nothing, which sends the same wa.me address to the store page.
    installed.forEach((name) => fakes.appLauncher.installed.add(name));
    expect(await navigate(url)).toBe(false);
    expect(fakes.linkOpener.calls).toEqual([`open ${opened} externalApplication`]);
    expect(loaded).toEqual([]);
  });

  test('a store link opens once the link opener says it can', async () => {
    const page = store('id.dana');
    expect(await navigate(page)).toBe(false);
    expect(fakes.linkOpener.calls).toEqual([`canOpen ${page}`, `open ${page} externalApplication`]);
  });

  // The failure comes after the handler has returned false, so the view neither goes ahead nor
  // loads the address as a substitute.
  test('one that cannot open leaves one log line, and the page stays', async () => {
    const page = 'https://apps.apple.com/app/id1';
    fakes.linkOpener.refused.add(page);
    expect(await navigate(page)).toBe(false);
    expect(fakes.devLog.lines).toEqual([`Link not opened: Could not launch ${page}`]);
    expect(loaded).toEqual([]);
  });
});
