/*
 * Feeds malformed input into the two places where push content ends up: the local notifications
 * and the notification page. For the first, raw values pass through toReceivedMessage and then the
 * fake push client, whose listener FirebaseApi registered during set-up. For the second, the page
 * is rendered directly with the raw value as its route params, without that reading step. In both
 * cases odd input must lead to a defined result, not to an exception.
 */
import { render, screen } from '@testing-library/react-native';

import { navigatorKey } from '../navigator_key';
import { NotificationPage } from '../pages/notification_page';
import { toReceivedMessage } from '../platform/push_client/received_message';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import type { ScreenProps } from '../routes';

import { FirebaseApi } from './firebase_api';

let fakes: FakePlatform;

beforeEach(async () => {
  fakes = createFakePlatform();
  await new FirebaseApi(fakes, navigatorKey).initNotifications();
});

/** What the push service may hand over, however malformed: each goes through the client's reading. */
function receive(raw: unknown) {
  // An empty list in the cases below can come about in two ways: the reading yields no message, so
  // nothing is delivered, or handleMessage drops a message without a notification part.
  const message = toReceivedMessage(raw);
  if (message) fakes.pushClient.receiveInForeground(message);
}

/**
 * 1 << 20 is 1,048,576 characters, each one byte in UTF-8.
 */
const megabyte = 'x'.repeat(1 << 20);
const cyclic: Record<string, unknown> = {};
// The self-reference makes JSON.stringify throw, which whatever turns data into text has to
// survive.
cyclic.self = cyclic;
const oddData = {
  n: 42,
  f: 1.5,
  b: true,
  z: null,
  list: [1, 'a'],
  nested: { a: { b: 1 } },
  cyclic,
};

describe('hostile push messages', () => {
  // An expected [{}] still means one notification, shown with neither title nor body: a title of 7
  // or a body of { a: 1 } is dropped, not turned into text.
  it.each<[string, unknown, { title?: string; body?: string }[]]>([
    ['no message at all', null, []],
    ['a number', 42, []],
    ['a text', 'LoginFailed', []],
    ['a list', [{ notification: { title: 't' } }], []],
    ['no notification part', { data: oddData }, []],
    ['a notification part that is text', { notification: 'Bonus' }, []],
    ['an empty notification part', { notification: {} }, [{}]],
    ['no title', { notification: { body: 'b' } }, [{ body: 'b' }]],
    ['no body', { notification: { title: 't' } }, [{ title: 't' }]],
    ['title and body that are not text', { notification: { title: 7, body: { a: 1 } } }, [{}]],
    [
      'a 1 MB body',
      { notification: { title: 't', body: megabyte } },
      [{ title: 't', body: megabyte }],
    ],
    ['data that is not a map', { notification: { title: 't' }, data: 'x' }, [{ title: 't' }]],
  ])('%s', (_, raw, expected) => {
    // Reading, delivery and the call that shows the notification run synchronously, so an
    // exception in them would surface here.
    expect(() => receive(raw)).not.toThrow();
    expect(fakes.localNotifications.shown.map(({ title, body }) => ({ title, body }))).toEqual(
      expected.map(({ title, body }) => ({ title, body })),
    );
  });

  it('shows each of 1,000 messages in a burst once', () => {
    for (let i = 0; i < 1000; i++)
      receive({ notification: { title: `T${i}`, body: `B${i}` }, data: {} });
    const { shown } = fakes.localNotifications;
    // 1,000 different titles in a list of exactly 1,000 entries means that none was lost and none
    // was shown twice.
    expect(new Set(shown.map((n) => n.title)).size).toBe(1000);
    expect(shown).toHaveLength(1000);
    // Checks the range alone; the ids are independent random draws.
    expect(shown.every((n) => n.id >= 1 && n.id <= 2 ** 30 - 1)).toBe(true);
  });

  // An absent title or body is written as 'null' and empty data as '{}'. Within data, lists and
  // maps appear as compact JSON, such as [1,"a"], while the cyclic value falls back to [object
  // Object]. Params that are no message give the single Indonesian line.
  it.each<[string, unknown, string[]]>([
    [
      'odd data values',
      { notification: { title: 't' }, data: oddData },
      [
        't',
        'null',
        expect.stringMatching(
          /^\{n: 42, f: 1.5, b: true, z: null, list: \[1,"a"\], nested: \{"a":\{"b":1\}\}, cyclic: \[object Object\]\}$/,
        ) as unknown as string,
      ],
    ],
    ['a 1 MB body', { notification: { body: megabyte }, data: {} }, ['null', megabyte, '{}']],
    ['a text instead of a message', 'LoginFailed', ['Tidak ada pesan untuk ditampilkan.']],
  ])('the notification page shows %s without failing', (_, params, lines) => {
    // The cast lets through params that the route's type forbids; the page is given nothing but
    // its route, and no navigator is mounted.
    const props = { route: { params } } as unknown as ScreenProps<'/notification_page'>;
    render(<NotificationPage {...props} />);
    expect(screen.getAllByTestId('notification-line').map((line) => line.props.children)).toEqual(
      lines,
    );
  });
});
