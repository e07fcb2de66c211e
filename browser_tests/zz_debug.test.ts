/*
 * Signs in to the emulated Android app, waits 12 s, then prints the web view record, with details
 * cut to 150 characters, the console lines and the frames' URLs.
 */
import { openAndroidApp, withAndroidBrowser } from './support/android_app';
import { signIn } from './support/app_page';
const browser = withAndroidBrowser();
it('debug', async () => {
  const app = await openAndroidApp(browser(), {});
  await signIn(app.page, 'demo', 'korvessa123');
  await app.page.waitForTimeout(12000);
  console.log(
    JSON.stringify(
      app.webViews.record.map((r) => [r.view, r.what, r.url, r.detail.slice(0, 150)]),
      null,
      1,
    ),
  );
  console.log(app.consoleLines.join('\n'));
  console.log(
    app.page
      .frames()
      .map((f) => f.url())
      .join('\n'),
  );
  await app.context.close();
});
