// The worklets package points Jest at its TypeScript sources with native-only files; its own resolver
// drops the native extensions so the plain-JS build is loaded.
module.exports = require('react-native-worklets/jest/resolver');
