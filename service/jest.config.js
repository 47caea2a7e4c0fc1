// The web service's tests: plain Node, TypeScript through Babel with a configuration of its own (the
// repository's Babel configuration is the app's).
module.exports = {
  displayName: 'service',
  rootDir: '.', // this folder
  roots: ['<rootDir>/test'],
  testEnvironment: 'node',
  // content-disposition (under the static plugin) and typebox ship only as ES modules.
  transformIgnorePatterns: ['/node_modules/(?!(content-disposition|typebox)/)'],
  transform: {
    '^.+\\.m?[tj]s$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: ['@babel/preset-typescript'],
        plugins: [
          '@babel/plugin-transform-export-namespace-from',
          '@babel/plugin-transform-modules-commonjs',
        ],
      },
    ],
  },
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
};
