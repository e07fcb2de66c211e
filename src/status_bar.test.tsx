import { screen } from '@testing-library/react-native';

import { createFakePlatform } from './platform/testing/fake_platform';
import type { RootStackParamList } from './routes';
import { push, renderApp } from './testing/render_app';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** An element of the rendered tree, as the queries return it. */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** React Native Screens' activity state of a screen kept hidden (the prepared site screen). */
const INACTIVE = 0;

/**
 * The status bar style of the screen on top, as react-native-screens hands it over: Android
 * applies the style of the stack's last screen that is not inactive.
 */
function shownStyle(): unknown {
  const shown = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => node.type === 'RNSScreen' && node.props.activityState !== INACTIVE,
  );
  return shown[shown.length - 1]?.props.statusBarStyle;
}

const site = 'http://localhost:8081/site/index.html';

test.each<[string, keyof RootStackParamList, object | undefined, 'light' | 'dark']>([
  ['the site (a white page)', 'WebViewStack', { url: site, username: 'u', password: 'p' }, 'dark'],
  ['a plain web page', 'WebPage', { url: site }, 'dark'],
  ['the notification page (its white bar)', '/notification_page', undefined, 'dark'],
  ['a new login screen', '/', undefined, 'light'],
])('the status bar icons are readable over %s: %s', async (_name, route, params, style) => {
  await renderApp(createFakePlatform());
  // The login screen's dark backdrop: light icons.
  expect(shownStyle()).toBe('light');
  await push(route, params as never);
  expect(shownStyle()).toBe(style);
});
