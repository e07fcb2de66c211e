/*
 * Feeds the fixture's build.gradle to the Kotlin plugin and compares the resulting text, for one
 * run, a repeated run and a file without the expected line.
 */
import { fixtureBuildGradle, runAndroidMod } from './testing/run_mod';
import withKotlinGradlePlugin from './with_kotlin_gradle_plugin';

/**
 * The single quotes keep `${…}` as literal text, which Gradle resolves, not JavaScript.
 */
const PINNED =
  'classpath("org.jetbrains.kotlin:kotlin-gradle-plugin:${property(\'android.kotlinVersion\')}")';
const gradle = (contents: string) => ({
  path: 'android/build.gradle',
  language: 'groovy',
  contents,
});

describe('with_kotlin_gradle_plugin', () => {
  it("pins the template's Kotlin Gradle plugin to the build's Kotlin version, once", async () => {
    const pinned = await runAndroidMod(
      withKotlinGradlePlugin,
      'projectBuildGradle',
      gradle(fixtureBuildGradle()),
    );
    expect(pinned.contents).toBe(
      fixtureBuildGradle().replace(
        "classpath('org.jetbrains.kotlin:kotlin-gradle-plugin')",
        PINNED,
      ),
    );
    // The pinned line no longer matches the plugin's pattern for an unversioned one, so this
    // second run would throw without the plugin's early return.
    const again = await runAndroidMod(
      withKotlinGradlePlugin,
      'projectBuildGradle',
      gradle(pinned.contents),
    );
    expect(again.contents).toBe(pinned.contents);
  });

  it('stops the prebuild when the template has no line to pin', async () => {
    // With the `m` flag `^` and `$` match at line ends, so this empties the classpath line alone.
    const other = fixtureBuildGradle().replace(/^.*kotlin-gradle-plugin.*$/m, '');
    await expect(
      runAndroidMod(withKotlinGradlePlugin, 'projectBuildGradle', gradle(other)),
    ).rejects.toThrow('has no unversioned kotlin-gradle-plugin classpath line');
  });
});
