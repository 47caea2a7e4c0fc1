import type { createDrawerNavigator, DrawerContentComponentProps } from '@react-navigation/drawer';

import { Beats1Screen, Beats2Screen, Beats3Screen, Beats4Screen, BeatsScreen } from '../screens/beats';
import {
  Combo1Screen,
  DrumScreen,
  EggShakerScreen,
  GlockScreen,
  GuiroScreen,
  PlayAlongScreen,
  SlideWhistleScreen,
  SticksScreen,
  TriangleScreen,
} from '../screens/playalong';
import { SideMenu } from '../screens/shell/SideMenu';
import type { DrawerParamList } from './routes';

type Drawer = ReturnType<typeof createDrawerNavigator<DrawerParamList>>;

/** The instrument and beat routes, the same in both shells and in this order. */
export function musicDrawerScreens(Drawer: Drawer) {
  return [
    <Drawer.Screen key="PlayAlong" name="PlayAlong" component={PlayAlongScreen} />,
    <Drawer.Screen key="Glock" name="Glock" component={GlockScreen} />,
    <Drawer.Screen key="Drum" name="Drum" component={DrumScreen} />,
    <Drawer.Screen key="PlayEggShaker" name="PlayEggShaker" component={EggShakerScreen} />,
    <Drawer.Screen key="PlaySticks" name="PlaySticks" component={SticksScreen} />,
    <Drawer.Screen key="PlayCombo1" name="PlayCombo1" component={Combo1Screen} />,
    <Drawer.Screen key="PlaySlideWhistle" name="PlaySlideWhistle" component={SlideWhistleScreen} />,
    <Drawer.Screen key="PlayGuiro" name="PlayGuiro" component={GuiroScreen} />,
    <Drawer.Screen key="PlayTriangle" name="PlayTriangle" component={TriangleScreen} />,
    <Drawer.Screen key="Beats" name="Beats" component={BeatsScreen} />,
    <Drawer.Screen key="Beats1" name="Beats1" component={Beats1Screen} />,
    <Drawer.Screen key="Beats2" name="Beats2" component={Beats2Screen} />,
    <Drawer.Screen key="Beats3" name="Beats3" component={Beats3Screen} />,
    <Drawer.Screen key="Beats4" name="Beats4" component={Beats4Screen} />,
  ];
}

/**
 * What both shells' drawers share: `App` first and back to it, the side menu as content, and no
 * opening by a swipe (only the header's menu button opens the drawer).
 */
export const shellDrawerProps = {
  initialRouteName: 'App',
  backBehavior: 'initialRoute',
  drawerContent: (props: DrawerContentComponentProps) => <SideMenu {...props} />,
  screenOptions: { headerShown: false, swipeEnabled: false, drawerType: 'front' },
} as const;
