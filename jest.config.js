// The projects: the app (React Native under jest-expo), its web platform modules, the build's scripts
// and the web service (plain Node).
const fs = require('fs');
const path = require('path');

const esmPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  '@react-native-picker',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'expo-.*',
  '@react-navigation/.*',
  'react-navigation',
  'react-native-.*',
  '@sentry/react-native',
  'immer',
  'react-redux',
  'redux',
  '@reduxjs/toolkit',
];

const app = {
  displayName: 'app',
  preset: 'jest-expo',
  rootDir: __dirname,
  roots: ['<rootDir>/src'],
  setupFiles: [
    './node_modules/react-native-gesture-handler/jestSetup.js',
    '<rootDir>/jest/reactNativeVersion.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  resolver: '<rootDir>/jest/resolver.js',
  transformIgnorePatterns: [`node_modules/(?!((jest-)?${esmPackages.join('|')})/)`],
  // The samples are FLAC, an asset kind the preset does not list (metro.config.js adds it for Metro).
  transform: { '^.+\\.flac$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/service/', '\\.web\\.test\\.'],
};

// The web's own platform modules, in a browser-like page over react-native-web, as the web build runs
// them.
const web = {
  displayName: 'web',
  preset: 'jest-expo/web',
  rootDir: __dirname,
  roots: ['<rootDir>/src'],
  testMatch: ['**/__tests__/**/*.web.test.ts'],
  // Ahead of the preset's own mappings, one of which would send react-native to itself.
  moduleNameMapper: { '^react-native$': 'react-native-web' },
  transformIgnorePatterns: app.transformIgnorePatterns,
};

// The build's own scripts: plain Node, their ES modules through Babel.
const buildScripts = {
  displayName: 'build scripts',
  rootDir: __dirname,
  roots: ['<rootDir>/scripts'],
  testMatch: ['**/__tests__/**/*.test.mjs'],
  moduleFileExtensions: ['js', 'mjs', 'json'],
  testEnvironment: 'node',
  transform: {
    '^.+\\.m?js$': [
      'babel-jest',
      { configFile: false, babelrc: false, plugins: ['@babel/plugin-transform-modules-commonjs'] },
    ],
  },
};

const projects = [app, web, buildScripts];
const serviceConfig = path.join(__dirname, 'service', 'jest.config.js');
if (fs.existsSync(serviceConfig)) projects.push(serviceConfig);
// With a PostgreSQL server to test on, the service's suite runs once more on that engine.
if (process.env.TEST_DATABASE_URL) projects.push(path.join(__dirname, 'service', 'jest.postgres.config.js'));

// The screen tests draw whole navigators; on a busy machine one can take longer than Jest's 5 s
// default without anything being wrong. This is room, not a speed goal (those are in bench/).
module.exports = { projects, testTimeout: 30_000 };
