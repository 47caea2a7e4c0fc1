import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import {
  DefaultTheme,
  NavigationContainer,
  NavigationIndependentTree,
  useIsFocused,
} from '@react-navigation/native';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { AwayRegion } from '../../components/AwayRegion';
import { BuiltInSlices } from '../../components/BuiltInSlices';

import type { TabParamList } from '../../navigation/routes';
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import { usePaletteParam } from '../../navigation/usePaletteParam';
import { pagerFrameStyle } from '../../platform/pagerStyle';
import { useReducedMotion } from '../../platform/useReducedMotion';
import { useAppSelector } from '../../state/hooks';
import { tealBarInactiveLabel } from '../../theme/barColours';
import { Fonts } from '../../theme/fonts';
import { useTheme } from '../../theme/ThemeProvider';
import { AlbumsTab } from './AlbumsTab';
import { DownloadsTab } from './DownloadsTab';
import { PlaylistsTab } from './PlaylistsTab';
import { SearchSongsScreen } from './SearchSongsScreen';

export type LibraryTabParamList = {
  ALbums: undefined;
  Playlists: undefined;
  Downloads: undefined;
  SearchSongs: undefined;
};

const Tabs = createMaterialTopTabNavigator<LibraryTabParamList>();

/**
 * The library's own row of tabs: albums, the parent's playlists and downloads (both signed in only)
 * and the song search. The set is built afresh, at its first tab and with every tab loading again,
 * whenever the sign-in, the palette or the stored albums change. It is a navigator tree of its own,
 * so its tabs open the app's routes through the navigation service.
 */
export function LibraryScreen({ navigation }: MaterialTopTabScreenProps<TabParamList, 'Library'>) {
  const theme = useTheme();
  usePaletteParam(navigation, { parent: true });
  const signedIn = useAppSelector((s) => s.auth.authUser !== null && s.auth.authUser !== undefined);
  const albums = useAppSelector((s) => s.albums);
  // Where the system asks for less motion the tabs change without sliding.
  const reducedMotion = useReducedMotion();

  const [generation, setGeneration] = useState(0);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setGeneration((n) => n + 1);
  }, [signedIn, theme, albums]);

  return (
    <NavigationIndependentTree>
      <NavigationContainer
        key={generation}
        documentTitle={{ enabled: false }}
        theme={{
          ...DefaultTheme,
          colors: { ...DefaultTheme.colors, background: theme.LightBackgroundColor },
        }}
      >
        <Tabs.Navigator
          initialRouteName="ALbums"
          style={pagerFrameStyle}
          screenLayout={({ children }) => <LibraryPage>{children}</LibraryPage>}
          screenOptions={{
            lazy: false,
            swipeEnabled: true,
            animationEnabled: !reducedMotion,
            tabBarStyle: { backgroundColor: theme.TealColor },
            tabBarActiveTintColor: theme.MagentaColor,
            tabBarInactiveTintColor: tealBarInactiveLabel(theme),
            tabBarAllowFontScaling: false,
            tabBarLabelStyle: { fontFamily: Fonts.bold, fontWeight: '800', textTransform: 'none' },
            tabBarIndicatorStyle: { backgroundColor: theme.MagentaColor },
          }}
        >
          <Tabs.Screen name="ALbums" component={AlbumsTab} options={{ tabBarLabel: 'Albums' }} />
          {signedIn && (
            <Tabs.Screen name="Playlists" component={PlaylistsTab} options={{ tabBarLabel: 'Playlists' }} />
          )}
          {signedIn && (
            <Tabs.Screen name="Downloads" component={DownloadsTab} options={{ tabBarLabel: 'Downloads' }} />
          )}
          <Tabs.Screen name="SearchSongs" component={SearchSongsScreen} options={{ tabBarLabel: 'Search' }} />
        </Tabs.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

/** A library tab's page, out of reach while another is shown. */
function LibraryPage({ children }: { children: ReactNode }) {
  return (
    <AwayRegion away={!useIsFocused()}>
      <BuiltInSlices>{children}</BuiltInSlices>
    </AwayRegion>
  );
}
