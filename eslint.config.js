// Flat config: Expo's rules, Prettier owns formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'service/dist/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      '.data/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    rules: { 'no-console': 'error' },
  },
  {
    files: ['*.config.js', 'jest/*.js', 'scripts/**/*.{js,mjs}'],
    languageOptions: {
      globals: { __dirname: 'readonly', module: 'writable', require: 'readonly', process: 'readonly' },
    },
  },
  {
    // Only the log module writes to the console; tools and benchmarks print their figures.
    files: ['src/platform/log.ts', 'tools/**', 'bench/**', 'scripts/**', 'service/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
]);
