import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TabParamList } from '../navigation/routes';
import { VideosScreen } from '../screens/media/VideosScreen';
import { HomeScreen } from '../screens/music/HomeScreen';
import { LibraryScreen } from '../screens/music/LibraryScreen';
import { ThemeListScreen } from '../screens/music/ThemeListScreen';
import { OfflineScreen } from '../screens/shell/OfflineScreen';
import { useTheme } from '../theme/ThemeProvider';
import { pagerFrameStyle } from '../platform/pagerStyle';
import { useReducedMotion } from '../platform/useReducedMotion';
import { pagerPage } from './screenBoundary';
import { tabBarOptions, tabIcon } from './tabBarOptions';

const Tabs = createMaterialTopTabNavigator<TabParamList>();

/**
 * The pager's width before it has measured itself: the window's. Without it the first frame lays the
 * tab bar out at no width and its tabs jump into place once the page is measured.
 */
function useInitialLayout() {
  const { width } = useWindowDimensions();
  return useMemo(() => ({ width }), [width]);
}

/** Four tabs at the bottom; all four are built at once, so each starts loading straight away. */
export function TabHome() {
  const theme = useTheme();
  const initialLayout = useInitialLayout();
  // A tab pressed slides its page in, unless the system asks for less motion.
  const animationEnabled = !useReducedMotion();
  const { bottom } = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      tabBarPosition="bottom"
      initialRouteName="Home"
      style={pagerFrameStyle}
      initialLayout={initialLayout}
      screenOptions={{ ...tabBarOptions(theme, bottom), animationEnabled }}
      screenLayout={pagerPage}
    >
      <Tabs.Screen
        name="Home"
        component={HomeScreen}
        options={{ tabBarLabel: 'Home', tabBarIcon: tabIcon('home') }}
      />
      <Tabs.Screen
        name="ThemeList"
        component={ThemeListScreen}
        options={{ tabBarLabel: 'Themes', tabBarIcon: tabIcon('turned-in-not') }}
      />
      <Tabs.Screen
        name="Library"
        component={LibraryScreen}
        options={{ tabBarLabel: 'Library', tabBarIcon: tabIcon('queue-music') }}
      />
      <Tabs.Screen
        name="Videos"
        component={VideosScreen}
        options={{ tabBarLabel: 'Videos', tabBarIcon: tabIcon('tv') }}
      />
    </Tabs.Navigator>
  );
}

const OfflineTabs = createMaterialTopTabNavigator<Pick<TabParamList, 'Home'>>();

/** The offline shell's tab home: one tab, the offline screen. */
export function OfflineTabHome() {
  const theme = useTheme();
  const initialLayout = useInitialLayout();
  const { bottom } = useSafeAreaInsets();
  return (
    <OfflineTabs.Navigator
      tabBarPosition="bottom"
      initialLayout={initialLayout}
      screenOptions={tabBarOptions(theme, bottom)}
    >
      <OfflineTabs.Screen
        name="Home"
        component={OfflineScreen}
        options={{ tabBarLabel: 'Home', tabBarIcon: tabIcon('home') }}
      />
    </OfflineTabs.Navigator>
  );
}
