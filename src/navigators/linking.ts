import {
  getActionFromState,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { DrawerParamList, TabParamList } from '../navigation/routes';

// Readable paths on web, so a reload keeps the screen and the browser's Back goes back.

type DrawerPath = string | { path: string; screens: Record<string, string> };

const musicPaths = {
  PlayAlong: 'play-along',
  Glock: {
    path: 'play-along/glockenspiel',
    screens: { glockC: '', glockF: 'f', glockG: 'g' },
  },
  Drum: { path: 'play-along/hand-drum', screens: { Hand: '' } },
  PlayEggShaker: 'play-along/egg-shaker',
  PlaySticks: 'play-along/rhythm-sticks',
  PlayCombo1: 'play-along/all-together',
  PlaySlideWhistle: 'play-along/slide-whistle',
  PlayGuiro: 'play-along/guiro',
  PlayTriangle: 'play-along/triangle',
  Beats: 'beats',
  Beats1: 'beats/1',
  Beats2: 'beats/2',
  Beats3: 'beats/3',
  Beats4: 'beats/4',
} satisfies Partial<Record<keyof DrawerParamList, DrawerPath>>;

const tabPaths = { Home: '', ThemeList: 'themes', Library: 'library', Videos: 'videos' } satisfies Record<
  keyof TabParamList,
  string
>;

type AnyState = NavigationState | PartialState<NavigationState>;

/** The palette travels in route parameters for the headers; it has no place in an address. */
function withoutPalettes(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { theme: _palette, ...params } = (route.params ?? {}) as Record<string, unknown>;
      return {
        ...route,
        params: Object.keys(params).length ? params : undefined,
        state: route.state ? withoutPalettes(route.state as AnyState) : undefined,
      };
    }),
  } as AnyState;
}

const getPathFromState: LinkingOptions<DrawerParamList>['getPathFromState'] = (state, options) =>
  defaultPathFromState(withoutPalettes(state as AnyState) as never, options);

const mainConfig: LinkingOptions<DrawerParamList>['config'] = {
  initialRouteName: 'App',
  screens: {
    App: {
      path: '',
      initialRouteName: 'TabHome',
      screens: {
        TabHome: { path: '', screens: tabPaths },
        Register: 'register',
        Album: 'album/:albumID',
        Playlist: 'playlist/:albumID',
        Theme: 'theme/:themeID',
        Videolist: 'video/:videoID/:videoTitle',
        Player: 'now-playing',
        Login: 'login',
        Logout: 'logout',
      },
    },
    Home: 'home',
    Register: 'sign-up',
    Profile: 'profile',
    FindClass: 'find-a-class',
    ClassResults: 'classes',
    About: 'about',
    DeviceInfo: 'device-info',
    ...musicPaths,
    Book: 'book',
    Tab: 'tabs',
  },
};

const offlineConfig: LinkingOptions<DrawerParamList>['config'] = {
  initialRouteName: 'App',
  screens: {
    App: {
      path: '',
      screens: {
        TabHome: { path: '', screens: { Home: '' } },
        Downloaded: 'downloaded/:kind/:id',
      },
    },
    Home: 'home',
    About: 'about',
    DeviceInfo: 'device-info',
    ...musicPaths,
    Tab: 'tabs',
  },
};

// A collection's address and its downloaded copy's name one another: online the copy's address
// opens the collection's own screen, offline the collection's address opens the copy kept on the
// device, so a reload or a link opens the same songs with or without the network.
const collectionAddress = /^\/?(album|theme|playlist)\/([^/?#]+)/;
const downloadedAddress = /^\/?downloaded\/(album|theme|playlist)\/([^/?#]+)/;

export const onlineAddress = (path: string) => path.replace(downloadedAddress, '/$1/$2');
export const offlineAddress = (path: string) => path.replace(collectionAddress, '/downloaded/$1/$2');

/**
 * Linking for one shell. When the app starts, the address opens its screen (a reload stays where it
 * was); a shell shown after a switch starts at its tab home whatever address was open. Made anew
 * each time a shell is shown.
 */
export function shellLinking(
  shell: 'main' | 'offline',
  startAtHome: boolean,
): LinkingOptions<DrawerParamList> {
  let ignoreAddress = startAtHome;
  return {
    prefixes: [],
    getPathFromState,
    getStateFromPath: (path, options) => {
      if (ignoreAddress) {
        ignoreAddress = false;
        return undefined;
      }
      return defaultStateFromPath(shell === 'main' ? onlineAddress(path) : offlineAddress(path), options);
    },
    config: shell === 'main' ? mainConfig : offlineConfig,
  };
}

/**
 * The work a shell's first address costs, done ahead, in steps that can each run on their own (see
 * `inTasksOfTheirOwn`): the browser's first text comparison sets up its collation tables (some 14 ms
 * in a desktop browser; the address matching compares route names), and the online shell's path
 * patterns are compiled once and kept for its config. Without it both land inside the first render.
 * The offline shell, rarely the first, prepares its own when it is shown.
 */
export const linkingPreparation: readonly (() => void)[] = [
  () => void 'App'.localeCompare('TabHome'),
  () => void defaultStateFromPath('/', mainConfig),
];

/** The navigation action that opens `address` in a shell with this linking, if it names a screen. */
export function actionForAddress(linking: LinkingOptions<DrawerParamList>, address: string) {
  const state = linking.getStateFromPath?.(address, linking.config);
  return state ? getActionFromState(state, linking.config) : undefined;
}
