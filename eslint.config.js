/* global __dirname */
const typescriptEslint = require('@typescript-eslint/eslint-plugin');
const tsParser = require('@typescript-eslint/parser');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', '.build/*', '.expo/*', 'android/*', 'ios/*', 'public/*'] },
  {
    // Imports in one order everywhere: Node's, then packages, then the app's own from the
    // farthest to the nearest, each group alphabetical and set apart by a blank line.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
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
  {
    // Every image is required once, in the table of the app's images, so that the web build's
    // preloader has each one.
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/widgets/app_images.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: String.raw`CallExpression[callee.name='require'][arguments.0.value=/\/assets\//]`,
          message: 'Take the image from APP_IMAGES (src/widgets/app_images.ts).',
        },
        {
          selector: String.raw`ImportDeclaration[source.value=/\/assets\//]`,
          message: 'Take the image from APP_IMAGES (src/widgets/app_images.ts).',
        },
      ],
    },
  },
  {
    // A promise is awaited, or handed to `unawaited` (src/errors.ts), which logs its failure;
    // `void` would drop the failure unseen.
    files: [
      'src/**/*.{ts,tsx}',
      'browser_tests/**/*.ts',
      'plugins/**/*.js',
      'scripts/**/*.{js,mjs}',
      'bench/**/*.mjs',
    ],
    ignores: ['scripts/kotlin_stubs/**', 'scripts/webview_stubs/**'],
    plugins: { '@typescript-eslint': typescriptEslint },
    languageOptions: {
      parser: tsParser,
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.tools.json'],
        tsconfigRootDir: __dirname,
      },
    },
    rules: { '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }] },
  },
]);
