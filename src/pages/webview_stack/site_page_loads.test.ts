import { FakeDevLog } from '../../platform/dev_log/fake';
import type { WebViewController } from '../../platform/web_view/types';

import { AutoLogin } from './auto_login';
import { sitePageLoadHandlers } from './site_page_loads';

const SITE = 'https://site.example';
const origins = new Set([SITE]);

const controller: WebViewController = {
  runScript: async () => {},
  runInAnyPage: async () => {},
  canGoBack: async () => false,
  goBack: async () => {},
  clearHistory: () => {},
  reload: () => {},
  addMessageHandler: () => {},
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Loads = ReturnType<typeof sitePageLoadHandlers>;

/**
 * The screen's back checks follow its builds (each one puts the exit confirmation last), so each
 * load start and finish must rebuild the screen by itself: another state that changes along with
 * it (the progress line's) is no promise that a build comes.
 */
describe('the site screen rebuilds itself, once and at once, on', () => {
  it.each<[string, (loads: Loads) => unknown]>([
    ['a load start', (loads) => loads.onLoadStart()],
    [
      "a site page's finish",
      (loads) => loads.onLoadStop(controller, `${SITE}/`, { httpError: false }),
    ],
    [
      "a foreign page's finish",
      (loads) => loads.onLoadStop(controller, 'https://elsewhere.example/', { httpError: false }),
    ],
  ])('%s', (_, event) => {
    const devLog = new FakeDevLog();
    const autoLogin = new AutoLogin(() => ({
      username: 'u',
      password: 'p',
      origins,
      devLog,
      shown: Promise.resolve(),
      controller: () => controller,
      changed: () => {},
    }));
    const rebuild = jest.fn();
    void event(sitePageLoadHandlers({ origins, devLog, autoLogin, rebuild }));
    expect(rebuild).toHaveBeenCalledTimes(1);
    autoLogin.close();
  });
});
