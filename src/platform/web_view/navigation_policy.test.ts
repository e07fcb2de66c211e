/*
 * Checks the verdict on single addresses, with no web view and no fake services: each case builds
 * a request and passes it to `decideNavigation` with the build settings. Two tables carry most
 * cases: the first keeps the tap and varies address and frame, the second keeps the top frame and
 * takes the tap away. The tests after them cover blob origins with ports, hosts taken from the
 * settings, and the `uri` handed to the system.
 */
import { readBuildSettings } from '../../build_settings_schema/read';

import { decideNavigation, type NavigationDecision } from './navigation_policy';

/**
 * The wa.me and play.google.com rows hold only while settings read from an empty object name those
 * two hosts.
 */
const settings = readBuildSettings({}, false);
const PAGE = 'https://site.example/lobby';
/**
 * The decision reads no further than the scheme before the first colon, so the package and the
 * encoded fallback play no part here.
 */
const INTENT =
  'intent://send?phone=628#Intent;scheme=whatsapp;package=com.whatsapp;' +
  'S.browser_fallback_url=https%3A%2F%2Fsite.example%2Fwa;end';

type Outcome = NavigationDecision['action'];

// address, from the page itself (true) or a frame inside it (false), outcome: started by a tap
const table: [string, boolean, Outcome][] = [
  ['https://site.example/deposit', true, 'load'],
  ['http://mirror.example/', true, 'load'],
  ['about:blank', true, 'load'],
  ['data:text/plain,receipt', true, 'load'],
  ['blob:https://site.example/0b6f-41', true, 'load'],
  ['blob:https://other.example/0b6f-41', true, 'block'],
  ['tel:+62211234', true, 'system'],
  ['mailto:cs@site.example?subject=Deposit', true, 'system'],
  ['sms:+62211234?body=halo', true, 'system'],
  ['whatsapp://send?phone=628', true, 'system'],
  ['tg://resolve?domain=korvessa', true, 'system'],
  ['market://details?id=com.whatsapp', true, 'system'],
  ['gojek://gopay/pay?id=1', true, 'system'],
  ['TEL:+62211234', true, 'system'],
  [INTENT, true, 'intent'],
  ['intent://scan/#Intent;scheme=zxing;end', true, 'intent'],
  ['intent:#Intent;action=android.intent.action.VIEW;end', true, 'intent'],
  // messenger short links and store pages open outside (which addresses they are:
  // address_kind.test.ts)
  ['https://wa.me/628123?text=Halo', true, 'outsideLink'],
  ['https://play.google.com/store/apps/details?id=id.dana', true, 'outsideLink'],
  // a frame inside the page loads what a web view shows, and opens nothing outside the app
  ['https://ads.example/frame', false, 'load'],
  ['https://wa.me/628', false, 'load'],
  ['about:srcdoc', false, 'load'],
  ['blob:https://ads.example/77', false, 'load'],
  ['tel:+62211234', false, 'block'],
  ['market://details?id=com.fraud', false, 'block'],
  [INTENT, false, 'block'],
  // what is not an address at all
  ['tel:+62 21', true, 'block'],
  ['//wa.me/628', true, 'block'],
  ['', true, 'block'],
];

// address, outcome when no tap started it (a page script's or an ad's own launch): nothing
// opens outside, what loads loads
const untapped: [string, Outcome][] = [
  ['tel:+62211234', 'block'],
  ['whatsapp://send?phone=628', 'block'],
  [INTENT, 'block'],
  ['https://wa.me/628123?text=Halo', 'block'],
  ['https://play.google.com/store/apps/details?id=id.dana', 'block'],
  ['https://site.example/deposit', 'load'],
  ['about:blank', 'load'],
  ['data:text/plain,receipt', 'load'],
  ['blob:https://site.example/0b6f-41', 'load'],
];

describe('decideNavigation', () => {
  test.each(table)('%s (page itself: %s) → %s', (url, isTopFrame, outcome) => {
    const request = { url, isTopFrame, hasGesture: true, pageUrl: PAGE };
    expect(decideNavigation(request, settings).action).toBe(outcome);
  });

  test.each(untapped)('%s without a tap → %s', (url, outcome) => {
    const request = { url, isTopFrame: true, hasGesture: false, pageUrl: PAGE };
    expect(decideNavigation(request, settings)).toEqual(
      outcome === 'block'
        ? { action: 'block', reason: `not started by a tap: ${url}` }
        : { action: 'load' },
    );
  });

  test('a blob counts as the page\u2019s own by origin, with the port', () => {
    const pageUrl = 'http://127.0.0.1:8081/site/home.html';
    const decide = (url: string) =>
      decideNavigation({ url, isTopFrame: true, hasGesture: true, pageUrl }, settings).action;
    expect(decide('blob:http://127.0.0.1:8081/5f2a')).toBe('load');
    // Same scheme and host, so the port alone makes this another origin.
    expect(decide('blob:http://127.0.0.1:9090/5f2a')).toBe('block');
  });

  test('the hosts that leave the web view come from the build settings', () => {
    const mirrored = { ...settings, whatsappShortLinkDomain: 'wa.link', playStoreHost: 'store.id' };
    const decide = (url: string) =>
      decideNavigation({ url, isTopFrame: true, hasGesture: true, pageUrl: PAGE }, mirrored).action;
    // With the hosts replaced, wa.me is an ordinary web page and loads.
    expect(['https://wa.link/x', 'https://store.id/a', 'https://wa.me/628'].map(decide)).toEqual([
      'outsideLink',
      'outsideLink',
      'load',
    ]);
  });

  // Only `scheme` is lower-cased, for matching; `href` keeps the capitals.
  test('what the system receives is the address as the page wrote it', () => {
    expect(
      decideNavigation(
        { url: 'TEL:+62211234', isTopFrame: true, hasGesture: true, pageUrl: PAGE },
        settings,
      ),
    ).toEqual({ action: 'system', uri: { scheme: 'tel', href: 'TEL:+62211234' } });
  });
});
