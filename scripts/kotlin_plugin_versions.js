// Whether the Android build's Kotlin version can build Expo modules. expo-modules-core's Gradle
// plugin applies the compiler plugin io.github.lukmccall.pika (through its pika-gradle
// dependency) to every Expo module built from source, and pika-gradle asks for
// io.github.lukmccall.pika:pika-compiler:<pika-gradle version>-<Kotlin version>, which is
// published for a few Kotlin versions only: pika_compiler_versions.json, with its source.
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const recorded = require('./pika_compiler_versions.json');

const PLUGIN_BUILD_FILE = ['expo-modules-core', 'expo-module-gradle-plugin', 'build.gradle.kts'];
const PIKA_GRADLE = /["']io\.github\.lukmccall\.pika:pika-gradle:([^"']+)["']/;

/** The pika-gradle version in the text of expo-modules-core's Gradle plugin build file. */
function pikaGradleVersion(buildFileText) {
  return PIKA_GRADLE.exec(buildFileText)?.[1] ?? null;
}

/** The pika-gradle version that the expo-modules-core installed in `projectDir` asks for. */
function installedPikaGradle(projectDir) {
  const file = join(projectDir, 'node_modules', ...PLUGIN_BUILD_FILE);
  return existsSync(file) ? pikaGradleVersion(readFileSync(file, 'utf8')) : null;
}

/**
 * Why `kotlinVersion` cannot build the Expo modules, when expo-modules-core asks for pika-gradle
 * `askedPika` and `list` holds the Kotlin versions pika-compiler is published for; null when it can.
 */
function kotlinVersionProblem(kotlinVersion, askedPika, list = recorded) {
  if (askedPika === null) {
    return "cannot tell which pika-gradle expo-modules-core's Gradle plugin asks for";
  }
  if (askedPika !== list.pikaGradle) {
    return (
      `expo-modules-core asks for pika-gradle ${askedPika}, but scripts/pika_compiler_versions.json ` +
      `lists the Kotlin versions of pika ${list.pikaGradle}: record the list again ` +
      `from pika ${askedPika}'s release workflow`
    );
  }
  if (!list.kotlinVersions.includes(kotlinVersion)) {
    return (
      `Kotlin ${kotlinVersion} has no io.github.lukmccall.pika:pika-compiler:${askedPika}-${kotlinVersion}; ` +
      `pika ${askedPika} is published for Kotlin ${list.kotlinVersions.join(', ')} only`
    );
  }
  return null;
}

module.exports = { pikaGradleVersion, installedPikaGradle, kotlinVersionProblem };
