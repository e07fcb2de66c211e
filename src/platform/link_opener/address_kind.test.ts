import { readBuildSettings } from '../../build_settings_schema/read';
import { messengerNamed } from '../../messengers';

import { addressKind, MESSENGERS } from './address_kind';

const settings = readBuildSettings({}, false);

// address, what it is: a messenger's name, a store page, or a web page. What each kind does in a
// web view is in navigation_policy.test.ts, and from the menu in link_launcher.test.ts.
const table: [string, string][] = [
  ['https://wa.me/628123?text=Halo', 'WhatsApp'],
  ['http://WA.ME/628123', 'WhatsApp'],
  ['https://t.me/korvessa', 'Telegram'],
  ['HTTPS://T.ME/kv', 'Telegram'],
  ['https://t.me/x?u=https://wa.me/1', 'Telegram'],
  ['https://play.google.com/store/apps/details?id=id.dana', 'store'],
  ['https://apps.apple.com/app/id1', 'store'],
  // decided by the host alone: a messenger's host or name elsewhere in the address does not count
  ['https://news.example/wa.me/628', 'web'],
  ['https://site.example/?ref=t.me', 'web'],
  ['https://news.example/Telegram', 'web'],
  ['https://kawa.me/628', 'web'],
  ['https://t.me.example/korvessa', 'web'],
  ['https://myapps.apple.com/app/id1', 'web'],
  // the messenger's other hosts and other services' short links are web pages
  ['https://api.whatsapp.com/send?phone=628', 'web'],
  ['https://bit.ly/kv-wa', 'web'],
  // no web address at all
  ['whatsapp://send?phone=628', 'web'],
  ['ftp://wa.me/628', 'web'],
  ['wa.me/628', 'web'],
];

it.each(table)('%s is %s', (address, expected) => {
  const kind = addressKind(address, settings);
  expect(kind.kind === 'messenger' ? kind.messenger.name : kind.kind).toBe(expected);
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
