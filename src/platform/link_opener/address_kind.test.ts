import { readBuildSettings } from '../../build_settings_schema/read';
import { messengerNamed } from '../../messengers';
import { createFakePlatform } from '../testing/fake_platform';
import { decideNavigation } from '../web_view/navigation_policy';

import { addressKind, MESSENGERS } from './address_kind';
import { launchLink } from './launch_link';

const settings = readBuildSettings({}, false);
const store = (id: string) => `https://play.google.com/store/apps/details?id=${id}`;

// address, what it is: a messenger's name, a store page, or a web page
const table: [string, string][] = [
  ['https://wa.me/628123', 'WhatsApp'],
  ['http://WA.ME/628123', 'WhatsApp'],
  ['https://t.me/korvessa', 'Telegram'],
  ['https://t.me/x?u=https://wa.me/1', 'Telegram'],
  ['https://play.google.com/store/apps/details?id=id.dana', 'store'],
  ['https://apps.apple.com/app/id1', 'store'],
  ['https://news.example/wa.me/628', 'web'],
  ['https://news.example/Telegram', 'web'],
  ['https://kawa.me/628', 'web'],
  ['https://t.me.example/korvessa', 'web'],
  ['https://bit.ly/kv-wa', 'web'],
  ['whatsapp://send?phone=628', 'web'],
];

describe.each(table)('%s', (address, expected) => {
  const kind = addressKind(address, settings);

  it(`is ${expected}`, () => {
    expect(kind.kind === 'messenger' ? kind.messenger.name : kind.kind).toBe(expected);
  });

  it('leaves a web view exactly when it is a messenger link or a store page', () => {
    const decision = decideNavigation(
      { url: address, isTopFrame: true, hasGesture: true, pageUrl: 'https://site.example/' },
      settings,
    );
    if (address.startsWith('http')) {
      expect(decision.action).toBe(expected === 'web' ? 'load' : 'outsideLink');
    } else expect(decision.action).toBe('system');
  });

  it('opens its messenger’s store page from the menu when the messenger is missing', async () => {
    const fakes = createFakePlatform();
    await launchLink(address, fakes, 'platformDefault');
    const messenger = kind.kind === 'messenger' ? kind.messenger : null;
    expect(fakes.appLauncher.installChecks).toEqual(messenger ? [messenger.package] : []);
    expect(fakes.linkOpener.calls).toEqual(
      messenger
        ? [`open ${store(messenger.package)} platformDefault`]
        : [`canOpen ${address}`, `open ${address} platformDefault`],
    );
  });
});

it('names each messenger once, with a setting of the build for its short links', () => {
  expect(new Set(MESSENGERS.map((messenger) => messenger.name)).size).toBe(MESSENGERS.length);
  for (const messenger of MESSENGERS) {
    expect(settings[messenger.shortLinkSetting]).toBe(messenger.shortLinkHost);
    expect(
      readBuildSettings({ [messenger.shortLinkVariable]: 'short.example' }, false)[
        messenger.shortLinkSetting
      ],
    ).toBe('short.example');
  }
  expect(() => messengerNamed('Signal')).toThrow('No messenger called Signal');
});
