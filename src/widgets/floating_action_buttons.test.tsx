/*
 * Drives the floating menu through the whole rendered app, with fake services standing in for the
 * platform, and checks where it is drawn, what it stores and what its entries open. Each test gets
 * fresh fakes, may change them first, and then opens the site screen over the login screen. Since
 * the test renderer measures nothing, layout events are sent by hand, and positions are read back
 * from the drawn styles. Presses are followed by a wait for pending promises before results are
 * checked in the navigator, the stored preferences, the link opener or the log.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyApp } from '../app';
import { navigatorKey } from '../navigator_key';
import { FakePreferences } from '../platform/preferences/fake';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import { renderWithServices } from '../testing/render_app';

/**
 * Read when the app is rendered, so a test must prepare its stored values, errors or refusals
 * before it calls `openSiteScreen`.
 */
let fakes: FakePlatform;
beforeEach(() => {
  fakes = createFakePlatform();
});

/**
 * Promise callbacks already queued run before a zero timeout fires, and `act` applies the state
 * updates they cause. Without this wait, assertions would see the screen before asynchronous reads
 * and writes had taken effect.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The app with the site web view screen open over the login screen; its menu area `height` tall. */
async function openSiteScreen(height: number) {
  renderWithServices(<MyApp />, fakes);
  await settle();
  act(() => {
    navigatorKey.dispatch(
      StackActions.push('WebViewStack', {
        url: fakes.buildSettings.siteUrl,
        username: 'u',
        password: 'p',
      }),
    );
  });
  await settle();
  await layOutMenu(height);
}

/** The menu's area measured `height` tall: first when shown, again when the screen turns. */
async function layOutMenu(height: number) {
  fireEvent(screen.getByTestId('floating-menu'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
  });
  await settle();
}

/** The drawn bottom edge of `testID` above the area's bottom, and its right edge. */
function placeOf(testID: string) {
  // A lift is a negative `translateY`, so subtracting it adds to the bottom edge: `bottom` 0 with
  // `translateY` -150 gives 150. A style without a transform counts as not lifted.
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  const lift = (style.transform as { translateY?: number }[] | undefined)?.[0]?.translateY ?? 0;
  return { bottom: Number(style.bottom) - lift, right: style.right };
}
const toggleBottom = () => placeOf('menu-toggle').bottom;
const toggle = () => screen.getByRole('button', { name: /^Menu/ });

describe('floating menu', () => {
  test('first start: collapsed on the bottom edge; a tap expands it and saves both values', async () => {
    await openSiteScreen(800);
    expect(placeOf('menu-toggle')).toEqual({ bottom: 0, right: 20 });
    // Entries are rendered only while the menu is expanded, so a missing label means collapsed.
    expect(screen.queryByLabelText('Korvessa')).toBeNull();

    fireEvent.press(toggle());
    await settle();

    expect(screen.getByLabelText('Events')).toBeOnTheScreen();
    // Comparing the whole map also proves that no other key was written.
    expect(fakes.preferences.backend.stored).toEqual(
      new Map<string, unknown>([
        ['isExpanded', true],
        ['verticalOffset', 0],
      ]),
    );
  });

  test('a never-dragged menu stays on the bottom edge through a rotation', async () => {
    await openSiteScreen(800);
    // Spied on only after the screen is open, so that just the writes caused by the two layouts
    // count.
    const writes = jest.spyOn(fakes.preferences.backend, 'write');
    await layOutMenu(360);
    await layOutMenu(800);
    expect(toggleBottom()).toBe(0);
    expect(writes).not.toHaveBeenCalled();
  });

  test('in landscape every entry is inside the area and opens its target', async () => {
    // Rows start at 100, 170 and 240. A fourth at 310, with a 56 tall button, would end at 366,
    // beyond the area's 360, so entries 3 to 5 need a second column.
    await openSiteScreen(360);
    fireEvent.press(toggle());
    await settle();
    const hidden = () =>
      [0, 1, 2, 3, 4, 5].map(
        (i) => StyleSheet.flatten(screen.getByTestId(`menu-entry-${i}`).props.style).opacity === 0,
      );
    // The second column waits for the rows' widths, so it is never drawn over the first.
    expect(hidden()).toEqual([false, false, false, true, true, true]);
    // The rows report their widths in any order: the widest sets the second column's place.
    [120, 200, 100, 140, 160, 110].forEach((width, i) => {
      fireEvent(screen.getByTestId(`menu-entry-${i}`), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 56 } },
      });
    });
    await settle();
    expect(hidden()).toEqual([false, false, false, false, false, false]);
    expect([0, 1, 2, 3, 4, 5].map((i) => placeOf(`menu-entry-${i}`))).toEqual([
      { bottom: 100, right: 20 },
      { bottom: 170, right: 20 },
      { bottom: 240, right: 20 },
      // Beside the first column, clear of its widest row.
      { bottom: 100, right: 236 },
      { bottom: 170, right: 236 },
      { bottom: 240, right: 236 },
    ]);
    fireEvent.press(screen.getByLabelText('Events'));
    await settle();
    expect(navigatorKey.getCurrentRoute()).toMatchObject({
      name: 'WebPage',
      params: { url: fakes.buildSettings.rtpUrl },
    });
  });

  test('an offset stored on a taller screen is drawn inside the area, and stored as it was', async () => {
    fakes.preferences.backend.stored.set('verticalOffset', 2000);
    await openSiteScreen(800);
    // The highest place that keeps the 56 tall toggle inside is 800 - 56 = 744.
    expect(toggleBottom()).toBe(744);
    expect(fakes.preferences.backend.stored.get('verticalOffset')).toBe(2000);
  });

  test('comes back as left after a restart, even when its writes finished out of order', async () => {
    const { backend } = fakes.preferences;
    backend.stored.set('isExpanded', true);
    backend.stored.set('verticalOffset', 150);
    // Set before the screen opens, so that both toggles' writes are held until the loop below
    // finishes them.
    backend.holdWrites = true;
    await openSiteScreen(800);
    // Collapsed, then expanded again: an unordered store would keep the first write, collapsed.
    fireEvent.press(toggle());
    fireEvent.press(toggle());
    await settle();
    // Finishes the newest held write first. The length is read again after each wait, so a write
    // that starts only once another has finished is released too.
    while (backend.heldWrites.length > 0) {
      backend.heldWrites[backend.heldWrites.length - 1]?.finish();
      await settle();
    }
    screen.unmount();

    // A new preferences object over the same backend stands for the restart: only what reached the
    // backend carries over.
    fakes.preferences = new FakePreferences(backend);
    await openSiteScreen(800);
    expect(toggleBottom()).toBe(150);
    expect(screen.getByLabelText('Korvessa')).toBeOnTheScreen();
  });
  test('keeps its first values when the store cannot be obtained', async () => {
    // With `true` stored, a collapsed menu can only mean that the stored value was not used.
    fakes.preferences.backend.stored.set('isExpanded', true);
    fakes.preferences.backend.readError = new Error('storage unavailable');
    await openSiteScreen(800);
    expect(screen.queryByLabelText('Korvessa')).toBeNull();
    expect(fakes.devLog.lines).toContain('Unhandled error: storage unavailable');
  });

  test.each([
    [0, 'Korvessa', 'siteUrl'],
    [1, 'RTP LIVE', 'rtpUrl'],
    [4, 'Live Score', 'rtpUrl'],
    [5, 'Events', 'rtpUrl'],
  ] as const)(
    'entry %i "%s" opens a plain web page that one back request closes',
    async (_, label, setting) => {
      await openSiteScreen(800);
      fireEvent.press(toggle());
      fireEvent.press(screen.getByLabelText(label));
      await settle();

      const url = fakes.buildSettings[setting];
      expect(navigatorKey.getCurrentRoute()).toMatchObject({ name: 'WebPage', params: { url } });
      const page = fakes.webViews.latest;
      expect(page.props).toMatchObject({ initialUrl: url, testID: 'plain-web-view' });
      // The page moves on before the back request, which shows that one request closes the screen
      // instead of stepping back inside the page.
      act(() => page.navigate(`${url}#followed`));
      act(() => navigatorKey.goBack());
      await settle();

      expect(navigatorKey.getCurrentRoute()?.name).toBe('WebViewStack');
      expect(page.mounted).toBe(false);
      // Neither count can be negative, so a sum of zero means that no handler and no script is
      // left on the closed page.
      expect(page.handlers.size + page.scripts.length).toBe(0);
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    },
  );

  test.each([
    [2, 'Lupa Password', 'whatsappContactUrl', false],
    [3, 'Info Seputar Jackpot', 'telegramContactUrl', true],
  ] as const)(
    'entry %i "%s" hands its contact link to the launcher and opens no page',
    async (_, label, setting, refused) => {
      const url = fakes.buildSettings[setting];
      if (refused) fakes.linkOpener.refused.add(url);
      await openSiteScreen(800);
      fireEvent.press(toggle());
      fireEvent.press(screen.getByLabelText(label));
      await settle();

      expect(navigatorKey.getCurrentRoute()?.name).toBe('WebViewStack');
      // A refused link stops after the `canOpen` question and is logged as an error; an accepted
      // one goes on to `open` and logs nothing.
      expect(fakes.linkOpener.calls).toEqual(
        refused ? [`canOpen ${url}`] : [`canOpen ${url}`, `open ${url} platformDefault`],
      );
      expect(fakes.devLog.lines).toEqual(
        refused ? [`Unhandled error: Could not launch ${url}`] : [],
      );
    },
  );

  test('a tap on a label chip does nothing', async () => {
    await openSiteScreen(800);
    fireEvent.press(toggle());
    // The chips are hidden from accessibility, so the query has to ask for hidden elements. One
    // label belongs to a page entry and the other to a contact link, hence the checks of both
    // route and link opener.
    fireEvent.press(screen.getByText('Korvessa', { includeHiddenElements: true }));
    fireEvent.press(screen.getByText('Lupa Password', { includeHiddenElements: true }));
    await settle();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('WebViewStack');
    expect(fakes.linkOpener.calls).toEqual([]);
  });

  test('a screen reader hears each entry once and whether the menu is open', async () => {
    await openSiteScreen(800);
    expect(screen.getByRole('button', { name: 'Menu', expanded: false })).toBeOnTheScreen();
    fireEvent.press(toggle());
    await settle();
    expect(screen.getByRole('button', { name: 'Menu', expanded: true })).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: /^Menu/ })).toHaveLength(1);
    const entries = [
      'Korvessa',
      'RTP LIVE',
      'Lupa Password',
      'Info Seputar Jackpot',
      'Live Score',
      'Events',
    ];
    for (const label of entries) {
      expect(screen.getAllByRole('button', { name: label })).toHaveLength(1);
      // The visible chip text must stay hidden from the reader, or each label would be heard
      // twice.
      expect(screen.queryByText(label)).toBeNull();
    }
  });

  test('every button of the menu takes touches over at least 48 × 48', async () => {
    await openSiteScreen(800);
    fireEvent.press(toggle());
    await settle();
    const buttons = within(screen.getByTestId('floating-menu')).getAllByRole('button');
    // Six entries and the toggle; searching inside the menu leaves out buttons of the screens
    // around it.
    expect(buttons).toHaveLength(7);
    for (const button of buttons) {
      const { width, height } = StyleSheet.flatten(button.props.style);
      // Checked before the conversion below, because `Number` would also accept a string such as
      // '56'.
      expect([width, height]).toEqual([expect.any(Number), expect.any(Number)]);
      expect(Math.min(Number(width), Number(height))).toBeGreaterThanOrEqual(48);
    }
  });
});
