import { DrawerActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import { Keyboard } from 'react-native';

import { HeaderIconButton } from '../components/HeaderBar';
import { navigate } from '../navigation/navigationService';
import { Fonts } from '../theme/fonts';
import { getTheme, type Palette } from '../theme/getTheme';

/** The stack's header over the tab home: colours from the route's `theme`, else the light palette. */
export function stackHeaderOptions(title: string) {
  return ({
    route,
    navigation,
  }: {
    route: RouteProp<ParamListBase>;
    navigation: StackNavigationProp<ParamListBase>;
  }): StackNavigationOptions => {
    const palette = (route.params as { theme?: Palette } | undefined)?.theme ?? getTheme('light');
    const color = palette.HeaderContent;
    return {
      headerShown: true,
      title,
      headerTitleAlign: 'center',
      headerStyle: { backgroundColor: palette.HeaderColor },
      headerTintColor: color,
      headerTitleAllowFontScaling: false,
      headerTitleStyle: { fontFamily: Fonts.bold, fontWeight: 'bold', color },
      headerLeft: () => (
        <HeaderIconButton
          icon="menu"
          label="Open menu"
          color={color}
          onPress={() => {
            Keyboard.dismiss();
            navigation.dispatch(DrawerActions.openDrawer());
          }}
        />
      ),
      headerRight: () => (
        <HeaderIconButton
          icon="musical-notes"
          label="Play Along"
          color={color}
          onPress={() => navigate({ routeName: 'PlayAlong' })}
        />
      ),
    };
  };
}
