// React Native's Jest preset reports its version as 1000.0.0, so libraries that branch on the
// version take their paths for old versions (the drawer then reads the deprecated
// InteractionManager and warns in every suite). Report the version that is installed.
const { NativeModules } = require('react-native');
const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);

const platformConstants = NativeModules.PlatformConstants;
const presetConstants = platformConstants.getConstants();
platformConstants.getConstants = () => ({
  ...presetConstants,
  reactNativeVersion: { major, minor, patch, prerelease: undefined },
});
