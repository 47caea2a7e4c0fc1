// Flat config: Expo's rules, Prettier owns formatting, and the app's layers.
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The folders of src/ and what each may import besides itself, from the bottom up. Only the
// platform layer touches native modules and browser APIs; the navigation service and route types
// sit below the UI, so controls and the player can open routes; the navigators put the screens
// together and start-up puts everything together.
const below = {
  platform: [],
  config: ['platform'],
  state: ['platform'],
  theme: ['platform'],
  services: ['platform', 'config', 'state'],
  navigation: ['platform', 'config', 'state', 'theme', 'services'],
  components: ['platform', 'config', 'state', 'theme', 'services', 'navigation'],
  instruments: ['platform', 'config', 'state', 'theme', 'services', 'navigation', 'components'],
  player: ['platform', 'config', 'state', 'theme', 'services', 'navigation', 'components'],
  screens: [
    'platform',
    'config',
    'state',
    'theme',
    'services',
    'navigation',
    'components',
    'instruments',
    'player',
  ],
};
below.navigators = [...below.screens, 'screens'];
below.root = [...below.navigators, 'navigators'];

const srcDir = path.join(__dirname, 'src');
const folders = (dir) =>
  fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);

const unplaced = folders(srcDir).filter((folder) => !(folder in below));
if (unplaced.length) {
  throw new Error(`src/${unplaced.join(', src/')}: give each folder its layer in eslint.config.js`);
}

const layerZones = Object.entries(below).map(([layer, allowed]) => ({
  target: `./src/${layer}`,
  from: Object.keys(below)
    .filter((other) => other !== layer && !allowed.includes(other))
    .map((other) => `./src/${other}`),
  message: allowed.length
    ? `src/${layer} imports only from src/${allowed.join(', src/')}.`
    : `src/${layer} imports nothing above it.`,
}));

// A subsystem's screens share through components (or within the subsystem), never with another's.
const subsystemZones = folders(path.join(srcDir, 'screens')).map((subsystem) => ({
  target: `./src/screens/${subsystem}`,
  from: './src/screens',
  except: [`./${subsystem}`],
  message: 'Screens of one subsystem do not import another subsystem’s; shared pieces go to components.',
}));

// App code is what the bundle takes: nothing of the service, and only types of the contract and
// TypeBox, whose values would bring the schema library into the app.
const serviceZone = {
  target: './src',
  from: './service',
  message: 'The app does not import the service: what both need is in contract/.',
};
const TYPES_ONLY =
  'The app takes only types from contract/ and TypeBox (import type): their values would bundle TypeBox.';
const typesOnlyPatterns = [
  { regex: '^(\\.\\./)+contract(/|$)', allowTypeImports: true, message: TYPES_ONLY },
  { regex: '^typebox(/|$)', allowTypeImports: true, message: TYPES_ONLY },
];

// Packages that reach native modules: every package of these families. React Native itself (but
// for the names below) and the navigation packages are outside them.
const nativeFamilies = [
  'expo-[^/]+',
  '@expo/[^/]+',
  'react-native-[^/]+',
  '@react-native-[^/]+/[^/]+',
  '@react-native/[^/]+',
  '@sentry/react-native',
];
// The UI libraries of those families that code above the platform layer draws with, and why.
const drawnWith = {
  '@expo/vector-icons': 'the icon fonts of the controls and the tab bar',
  '@react-native-community/slider': 'the slider control of the player and the beats',
  '@react-native-picker/picker': 'the country picker of the class search',
  'expo-font': 'start-up loads the app’s fonts before the first draw',
  'expo-linear-gradient': 'gradient backgrounds of screens and controls',
  'react-native-gesture-handler': 'the pads’ and the player’s gestures, under the one GestureRoot',
  'react-native-paper': 'floating-label inputs, dialogs, switches and the portal host',
  'react-native-reanimated': 'the player’s card and dock animations',
  'react-native-safe-area-context': 'screens keep clear of the notch and the home indicator',
};
const escaped = (name) => name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const allowedPackage = `(?:${Object.keys(drawnWith).map(escaped).join('|')})(?:/|$)`;
const nativePackage = `^(?!${allowedPackage})(?:${nativeFamilies.join('|')})(?:/|$)`;
const PLATFORM_ONLY = 'Only src/platform/ touches native modules and browser APIs: use its module for this.';
const browserGlobals = [
  'window',
  'document',
  'navigator',
  'location',
  'history',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'AudioContext',
  'webkitAudioContext',
  'Audio',
  'MediaMetadata',
  'fetch',
].map((name) => ({ name, message: PLATFORM_ONLY }));

const nativeModulePatterns = [{ regex: nativePackage, message: PLATFORM_ONLY }];
const platformOnlyNames = {
  name: 'react-native',
  importNames: ['Alert', 'Appearance', 'Linking', 'NativeModules', 'Vibration'],
  message: PLATFORM_ONLY,
};
const ownTextComponents = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and TextInput from src/platform/text: they keep their stated size.',
};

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
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Assets come in through require, as the bundler takes them; the samples are FLAC files,
      // which the shared config's list of asset kinds does not name.
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|flac|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    rules: { 'no-console': 'error' },
  },
  {
    // Only the platform layer touches native modules; texts keep their stated size through the
    // app's own text components. One rule per file set, since a later setting of a rule replaces
    // an earlier one.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: nativeModulePatterns, paths: [platformOnlyNames, ownTextComponents] },
      ],
      'no-restricted-globals': ['error', ...browserGlobals],
    },
  },
  {
    files: ['src/**/__tests__/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: nativeModulePatterns, paths: [platformOnlyNames] }],
      'no-restricted-globals': ['error', ...browserGlobals],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/text.tsx', 'src/**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [ownTextComponents] }] },
  },
  {
    // A rule of its own, beside the one above: it tells type imports from value imports.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: typesOnlyPatterns }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [serviceZone, ...layerZones, ...subsystemZones] },
      ],
    },
  },
  {
    // Tests may mount a screen inside the real navigators; the code itself keeps to its layer.
    files: ['src/**/__tests__/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [serviceZone, ...subsystemZones] },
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
