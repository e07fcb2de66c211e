import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import type { RootStackParamList } from '../../routes';
import { flush, push, renderApp } from '../../testing/render_app';

/**
 * Replaced before each test, so the web view is read from it only after the screen has been
 * opened.
 */
let fakes: FakePlatform;
const site = 'http://localhost:8081/site/index.html';

beforeEach(() => {
  jest.useFakeTimers();
  fakes = createFakePlatform();
});

afterEach(() => jest.useRealTimers());

/**
 * The openers are functions because the table is built before beforeEach has installed the
 * platform.
 */
const SCREENS: [string, () => Promise<void>][] = [
  ['the site web view', () => open('WebViewStack', { url: site, username: 'u', password: 'p' })],
  ['the plain web page', () => open('WebPage', { url: site })],
];

async function open<Name extends 'WebViewStack' | 'WebPage'>(
  name: Name,
  params: RootStackParamList[Name],
) {
  await renderApp(fakes);
  await push(name, params);
}

const progressLine = () => screen.queryByRole('progressbar', { name: 'Memuat halaman' });
const retry = () => screen.queryByRole('button', { name: 'Coba lagi' });
const panelShown = () => screen.queryByText('Halaman tidak dapat dimuat') !== null;
/** The strip over a page the site sent with an HTTP error status (the fake's is 503). */
const stripShown = () => screen.queryByText('Situs menjawab dengan galat 503.') !== null;

describe.each(SCREENS)('%s', (_, openScreen) => {
  test('the progress line follows a load from its start to its end', async () => {
    await openScreen();
    const view = fakes.webViews.latest;
    expect(progressLine()).toBeNull();

    act(() => view.startLoad());
    // A load that has started but reported no progress already shows 5, so the line is visible
    // from the beginning.
    expect(progressLine()?.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 5 });
    act(() => view.progressLoad(0.6));
    expect(progressLine()?.props.accessibilityValue.now).toBe(60);
    // A step back (a redirect's new load reporting less) never shrinks the line.
    act(() => view.progressLoad(0.3));
    expect(progressLine()?.props.accessibilityValue.now).toBe(60);
    act(() => view.finishLoad());
    expect(progressLine()).toBeNull();
  });

  test('a failed load shows the panel; "Coba lagi" loads again, and a new load hides it', async () => {
    await openScreen();
    const view = fakes.webViews.latest;
    act(() => {
      view.startLoad();
      view.progressLoad(0.4);
      view.failLoad();
    });
    expect(panelShown()).toBe(true);
    expect(progressLine()).toBeNull();
    // The web view stays mounted under the panel, so the retry reloads this same instance.
    expect(view.mounted).toBe(true);

    fireEvent.press(retry()!);
    expect(view.reloads).toBe(1);
    act(() => view.startLoad());
    expect(panelShown()).toBe(false);
    expect(progressLine()).not.toBeNull();
    act(() => view.failLoad());
    expect(panelShown()).toBe(true);
    act(() => {
      view.startLoad();
      view.finishLoad();
    });
    await flush();
    expect(panelShown()).toBe(false);
  });
});

test('an HTTP error as the first page leaves the auto-login for the page that loads after "Coba lagi"', async () => {
  await open('WebViewStack', { url: site, username: 'u', password: 'p' });
  const view = fakes.webViews.latest;
  act(() => {
    view.startLoad();
    view.failLoad();
  });
  // 5000 ms is longer than the 3000 ms auto-login delay, so an empty list means that no run was
  // waiting, not that it was still to come.
  await flush(5000);
  expect(view.scripts).toEqual([]);

  fireEvent.press(retry()!);
  act(() => {
    view.startLoad();
    view.finishLoad();
  });
  await flush(3000);
  // The sign-in script is the second of the two, recognised by the username as a quoted string.
  expect(view.scripts).toHaveLength(2);
  expect(view.scripts[1]).toContain('"u"');
});

describe.each(SCREENS)('%s, an HTTP error as Android reports it', (_, openScreen) => {
  test.each([
    // the adapter's events for one load of a page the server answered with an error
    [['start', 'httpError', 'stop']],
    [['httpError', 'start', 'stop']],
    [['start', 'stop', 'httpError']],
  ])('%j shows the strip over the site page, until "Coba lagi" brings the page', async (events) => {
    await openScreen();
    const view = fakes.webViews.latest;
    act(() => {
      for (const event of events) {
        if (event === 'start') view.startLoad();
        else if (event === 'stop') view.finishLoad();
        else view.httpError();
      }
    });
    // The site's own page: a strip with what the site answered, nothing of the connection.
    expect([stripShown(), panelShown()]).toEqual([true, false]);
    expect(screen.queryByText(/koneksi/)).toBeNull();

    fireEvent.press(retry()!);
    expect(view.reloads).toBe(1);
    act(() => {
      view.startLoad();
      view.finishLoad();
    });
    expect(stripShown()).toBe(false);
  });

  test('a link to another page hides the panel', async () => {
    await openScreen();
    const view = fakes.webViews.latest;
    act(() => {
      view.startLoad();
      view.httpError();
      view.finishLoad();
      view.navigate('http://localhost:8081/site/promo.html');
    });
    expect(stripShown()).toBe(false);
  });
});
