import { withAppPage } from './support/app_page';

// The app's first screen comes with the app's first change of the page: no empty page is drawn
// before it. The probe runs in the page before its scripts.

/** Records, at the first change under the app's root element, whether the fields were there. */
const FIRST_CHANGE_PROBE = `
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (root === null || root.childElementCount === 0) return;
    window.firstChangeHadFields =
      root.querySelector('input[aria-label="Masukkan Username"]') !== null &&
      root.querySelector('input[aria-label="Masukkan Password"]') !== null;
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });`;

const appPage = withAppPage(`(() => {
  'use strict';
  ${FIRST_CHANGE_PROBE}
})();`);

it('draws the login screen in the first render of the app: nothing empty comes first', async () => {
  const { page } = appPage();
  expect(await page.evaluate('window.firstChangeHadFields')).toBe(true);
});
