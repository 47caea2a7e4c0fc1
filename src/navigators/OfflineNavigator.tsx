/*
 * Builds the offline tree with the same `App` and `TabHome` nesting as the online one, so
 * `navigate` works on either. A request for a route left out here, such as `Profile`, matches no
 * navigator and changes nothing.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';

import type { DrawerParamList, MainStackParamList } from '../navigation/routes';
import { DownloadedScreen } from '../screens/music/DownloadedScreen';
import { HomeScreen } from '../screens/music/HomeScreen';
import { musicDrawerScreens, useShellDrawerProps } from './drawerRoutes';
import { AboutScreen, DeviceInfoScreen } from './lazyScreens';
import { screenBoundary } from './screenBoundary';
import { stackHeaderOptions } from './stackHeader';
import { OfflineTabHome } from './TabHome';

/**
 * `Pick` makes the compiler reject any other stack route here.
 */
const Stack = createStackNavigator<Pick<MainStackParamList, 'TabHome' | 'Downloaded'>>();
/**
 * Keeps the full route list because `musicDrawerScreens` takes a drawer of that type; the compiler
 * therefore won't report drawer routes left out below.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();

function OfflineStack() {
  // Headers are on by default in this stack, so `Downloaded` turns its own off.
  return (
    <Stack.Navigator
      initialRouteName="TabHome"
      screenOptions={{ presentation: 'modal' }}
      screenLayout={screenBoundary}
    >
      <Stack.Screen
        name="TabHome"
        component={OfflineTabHome}
        options={stackHeaderOptions('Trillibee Offline')}
      />
      <Stack.Screen name="Downloaded" component={DownloadedScreen} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}

/** The offline shell: the same drawer and side menu over the routes that work without the service. */
export function OfflineNavigator() {
  return (
    <Drawer.Navigator {...useShellDrawerProps()}>
      <Drawer.Screen name="App" component={OfflineStack} />
      <Drawer.Screen name="Home" component={HomeScreen} />
      <Drawer.Screen name="About" component={AboutScreen} />
      <Drawer.Screen name="DeviceInfo" component={DeviceInfoScreen} />
      {musicDrawerScreens(Drawer)}
      <Drawer.Screen name="Tab" component={OfflineTabHome} />
    </Drawer.Navigator>
  );
}
