import { withAppPage } from './support/app_page';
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

/** The sign-in as a user sees it, in the web build (the Android one: android_sign_in_cover). */
const appPage = withAppPage(undefined, { runningClock: true });

describe('the sign-in cover', () => {
  it('covers the site from MASUK to the signed-in page, the wait unchanged', () =>
    coveredUntilSignedIn(appPage()));
  it('lifts for "Login gagal"', () => coveredUntilLoginFailed(appPage()));
  it('gives way to the error panel', () => panelInsteadOfCover(appPage()));
  it('lifts at its bound when the site has no login button', () => coverLiftsAtBound(appPage()));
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
])('two taps on MASUK %d ms apart sign in once (the save %d ms slower)', (gap, save) =>
  twoTaps(appPage(), gap, save),
);

it('a connection dropped at the submit and restored: the failed page loads again, signed in', async () => {
  const app = appPage();
  await droppedAtSubmit(app);
  // The web build loads the failed address again, as Android does: the site's page after the
  // sign-in, which needs no second run.
  expect(app.consoleLines.filter((line) => line === 'Injecting script')).toHaveLength(1);
});

it('back from the signed-in page asks "KONFIRMASI"', () => backAfterSignIn(appPage()));

it("a hidden prepared page's messages are logged and otherwise ignored", () =>
  hiddenPageMessages(appPage()));
