import { act, fireEvent, screen } from '@testing-library/react-native';

import { fullScreenBlockingScript } from './page_scripts';
import { AUTO_LOGIN_DELAY_MS } from './webview_stack';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { flush, push, renderApp, routeNames } from '../../testing/render_app';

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
