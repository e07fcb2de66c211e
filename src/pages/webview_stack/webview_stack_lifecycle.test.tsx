/*
 * Checks the two ends of the site screen's life: what its first frame shows and what remains after
 * it is left. The tests count timers, web views and scripts on the fakes, and control time through
 * the fake clock. pushFirstRender stops after the first frame, whereas push also lets the
 * following work finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { fullScreenBlockingScript } from '../../platform/web_view/any_page_scripts';
import { flush, push, pushFirstRender, renderApp, routeNames } from '../../testing/render_app';

import { AUTO_LOGIN_DELAY_MS } from './webview_stack';

let fakes: FakePlatform;
const site = 'http://localhost:8081/site/index.html';

beforeEach(() => {
  jest.useFakeTimers();
  fakes = createFakePlatform();
});

afterEach(() => jest.useRealTimers());

async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await flush();
}

it('a screen left during the auto-login wait leaves no timer behind and signs in nowhere', async () => {
  await renderApp(fakes);
  // Counted before the push, so that timers the app itself keeps running do not matter. After "Ya"
  // the number must be the same again, which shows that the auto-login wait was cancelled with the
  // screen.
  const timersBefore = jest.getTimerCount();
  await push('WebViewStack', { url: site, username: 'u', password: 'p' });
  const view = fakes.webViews.latest;
  act(() => {
    view.startLoad();
    view.finishLoad();
  });
  await flush();

  await press('Kembali');
  await press('Ya');
  expect(routeNames()).toEqual(['/']);
  expect(jest.getTimerCount()).toBe(timersBefore);
  await flush(AUTO_LOGIN_DELAY_MS);
  expect(view.scripts).toEqual([fullScreenBlockingScript]);
});

describe('the first frame of the site screen', () => {
  const params = { url: site, username: 'u', password: 'p' };

  it('holds the web view only; the menu comes a frame later, in the same web view', async () => {
    await renderApp(fakes);
    await pushFirstRender('WebViewStack', params);
    expect(screen.getByTestId('site-web-view')).toBeTruthy();
    expect(screen.queryByTestId('floating-menu')).toBeNull();
    const view = fakes.webViews.latest;
    // Compared after the flush: adding the menu must not build the web view a second time, as that
    // would load the page again.
    const created = fakes.webViews.instances.length;
    await flush();
    expect(screen.getByTestId('floating-menu')).toBeTruthy();
    expect(fakes.webViews.instances).toHaveLength(created);
    expect(view.mounted).toBe(true);
  });

  it('shows a load that failed before that frame at once', async () => {
    await renderApp(fakes);
    await pushFirstRender('WebViewStack', params);
    // Async: what the failure's render starts (the menu reading its stored place) ends in it.
    await act(async () => {
      fakes.webViews.latest.startLoad();
      fakes.webViews.latest.failLoad();
    });
    // No flush comes before this check, so the error panel may not wait for the later frame that
    // brings the menu.
    expect(screen.getByTestId('load-error-panel')).toBeTruthy();
  });
});
