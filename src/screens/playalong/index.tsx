import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { DrawerRouteScreenProps } from '../../navigation/routes';

// PLACEHOLDER screens until the instruments are built.
export const PlayAlongScreen = ({ navigation }: DrawerRouteScreenProps<'PlayAlong'>) => (
  <PlaceholderScreen title="Play Along" navigation={navigation} />
);
export const GlockScreen = ({ navigation }: DrawerRouteScreenProps<'Glock'>) => (
  <PlaceholderScreen title="Glockenspiel" navigation={navigation} />
);
export const DrumScreen = ({ navigation }: DrawerRouteScreenProps<'Drum'>) => (
  <PlaceholderScreen title="Hand Drum" navigation={navigation} />
);
export const EggShakerScreen = ({ navigation }: DrawerRouteScreenProps<'PlayEggShaker'>) => (
  <PlaceholderScreen title="Egg Shaker" navigation={navigation} />
);
export const SticksScreen = ({ navigation }: DrawerRouteScreenProps<'PlaySticks'>) => (
  <PlaceholderScreen title="Rhythm Sticks" navigation={navigation} />
);
export const GuiroScreen = ({ navigation }: DrawerRouteScreenProps<'PlayGuiro'>) => (
  <PlaceholderScreen title="Guiro" navigation={navigation} />
);
export const TriangleScreen = ({ navigation }: DrawerRouteScreenProps<'PlayTriangle'>) => (
  <PlaceholderScreen title="Triangle" navigation={navigation} />
);
export const SlideWhistleScreen = ({ navigation }: DrawerRouteScreenProps<'PlaySlideWhistle'>) => (
  <PlaceholderScreen title="Slide Whistle" navigation={navigation} />
);
export const Combo1Screen = ({ navigation }: DrawerRouteScreenProps<'PlayCombo1'>) => (
  <PlaceholderScreen title="Play Along!" navigation={navigation} />
);
