// The root the gesture library recognises its gestures under: the instrument pads, the drawer's
// swipe and the player views' swipes and drags.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
