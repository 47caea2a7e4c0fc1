import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { Palette } from '../theme/getTheme';

// Every route of both shells and the parameters their screens read. Any route may also carry the
// palette its screen last put there as `theme`, which the headers read.

interface Themed {
  theme?: Palette;
}

export type TabParamList = {
  Home: Themed | undefined;
  ThemeList: Themed | undefined;
  Library: Themed | undefined;
  Videos: Themed | undefined;
};

export type MainStackParamList = {
  Register: Themed | undefined;
  TabHome: (NavigatorScreenParams<TabParamList> & Themed) | undefined;
  Album: { albumID: string } & Themed;
  Playlist: { albumID: string } & Themed;
  Theme: { themeID: string | number } & Themed;
  Videolist: { videoID: string | number; videoTitle: string } & Themed;
  Player: Themed | undefined;
  Login: Themed | undefined;
  Logout: Themed | undefined;
  /** A downloaded collection, in the offline shell: `kind` album, theme or playlist. */
  Downloaded: { kind: string; id: string } & Themed;
};

export type DrawerParamList = {
  App: (NavigatorScreenParams<MainStackParamList> & Themed) | undefined;
  Home: Themed | undefined;
  Register: Themed | undefined;
  Profile: Themed | undefined;
  FindClass: Themed | undefined;
  ClassResults: { location: string; country: string } & Themed;
  About: Themed | undefined;
  DeviceInfo: Themed | undefined;
  PlayAlong: Themed | undefined;
  Glock: Themed | undefined;
  Drum: Themed | undefined;
  PlayEggShaker: Themed | undefined;
  PlaySticks: Themed | undefined;
  PlayCombo1: Themed | undefined;
  PlaySlideWhistle: Themed | undefined;
  PlayGuiro: Themed | undefined;
  PlayTriangle: Themed | undefined;
  Beats: Themed | undefined;
  Beats1: Themed | undefined;
  Beats2: Themed | undefined;
  Beats3: Themed | undefined;
  Beats4: Themed | undefined;
  Book: ({ albumID?: string | number } & Themed) | undefined;
  Tab: (NavigatorScreenParams<TabParamList> & Themed) | undefined;
};

/** Every route of either shell with its parameters; a name two navigators share takes the same in both. */
export type ShellParamList = TabParamList & MainStackParamList & DrawerParamList;

/** Every route name of either shell. */
export type RouteName = keyof ShellParamList;

/** The routes that open without parameters. */
export type PlainRouteName = {
  [Name in RouteName]: undefined extends ShellParamList[Name] ? Name : never;
}[RouteName];

export type DrawerRouteScreenProps<Name extends keyof DrawerParamList> = DrawerScreenProps<
  DrawerParamList,
  Name
>;

export type MainStackScreenProps<Name extends keyof MainStackParamList> = CompositeScreenProps<
  StackScreenProps<MainStackParamList, Name>,
  DrawerScreenProps<DrawerParamList>
>;

declare global {
  namespace ReactNavigation {
    // The shells' root is the drawer; typing it here types every container and `useNavigation`.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends DrawerParamList {}
  }
}
