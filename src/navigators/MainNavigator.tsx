/*
 * Nests the online navigators: a drawer whose `App` route holds a stack, whose `TabHome` route
 * holds the tabs. `navigate` finds the inner states by the names `App` and `TabHome`, so renaming
 * either here cuts it off from the stack or tabs. `Home` and `Register` are also drawer routes;
 * once the inner navigators are mounted, `navigate` prefers their route of that name.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';

import type { DrawerParamList, MainStackParamList } from '../navigation/routes';
import { PlayerScreen } from '../player/PlayerScreen';
import { AlbumScreen } from '../screens/music/AlbumScreen';
import { HomeScreen } from '../screens/music/HomeScreen';
import { PlaylistScreen } from '../screens/music/PlaylistScreen';
import { ThemeScreen } from '../screens/music/ThemeScreen';
import { musicDrawerScreens, useShellDrawerProps } from './drawerRoutes';
import { KidModeGuard } from './kidModeGuard';
import {
  AboutScreen,
  BookScreen,
  ClassResultsScreen,
  DeviceInfoScreen,
  FindClassScreen,
  LoginScreen,
  LogoutScreen,
  ProfileScreen,
  RegisterScreen,
  VideolistScreen,
} from './lazyScreens';
import { screenBoundary } from './screenBoundary';
import { stackHeaderOptions } from './stackHeader';
import { TabHome } from './TabHome';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, remounting its screens and losing their history.
 */
const Stack = createStackNavigator<MainStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

function MainStack() {
  // Without `initialRouteName` the stack would start at `Register`, its first screen.
  // `KidModeGuard` wraps the navigator as a whole, `screenBoundary` each screen separately.
  return (
    <Stack.Navigator
      initialRouteName="TabHome"
      screenOptions={{ presentation: 'modal', headerShown: false }}
      layout={KidModeGuard}
      screenLayout={screenBoundary}
    >
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="TabHome" component={TabHome} options={stackHeaderOptions('Trillibee')} />
      <Stack.Screen name="Album" component={AlbumScreen} />
      <Stack.Screen name="Playlist" component={PlaylistScreen} />
      <Stack.Screen name="Theme" component={ThemeScreen} />
      <Stack.Screen name="Videolist" component={VideolistScreen} />
      <Stack.Screen name="Player" component={PlayerScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Logout" component={LogoutScreen} />
    </Stack.Navigator>
  );
}

/** The online shell: a side drawer over the main stack, whose first screen is the tab home. */
export function MainNavigator() {
  // `musicDrawerScreens` is called, not rendered as a component, because a navigator accepts only
  // screens, groups and fragments as children.
  return (
    <Drawer.Navigator {...useShellDrawerProps()}>
      <Drawer.Screen name="App" component={MainStack} />
      <Drawer.Screen name="Home" component={HomeScreen} />
      <Drawer.Screen name="Register" component={RegisterScreen} />
      <Drawer.Screen name="Profile" component={ProfileScreen} />
      <Drawer.Screen name="FindClass" component={FindClassScreen} />
      <Drawer.Screen name="ClassResults" component={ClassResultsScreen} />
      <Drawer.Screen name="About" component={AboutScreen} />
      <Drawer.Screen name="DeviceInfo" component={DeviceInfoScreen} />
      {musicDrawerScreens(Drawer)}
      <Drawer.Screen name="Book" component={BookScreen} />
      <Drawer.Screen name="Tab" component={TabHome} />
    </Drawer.Navigator>
  );
}
