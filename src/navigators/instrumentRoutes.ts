// The Play Along menu and the instruments, fetched together when one of their routes is first drawn.
export { Combo1Screen } from '../screens/playalong/Combo1Screen';
export { GlockScreen } from '../screens/playalong/GlockScreen';
export {
  DrumScreen,
  EggShakerScreen,
  GuiroScreen,
  SlideWhistleScreen,
  SticksScreen,
  TriangleScreen,
} from '../screens/playalong/PercussionScreen';
export { PlayAlongScreen } from '../screens/playalong/PlayAlongScreen';
