// The samples ship as FLAC, which Metro does not count as an asset by default.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'flac'];

module.exports = config;
