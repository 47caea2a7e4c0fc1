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
    // Texts keep their stated size: the app's own text components say so, React Native's do not.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/text.tsx', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from src/platform/text: they keep their stated size.',
            },
          ],
        },
      ],
    },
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
