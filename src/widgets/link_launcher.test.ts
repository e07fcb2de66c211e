import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';

import { _launchApp, _navigateToUrl } from './link_launcher';
import type { MenuTarget } from './menu_entries';

const WA = 'com.whatsapp';
const TG = 'org.telegram.messenger';
const store = (id: string) => `https://play.google.com/store/apps/details?id=${id}`;

let fakes: FakePlatform;
// Built anew before each test because the assertions compare whole call lists, and tests leave
// installed packages, refusals or an open error behind.
beforeEach(() => {
  fakes = createFakePlatform();
});

interface Row {
  address: string;
  installed: string[];
  /** The package whose install was checked, if any. */
  checked: string | null;
  /** Whether the link opener was asked if it can open the address. */
  asked: boolean;
  /**
   * Either `address` unchanged or, for a messenger that is not installed, the store page built
   * from the same package id that was checked.
   */
  opened: string;
}

// Which addresses are a messenger's: address_kind.test.ts.
const rows: Row[] = [
  {
    address: 'https://wa.me/628',
    installed: [WA],
    checked: WA,
    asked: false,
    opened: 'https://wa.me/628',
  },
  { address: 'https://wa.me/628', installed: [], checked: WA, asked: false, opened: store(WA) },
  {
    address: 'https://t.me/kv',
    installed: [TG],
    checked: TG,
    asked: false,
    opened: 'https://t.me/kv',
  },
  { address: 'https://t.me/kv', installed: [], checked: TG, asked: false, opened: store(TG) },
  // any other address follows the general rule, whatever messenger is installed
  {
    address: 'https://bit.ly/kv-wa',
    installed: [WA],
    checked: null,
    asked: true,
    opened: 'https://bit.ly/kv-wa',
  },
];

describe('_launchApp', () => {
  test.each(rows)('$address with $installed installed opens $opened', async (row) => {
    row.installed.forEach((name) => fakes.appLauncher.installed.add(name));
    await _launchApp(fakes, row.address);
    expect(fakes.appLauncher.installChecks).toEqual(row.checked ? [row.checked] : []);
    expect(fakes.linkOpener.calls).toEqual([
      ...(row.asked ? [`canOpen ${row.address}`] : []),
      `open ${row.opened} platformDefault`,
    ]);
  });

  test.each([
    // address, refused by the can-open check, error, link opener calls
    [
      'https://bit.ly/kv-tg',
      true,
      'Could not launch https://bit.ly/kv-tg',
      ['canOpen https://bit.ly/kv-tg'],
    ],
    ['https://wa.me/ 628', false, 'Invalid URI: https://wa.me/ 628', []],
    ['Telegram', false, 'Invalid URI: Telegram', []],
  ])('%s fails before opening anything', async (address, refused, error, linkCalls) => {
    // Only the first row gets as far as `canOpen`; the two invalid addresses must reject with both
    // call lists still empty.
    if (refused) fakes.linkOpener.refused.add(address);
    await expect(_launchApp(fakes, address)).rejects.toThrow(error);
    expect(fakes.appLauncher.installChecks).toEqual([]);
    expect(fakes.linkOpener.calls).toEqual(linkCalls);
  });

  test('a failing open ends the task with its error', async () => {
    fakes.linkOpener.openError = new Error('No Activity found to handle Intent');
    await expect(_launchApp(fakes, 'https://t.me/kv')).rejects.toThrow('No Activity found');
  });
});

describe('_navigateToUrl', () => {
  // `_navigateToUrl` hands back no promise for the launch. A zero timeout fires after the promise
  // callbacks already queued, so the opener's calls are recorded by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const entry = (target: MenuTarget) => ({ label: target.address, icon: 0, target });

  test.each([
    // the kind of the entry's target, the pages pushed, the link opener's calls
    ['sitePage', [{ url: 'https://a.example/' }], []],
    ['plainPage', [{ url: 'https://a.example/' }], []],
    ['contact', [], ['canOpen https://a.example/', 'open https://a.example/ platformDefault']],
  ] as const)('a %s entry, wherever it lies, pushes %j', async (kind, pushed, linkCalls) => {
    const entries = [
      entry({ kind: kind === 'contact' ? 'sitePage' : 'contact', address: 'https://b.example/' }),
      entry({ kind, address: 'https://a.example/' }),
    ];
    const navigation = { push: jest.fn() };
    _navigateToUrl(fakes, navigation, entries, 1);
    await settle();
    expect(navigation.push.mock.calls).toEqual(pushed.map((params) => ['WebPage', params]));
    expect(fakes.linkOpener.calls).toEqual(linkCalls);
  });

  test('an index past the table opens nothing', async () => {
    const navigation = { push: jest.fn() };
    _navigateToUrl(
      fakes,
      navigation,
      [entry({ kind: 'contact', address: 'https://a.example/' })],
      1,
    );
    // Waiting here matters even though nothing is expected: without it, a launch started by
    // mistake could record its calls after the assertion.
    await settle();
    expect([navigation.push.mock.calls, fakes.linkOpener.calls]).toEqual([[], []]);
  });
});
