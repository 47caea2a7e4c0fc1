import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';

import type { DrawerParamList, MainStackParamList } from '../navigation/routes';
import { HomeScreen } from '../screens/music/HomeScreen';
import { musicDrawerScreens, shellDrawerProps } from './drawerRoutes';
import { AboutScreen, DeviceInfoScreen } from './lazyScreens';
import { screenBoundary } from './screenBoundary';
import { stackHeaderOptions } from './stackHeader';
import { OfflineTabHome } from './TabHome';

const Stack = createStackNavigator<Pick<MainStackParamList, 'TabHome'>>();
const Drawer = createDrawerNavigator<DrawerParamList>();

function OfflineStack() {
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
    </Stack.Navigator>
  );
}

/** The offline shell: the same drawer and side menu over the routes that work without the service. */
export function OfflineNavigator() {
  return (
    <Drawer.Navigator {...shellDrawerProps}>
      <Drawer.Screen name="App" component={OfflineStack} />
      <Drawer.Screen name="Home" component={HomeScreen} />
      <Drawer.Screen name="About" component={AboutScreen} />
      <Drawer.Screen name="DeviceInfo" component={DeviceInfoScreen} />
      {musicDrawerScreens(Drawer)}
      <Drawer.Screen name="Tab" component={OfflineTabHome} />
    </Drawer.Navigator>
  );
}
