/** Browser tests: real Chromium (playwright-core) against fixture pages and the web build. */
module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/browser_tests'],
  testMatch: ['**/*.test.ts'],
  globalSetup: '<rootDir>/browser_tests/support/global_setup.ts',
  setupFilesAfterEnv: ['<rootDir>/browser_tests/support/no_secrets_in_logs.ts'],
  globalTeardown: '<rootDir>/browser_tests/support/global_teardown.ts',
  testTimeout: 90_000,
  maxWorkers: 4,
};
