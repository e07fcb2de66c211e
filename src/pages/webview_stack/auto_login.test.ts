import { FakeDevLog } from '../../platform/dev_log/fake';
import type { WebViewController } from '../../platform/web_view/types';

import { AUTO_LOGIN_DELAY_MS, AutoLogin, SIGN_IN_COVER_BOUND_MS } from './auto_login';

const SITE = 'https://site.example/';
const SITE_PAGE = { httpError: false };

/** A script evaluation the test ends: as the page's report of it, or as its missing report. */
interface Evaluation {
  evaluated(): void;
  notEvaluated(): void;
}

let evaluations: Evaluation[];
let autoLogin: AutoLogin;
let devLog: FakeDevLog;
/** The screen's rebuilds that the auto-login asks for. */
let changed: jest.Mock;
/** The documents' auto-login turns, each of which ends without failing. */
let turns: Promise<void>[];

beforeEach(() => {
  jest.useFakeTimers();
  evaluations = [];
  turns = [];
  devLog = new FakeDevLog();
  changed = jest.fn();
  const controller = {
    runScript: () =>
      new Promise<void>((resolve, reject) => {
        evaluations.push({
          evaluated: resolve,
          notEvaluated: () => reject(new Error('The page did not report the script as evaluated')),
        });
      }),
  } as Partial<WebViewController> as WebViewController;
  autoLogin = new AutoLogin(() => ({
    username: 'alice',
    password: 'pw',
    origins: new Set([new URL(SITE).origin]),
    devLog,
    shown: Promise.resolve(),
    controller: () => controller,
    changed,
  }));
});

afterEach(async () => {
  // The screen closes and every run still on its way ends: then every turn has ended.
  autoLogin.close();
  evaluations.forEach((evaluation) => evaluation.notEvaluated());
  await Promise.all(turns);
  jest.useRealTimers();
});

/** The site document now shown finished loading: its auto-login turn starts. */
function siteDocumentLoaded() {
  turns.push(autoLogin.siteDocumentLoaded(SITE_PAGE, SITE));
}

/** A new site document starts and finishes; its auto-login turn goes on in the background. */
async function siteDocument() {
  autoLogin.documentStarted();
  siteDocumentLoaded();
  await jest.advanceTimersByTimeAsync(0);
}

/**
 * A run takes as long as the page takes to report it (on Android up to the evaluation's time
 * limit), and the view may move on meanwhile: the next turn waits for it, and a run goes only in
 * a document that has had its whole wait.
 */
describe('the auto-login while a run is on its way', () => {
  it('runs once when the earlier run counts, though a later document has had its wait', async () => {
    await siteDocument();
    await jest.advanceTimersByTimeAsync(AUTO_LOGIN_DELAY_MS);
    expect(evaluations).toHaveLength(1);

    await siteDocument();
    await jest.advanceTimersByTimeAsync(AUTO_LOGIN_DELAY_MS);
    evaluations[0]?.evaluated();
    await jest.advanceTimersByTimeAsync(AUTO_LOGIN_DELAY_MS);
    expect(evaluations).toHaveLength(1);
    expect(autoLogin.done()).toBe(true);
  });

  it('runs in a document that started while the earlier run failed only after its own wait', async () => {
    await siteDocument();
    await jest.advanceTimersByTimeAsync(AUTO_LOGIN_DELAY_MS);
    // A second document finishes and has its wait; it waits for the run still on its way.
    await siteDocument();
    await jest.advanceTimersByTimeAsync(AUTO_LOGIN_DELAY_MS);
    // The view moves on to a third document, which has not finished loading, and the run fails.
    autoLogin.documentStarted();
    evaluations[0]?.notEvaluated();
    await jest.advanceTimersByTimeAsync(0);
    expect(evaluations).toHaveLength(1);

    siteDocumentLoaded();
    await jest.advanceTimersByTimeAsync(AUTO_LOGIN_DELAY_MS - 1);
    expect(evaluations).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(evaluations).toHaveLength(2);
    evaluations[1]?.evaluated();
    await jest.advanceTimersByTimeAsync(0);
    expect(autoLogin.done()).toBe(true);
  });
});

describe('the auto-login of a closed screen', () => {
  /** The first site document loads and its run is on its way. */
  async function running() {
    await siteDocument();
    await jest.advanceTimersByTimeAsync(AUTO_LOGIN_DELAY_MS);
    expect(evaluations).toHaveLength(1);
  }

  /** From now on no timer is left, and nothing rebuilds the screen or writes to the log. */
  async function expectNothingMore() {
    const rebuilds = changed.mock.calls.length;
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(SIGN_IN_COVER_BOUND_MS);
    expect(changed).toHaveBeenCalledTimes(rebuilds);
    expect(devLog.lines).toEqual([]);
  }

  it('does nothing with a run that was on its way at the close', async () => {
    await running();
    autoLogin.close();
    evaluations[0]?.evaluated();
    await expectNothingMore();
  });

  it("ends the cover's wait for the next page at the close", async () => {
    await running();
    evaluations[0]?.evaluated();
    await jest.advanceTimersByTimeAsync(0);
    expect(changed).toHaveBeenCalledTimes(1);
    autoLogin.close();
    await expectNothingMore();
  });
});
