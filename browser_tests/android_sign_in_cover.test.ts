import {
  heardLoad,
  openAndroidAppOnClock,
  signInRuns,
  withAndroidBrowser,
  type AndroidApp,
} from './support/android_app';
import {
  backAfterSignIn,
  coveredUntilLoginFailed,
  coveredUntilSignedIn,
  coverLiftsAtBound,
  droppedAtSubmit,
  hiddenPageMessages,
  panelInsteadOfCover,
  twoTaps,
} from './support/sign_in_journeys';

/** The sign-in as a user sees it, through the Android adapter and the web view emulation. */
const browser = withAndroidBrowser();
let app: AndroidApp | undefined;
afterEach(async () => {
  await app?.context.close();
  app = undefined;
});

const open = async () => {
  app = await openAndroidAppOnClock(browser());
  return app;
};

describe('the sign-in cover', () => {
  it('covers the site from MASUK to the signed-in page, the wait unchanged', async () => {
    const android = await open();
    await coveredUntilSignedIn(android);
    expect(signInRuns(android)).toHaveLength(1);
  });
  it('lifts for "Login gagal"', async () => coveredUntilLoginFailed(await open()));
  it('gives way to the error panel', async () => panelInsteadOfCover(await open()));
  it('lifts at its bound when the site has no login button', async () =>
    coverLiftsAtBound(await open()));
});

// The second tap lands on the login screen while the first one's save runs, or (with the save
// as fast as it is) on the site screen just shown.
it.each([
  [0, 400],
  [100, 400],
  [250, 400],
  [0, 0],
  [100, 0],
  [250, 0],
])('two taps on MASUK %d ms apart sign in once (the save %d ms slower)', async (gap, save) => {
  const android = await open();
  await twoTaps(android, gap, save);
  expect(signInRuns(android)).toHaveLength(1);
});

it('a connection dropped at the submit and restored: the signed-in page, with no second run', async () => {
  const android = await open();
  await droppedAtSubmit(android);
  // The engine loads the failed address again: the site's page after the sign-in.
  expect(signInRuns(android)).toHaveLength(1);
});

it('back from the signed-in page asks "KONFIRMASI": the history was cleared once signed in', async () => {
  const android = await open();
  await backAfterSignIn(android, {
    mark: () => android.webViews.record.length,
    heard: (path, from) => heardLoad(android, path, from),
  });
  expect(android.webViews.recorded('clearHistory').map((r) => new URL(r.url).pathname)).toEqual([
    '/site/home.html',
  ]);
});

it("a hidden prepared page's messages are logged and otherwise ignored", async () =>
  hiddenPageMessages(await open()));
