/*
 * Gives each beat route its own component, which renders the one shared track screen with a fixed
 * route name; the navigation props it receives go unused.
 */
import type { DrawerRouteScreenProps } from '../../navigation/routes';
import { BeatTrackScreen } from './BeatTrackScreen';

export { BeatsScreen } from './BeatsScreen';

export const Beats1Screen = (_: DrawerRouteScreenProps<'Beats1'>) => <BeatTrackScreen route="Beats1" />;
export const Beats2Screen = (_: DrawerRouteScreenProps<'Beats2'>) => <BeatTrackScreen route="Beats2" />;
export const Beats3Screen = (_: DrawerRouteScreenProps<'Beats3'>) => <BeatTrackScreen route="Beats3" />;
export const Beats4Screen = (_: DrawerRouteScreenProps<'Beats4'>) => <BeatTrackScreen route="Beats4" />;
