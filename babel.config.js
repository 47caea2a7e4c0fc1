module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs the modules as CommonJS, where `import()` becomes a `require` (the web build keeps it
      // and fetches the module in a chunk of its own).
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
      // The UI kit's index names its whole library: each import goes to the component's own module,
      // so a build carries only the components the app draws.
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./scripts/paperImports.js') }]],
      },
    },
  };
};
