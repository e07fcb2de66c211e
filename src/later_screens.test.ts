/*
 * Checks that a screen's `load()` also waits for the platform's web view code. The fake web view's
 * `load` is held open by a deferred promise, so the test can look at the screen before and after
 * that code arrives.
 */
import { createLaterScreens } from './later_screens';
import { createFakePlatform } from './platform/testing/fake_platform';
import { deferred } from './testing/render_app';

test.each<[string, 'WebViewStackScreen' | 'WebPageScreen']>([
  ['the site screen', 'WebViewStackScreen'],
  ['the plain web page', 'WebPageScreen'],
])('%s is ready only once the web view it draws has its code too', async (_, name) => {
  const fakes = createFakePlatform();
  const webViewCode = deferred();
  fakes.WebView = Object.assign(fakes.WebView, { load: jest.fn(() => webViewCode.promise) });
  const screen = createLaterScreens(fakes)[name];
  let ready = false;
  const loading = screen.load().then(() => (ready = true));
  // Lets promise callbacks that are already queued run before `ready` is read.
  await new Promise((resolve) => setImmediate(resolve));
  expect(fakes.WebView.load).toHaveBeenCalledTimes(1);
  expect(ready).toBe(false);

  webViewCode.resolve();
  await loading;
  expect(ready).toBe(true);
});
