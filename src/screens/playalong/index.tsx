export { Combo1Screen } from './Combo1Screen';
export { GlockScreen } from './GlockScreen';
export {
  DrumScreen,
  EggShakerScreen,
  GuiroScreen,
  SlideWhistleScreen,
  SticksScreen,
  TriangleScreen,
} from './PercussionScreen';
export { PlayAlongScreen } from './PlayAlongScreen';
