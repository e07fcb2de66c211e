/** Unit and component tests: the app's code against the in-memory platform fakes. */
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/plugins'],
  // Fake timers drive the tests; the bound only guards against a slow first run (an empty
  // transform cache compiles React Native inside the first tests of each worker, while the
  // type check and lint run beside the tests) or a loaded machine.
  testTimeout: 60_000,
  setupFiles: [
    '<rootDir>/src/platform/testing/android_runtime.ts',
    '<rootDir>/src/platform/testing/jest_setup.ts',
  ],
  moduleNameMapper: {
    // Tests never load the native libraries: the platform is made of fakes.
    '^\\./platform/create_platform$': '<rootDir>/src/platform/testing/create_fake_platform.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*))',
  ],
};
