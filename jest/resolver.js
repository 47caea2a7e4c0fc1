// The animation and worklets packages point Jest at their TypeScript sources, native-only files
// among them; the animation package's resolver (which wraps the worklets one) loads the plain-JS
// files in their place.
module.exports = require('react-native-reanimated/jest/resolver');
