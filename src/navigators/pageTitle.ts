import { AppTexts } from '../components/texts';

// The page title of each screen on the web: the screen, then the record it shows where it shows one,
// then the app ("Album - Puddle Parade - Trillibee"). Routes are the innermost ones on show: the
// tabs' pages, the glockenspiel's keys.

const screenTitles: Record<string, string> = {
  // The tab home before its tabs have drawn is its first tab.
  TabHome: 'Home',
  Tab: 'Home',
  Home: 'Home',
  ThemeList: 'Themes',
  Library: 'Library',
  Videos: 'Videos',
  Register: 'Register',
  Album: 'Album',
  Playlist: 'Playlist',
  Theme: 'Theme',
  Videolist: 'Videos',
  Player: 'Now Playing',
  Login: 'Log In',
  Logout: 'Log Out',
  Profile: 'My Profile',
  FindClass: 'Find a Class',
  ClassResults: 'Classes Near You',
  About: 'About Trillibee',
  DeviceInfo: 'Device Info',
  PlayAlong: 'Play Along',
  // The instruments with pages of their own are named before those pages have drawn too.
  Glock: 'Glockenspiel',
  Drum: 'Hand Drum',
  Downloaded: 'Downloaded Music',
  glockC: 'Glockenspiel',
  glockF: 'Glockenspiel',
  glockG: 'Glockenspiel',
  Hand: 'Hand Drum',
  PlayEggShaker: 'Egg Shaker',
  PlaySticks: 'Rhythm Sticks',
  PlayCombo1: 'All Together',
  PlaySlideWhistle: 'Slide Whistle',
  PlayGuiro: 'Guiro',
  PlayTriangle: 'Triangle',
  Beats: 'Make Your Own Music!',
  Beats1: 'Make Your Own Music!',
  Beats2: 'Make Your Own Music!',
  Beats3: 'Make Your Own Music!',
  Beats4: 'Make Your Own Music!',
  Book: 'Books',
};

/** The record named on the screen: the route's title option for collections, the beat, the video kind. */
function recordName(routeName: string, title: unknown, params: Record<string, unknown>): string | undefined {
  if (routeName === 'Album' || routeName === 'Playlist' || routeName === 'Theme')
    return typeof title === 'string' ? title : undefined;
  if (routeName === 'Videolist') return typeof params.videoTitle === 'string' ? params.videoTitle : undefined;
  const beat = /^Beats([1-4])$/.exec(routeName);
  return beat ? `Track ${beat[1]}` : undefined;
}

export function pageTitle(
  options: { title?: unknown } | undefined,
  route: { name: string; params?: object } | undefined,
): string {
  if (!route) return AppTexts.AppTitle;
  const params = (route.params ?? {}) as Record<string, unknown>;
  return [screenTitles[route.name], recordName(route.name, options?.title, params), AppTexts.AppTitle]
    .filter((part): part is string => Boolean(part))
    .join(' - ');
}
