const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', '.build/*', '.expo/*', 'android/*', 'ios/*', 'public/*'] },
  {
    // The app's code reads its build settings from the config's `extra`, never the config itself.
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app.config', '**/app.config.ts'],
              message: 'Read the build settings through src/platform/app_config.ts.',
            },
          ],
        },
      ],
    },
  },
]);
