// Makes the whole Android build compile with the Kotlin of `android.kotlinVersion` (set by
// expo-build-properties in gradle.properties). Without this, the project's Kotlin Gradle plugin
// has no version of its own and takes React Native's (from its Gradle plugin's dependencies),
// while Expo's modules take the property for their Kotlin libraries and Compose compiler: the
// compiler would be older than the libraries it reads.
const { withProjectBuildGradle } = require('expo/config-plugins');

const UNVERSIONED = /classpath\(['"]org\.jetbrains\.kotlin:kotlin-gradle-plugin['"]\)/;
const VERSIONED =
  'classpath("org.jetbrains.kotlin:kotlin-gradle-plugin:${property(\'android.kotlinVersion\')}")';

/** The root build.gradle with its Kotlin Gradle plugin pinned to the property. */
function pinKotlinGradlePlugin(buildGradle) {
  if (buildGradle.includes(VERSIONED)) return buildGradle;
  if (!UNVERSIONED.test(buildGradle)) {
    throw new Error(
      'with_kotlin_gradle_plugin: android/build.gradle has no unversioned ' +
        'kotlin-gradle-plugin classpath line to pin; check the prebuild template',
    );
  }
  return buildGradle.replace(UNVERSIONED, VERSIONED);
}

module.exports = (config) =>
  withProjectBuildGradle(config, (mod) => {
    mod.modResults.contents = pinKotlinGradlePlugin(mod.modResults.contents);
    return mod;
  });
