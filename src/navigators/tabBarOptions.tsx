import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { MaterialIcon } from '../components/Icon';
import { Fonts } from '../theme/fonts';
import type { Palette } from '../theme/getTheme';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The tab bar at the bottom of a tab home, in the palette's footer colours, its tabs above the bottom
 * inset (the home indicator, the gesture bar).
 */
export function tabBarOptions(theme: Palette, bottomInset: number): MaterialTopTabNavigationOptions {
  return {
    tabBarStyle: { backgroundColor: theme.FooterTabColor, paddingBottom: bottomInset },
    tabBarActiveTintColor: theme.FooterTabHighlight,
    tabBarInactiveTintColor: theme.FooterTabContent,
    tabBarAllowFontScaling: false,
    tabBarLabelStyle: { fontFamily: Fonts.bold, fontWeight: 'bold', fontSize: 12, textTransform: 'none' },
    tabBarIndicatorStyle: { backgroundColor: theme.FooterTabHighlight, top: 0 },
    tabBarShowIcon: true,
    lazy: false,
    swipeEnabled: true,
  };
}

export function tabIcon(name: MaterialName) {
  return function TabIcon({ color }: { color: string }) {
    return <MaterialIcon name={name} size={28} color={color} />;
  };
}
