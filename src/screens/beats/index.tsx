import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { DrawerRouteScreenProps } from '../../navigation/routes';

// PLACEHOLDER screens until the beats are built.
export const BeatsScreen = ({ navigation }: DrawerRouteScreenProps<'Beats'>) => (
  <PlaceholderScreen title="Make Your Own Music!" navigation={navigation} />
);
export const Beats1Screen = ({ navigation }: DrawerRouteScreenProps<'Beats1'>) => (
  <PlaceholderScreen title="Track 1" navigation={navigation} />
);
export const Beats2Screen = ({ navigation }: DrawerRouteScreenProps<'Beats2'>) => (
  <PlaceholderScreen title="Track 2" navigation={navigation} />
);
export const Beats3Screen = ({ navigation }: DrawerRouteScreenProps<'Beats3'>) => (
  <PlaceholderScreen title="Track 3" navigation={navigation} />
);
export const Beats4Screen = ({ navigation }: DrawerRouteScreenProps<'Beats4'>) => (
  <PlaceholderScreen title="Track 4" navigation={navigation} />
);
