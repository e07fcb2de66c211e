import { renderWithServices } from '../../testing/render_app';
import { NativeSiteWebView } from '../web_view/native';
import type { SiteWebViewProps } from '../web_view/types';

import { createFakePlatform, type FakePlatform } from './fake_platform';
import { resetLibraryView } from './library_web_view';

/** The address the tests' site web view starts at. */
export const START = 'https://site.example/lobby';

/** A top-frame navigation that a tap started, the view's first. */
export const TAPPED = { isTopFrame: true, hasGesture: true, tapCount: 1 };

/**
 * The Android site web view at `START`, on fresh fakes and a fresh library stand-in for every
 * test (the test file mocks `react-native-webview` with `library_web_view`'s module).
 */
export function nativeSiteViewPerTest() {
  let current: FakePlatform | undefined;
  beforeEach(() => {
    current = createFakePlatform();
    resetLibraryView();
  });
  const fakes = (): FakePlatform => {
    if (!current) throw new Error('The fakes exist only inside a test');
    return current;
  };
  return {
    fakes,
    render: (props: Partial<SiteWebViewProps> = {}) =>
      renderWithServices(<NativeSiteWebView initialUrl={START} {...props} />, fakes()),
  };
}
