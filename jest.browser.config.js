const { availableParallelism } = require('node:os');

/** Browser tests: real Chromium (playwright-core) against fixture pages and the web build. */
module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/browser_tests'],
  testMatch: ['**/*.test.ts'],
  globalSetup: '<rootDir>/browser_tests/support/global_setup.ts',
  setupFilesAfterEnv: ['<rootDir>/browser_tests/support/no_secrets_in_logs.ts'],
  globalTeardown: '<rootDir>/browser_tests/support/global_teardown.ts',
  testTimeout: 90_000,
  // Each worker drives a Chromium of its own (the credential fuzz sixteen pages at once): one per
  // three cores, and never fewer than four. One per two ran late enough on a loaded machine for
  // the emulation's real-time waits to run out.
  maxWorkers: Math.max(4, Math.floor(availableParallelism() / 3)),
};
