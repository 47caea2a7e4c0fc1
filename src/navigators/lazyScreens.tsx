import type { ComponentType } from 'react';

import { afterHome } from '../components/afterHome';
import { LoadingSpinner } from '../components/LoadingSpinner';
import { lazyView } from '../components/lazyView';

// The screens of the account, classes, media, instrument and beat routes, each group in a chunk
// of its own: the first screen (the tab home) runs none of them, so the web build fetches a group
// when one of its routes is first drawn. The tab home's own tabs and the album screens stay in the
// first chunk.

const lazyScreen = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazyView(load, <LoadingSpinner />);

const account = () => import('./accountRoutes');
const classes = () => import('./classRoutes');
const media = () => import('./mediaRoutes');
const playalong = () => import('./instrumentRoutes');
const beats = () => import('./beatRoutes');

export const LoginScreen = lazyScreen(() => account().then((m) => m.LoginScreen));
export const LogoutScreen = lazyScreen(() => account().then((m) => m.LogoutScreen));
export const ProfileScreen = lazyScreen(() => account().then((m) => m.ProfileScreen));
export const RegisterScreen = lazyScreen(() => account().then((m) => m.RegisterScreen));

export const AboutScreen = lazyScreen(() => classes().then((m) => m.AboutScreen));
export const ClassResultsScreen = lazyScreen(() => classes().then((m) => m.ClassResultsScreen));
export const DeviceInfoScreen = lazyScreen(() => classes().then((m) => m.DeviceInfoScreen));
export const FindClassScreen = lazyScreen(() => classes().then((m) => m.FindClassScreen));

export const BookScreen = lazyScreen(() => media().then((m) => m.BookScreen));
export const VideolistScreen = lazyScreen(() => media().then((m) => m.VideolistScreen));

export const PlayAlongScreen = lazyScreen(() => playalong().then((m) => m.PlayAlongScreen));
export const GlockScreen = lazyScreen(() => playalong().then((m) => m.GlockScreen));
export const DrumScreen = lazyScreen(() => playalong().then((m) => m.DrumScreen));
export const EggShakerScreen = lazyScreen(() => playalong().then((m) => m.EggShakerScreen));
export const SticksScreen = lazyScreen(() => playalong().then((m) => m.SticksScreen));
export const Combo1Screen = lazyScreen(() => playalong().then((m) => m.Combo1Screen));
export const SlideWhistleScreen = lazyScreen(() => playalong().then((m) => m.SlideWhistleScreen));
export const GuiroScreen = lazyScreen(() => playalong().then((m) => m.GuiroScreen));
export const TriangleScreen = lazyScreen(() => playalong().then((m) => m.TriangleScreen));

export const BeatsScreen = lazyScreen(() => beats().then((m) => m.BeatsScreen));
export const Beats1Screen = lazyScreen(() => beats().then((m) => m.Beats1Screen));
export const Beats2Screen = lazyScreen(() => beats().then((m) => m.Beats2Screen));
export const Beats3Screen = lazyScreen(() => beats().then((m) => m.Beats3Screen));
export const Beats4Screen = lazyScreen(() => beats().then((m) => m.Beats4Screen));

/**
 * Once the home page has had the link to itself, fetches the instrument and beat screens ahead: they
 * are what the offline shell offers, and the link may be gone by the time one is opened.
 */
export function preloadInstrumentScreens(): void {
  void afterHome().then(() => Promise.all([PlayAlongScreen.preload(), BeatsScreen.preload()]));
}
