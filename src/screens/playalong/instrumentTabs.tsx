import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

import { HeaderBackButton } from '../../components/HeaderBar';
import { navigate } from '../../navigation/navigationService';
import { tealBarInactiveLabel } from '../../theme/barColours';
import { Fonts } from '../../theme/fonts';
import type { Palette } from '../../theme/getTheme';

/** The page purple of the instrument screens, the same in both themes. */
export const PURPLE = '#7d4199';

/** The tabs over an instrument: changed only by a tap on a label, all pages built at once. */
export function instrumentTabOptions(theme: Palette): MaterialTopTabNavigationOptions {
  return {
    tabBarStyle: { backgroundColor: theme.TealColor },
    tabBarAllowFontScaling: false,
    tabBarLabelStyle: { fontFamily: Fonts.bold, fontWeight: '800', textTransform: 'none', fontSize: 16 },
    tabBarActiveTintColor: theme.MagentaColor,
    tabBarInactiveTintColor: tealBarInactiveLabel(theme),
    tabBarIndicatorStyle: { backgroundColor: theme.MagentaColor },
    swipeEnabled: false,
    lazy: false,
    animationEnabled: true,
  };
}

/** The header's back arrow of the instrument screens: back to the Play Along menu. */
export function BackToPlayAlong() {
  return <HeaderBackButton onPress={() => navigate({ routeName: 'PlayAlong' })} />;
}
