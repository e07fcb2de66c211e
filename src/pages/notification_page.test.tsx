import { act, screen } from '@testing-library/react-native';

import { MyApp } from '../app';
import { navigatorKey } from '../navigator_key';
import { createFakePlatform } from '../platform/testing/fake_platform';
import { renderWithServices } from '../testing/render_app';

async function openWith(argument: unknown) {
  renderWithServices(<MyApp />, createFakePlatform());
  // The app has to be on screen before navigatorKey is used, so its first label is awaited.
  await screen.findByLabelText('MASUK');
  // The cast lets arguments through that the route's type would reject, such as a bare string.
  act(() => navigatorKey.navigate('/notification_page', argument as never));
  // The page's code is loaded on first use: its lines follow once it is there.
  const lines = await screen.findAllByTestId('notification-line');
  return lines.map((line) => line.props.children);
}

// An empty notification object still gives three lines with "null" for the missing texts, while a
// missing one gives the single fallback line. Nested values are printed as JSON, so [1, 'a'] reads
// [1,"a"] without a space.
test.each<[string, unknown, string[]]>([
  [
    'title and body, no data',
    { notification: { title: 'Bonus', body: 'Deposit 50%' }, data: {} },
    ['Bonus', 'Deposit 50%', '{}'],
  ],
  ['neither title nor body', { notification: {}, data: {} }, ['null', 'null', '{}']],
  [
    'two pairs, in the map order',
    { notification: { title: 'Bonus' }, data: { zeta: 'last', alpha: 'first' } },
    ['Bonus', 'null', '{zeta: last, alpha: first}'],
  ],
  [
    'values that are not text',
    {
      notification: { body: 'b' },
      data: { n: 5, ok: true, none: null, list: [1, 'a'], o: { k: 'v' } },
    },
    ['null', 'b', '{n: 5, ok: true, none: null, list: [1,"a"], o: {"k":"v"}}'],
  ],
  [
    'a title that is no text and data that is no map',
    { notification: { title: 5, body: 'b' }, data: 'id=7' },
    ['null', 'b', '{}'],
  ],
  ['no argument', undefined, ['Tidak ada pesan untuk ditampilkan.']],
  [
    'a message without a notification part',
    { data: { id: '7' } },
    ['Tidak ada pesan untuk ditampilkan.'],
  ],
  ['something that is no message', 'Bonus', ['Tidak ada pesan untuk ditampilkan.']],
])('for %s', async (_, argument, lines) => {
  expect(await openWith(argument)).toEqual(lines);
});

test('has the standard bar titled "Notification", with its back control', async () => {
  await openWith({ notification: { title: 'Bonus' }, data: {} });
  type Node = { type: unknown; props: Record<string, unknown> };
  // Type and title are matched together, and the expected array has one entry, so a missing or
  // second bar with this title fails too.
  const bars: Node[] = screen.root.findAll(
    (node: Node) =>
      node.type === 'RNSScreenStackHeaderConfig' && node.props.title === 'Notification',
  );
  expect(bars.map((bar) => [bar.props.hidden, bar.props.hideBackButton])).toEqual([[false, false]]);
});
