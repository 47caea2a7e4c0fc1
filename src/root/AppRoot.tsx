import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AwayRegion } from '../components/AwayRegion';
import { DialogHost } from '../components/DialogHost';
import { ErrorBoundary, QuietBoundary } from '../components/ErrorBoundary';
import { LoadingSpinner } from '../components/LoadingSpinner';
import { setTopLevelNavigator } from '../navigation/navigationService';
import { actionForAddress, shellLinking } from '../navigators/linking';
import { preloadInstrumentScreens } from '../navigators/lazyScreens';
import { MainNavigator } from '../navigators/MainNavigator';
import { OfflineNavigator } from '../navigators/OfflineNavigator';
import { pageTitle } from '../navigators/pageTitle';
import { ActionSheetHost } from '../platform/actionSheet';
import { setSystemAppearance } from '../platform/appearance';
import { takeFirstViewTaps } from '../platform/launchScreen';
import { ToastHost } from '../platform/toasts';
import { usePanelOpen } from '../player/panelOpen';
import { showsMiniPlayer, TBMiniPlayer } from '../player/TBMiniPlayer';
import { fadeOutBeats } from '../screens/beats/beatTracks';
import { SHELLS_ID, ShellCover } from '../screens/shell/ShellCover';
import { persistor } from '../state/appStore';
import { useAppSelector } from '../state/hooks';
import { Fonts } from '../theme/fonts';
import { getTheme, type Palette } from '../theme/getTheme';
import { ThemeProvider } from '../theme/ThemeProvider';
import { useContrastPreference } from '../theme/useContrastPreference';
import { firstScreenDrawn, routeShown } from './mediaLoading';
import { runStartUp } from './startUp';
import { useAppFonts } from './useAppFonts';

function navigationTheme(palette: Palette) {
  const base = palette.ThemeMode === 'dark' ? DarkTheme : DefaultTheme;
  // Headers, tab and drawer labels in the app's families; each family carries its own weight.
  const family = (fontFamily: string) => ({ fontFamily, fontWeight: 'normal' as const });
  return {
    ...base,
    colors: { ...base.colors, background: palette.LightBackgroundColor, card: palette.HeaderColor },
    fonts: {
      regular: family(Fonts.regular),
      medium: family(Fonts.demiBold),
      bold: family(Fonts.bold),
      heavy: family(Fonts.bold),
    },
  };
}

/** The online shell while the phone has a network, the offline shell while it has none. */
export function AppRoot() {
  // `switched`: a shell shown after a switch starts at its tab home; only the first opens the address.
  const [{ isConnected, switched }, setShell] = useState({ isConnected: true, switched: false });
  const themeName = useAppSelector((s) => s.global.theme);
  // The system's wish for more contrast switches to the contrast-safe variant of the same palette.
  const contrast = useContrastPreference();
  const palette = useMemo(() => getTheme(themeName, contrast), [themeName, contrast]);
  // The shell's first render is the page's largest piece of work: deferred, it is done in slices the
  // browser can answer input between, instead of in one long task.
  const fontsReady = useDeferredValue(useAppFonts());

  // The phone's own alerts and pickers follow the app's colour theme, not the phone's setting.
  useEffect(() => setSystemAppearance(themeName === 'dark' ? 'dark' : 'light'), [themeName]);

  useEffect(() => {
    // The first answer comes while the app starts: the shell it picks still opens the address, so a
    // reload with no network stays on its screen (a kept album's songs, an instrument). Each later
    // switch starts the other shell at its tab home.
    let answered = false;
    void runStartUp(persistor, (connected) => {
      const switched = answered;
      answered = true;
      setShell((shell) => (shell.isConnected === connected ? shell : { isConnected: connected, switched }));
    });
  }, []);

  const goHome = () => setShell((shell) => ({ ...shell, switched: true }));

  return (
    <ActionSheetHost>
      <ThemeProvider theme={palette}>
        <View style={styles.root} nativeID={SHELLS_ID}>
          <StatusBar barStyle="light-content" />
          {/* Going home from a fault outside any screen builds the shell afresh at its tab home. */}
          <ErrorBoundary where="app" onGoHome={goHome}>
            {!fontsReady ? (
              <LoadingSpinner />
            ) : (
              // Keyed by the shell, so a switch builds the other one afresh, history and all.
              <Shell
                key={isConnected ? 'main' : 'offline'}
                shell={isConnected ? 'main' : 'offline'}
                palette={palette}
                startAtHome={switched}
              />
            )}
          </ErrorBoundary>
        </View>
        {/* What is drawn over the shells has boundaries of its own, so a fault there leaves the shells
            drawn and in use. A cover that fails shows the fault page in its place, never nothing: a
            break that cannot draw must not hand the app back to the child. A dialog or toast host
            that fails loses only its own messages. */}
        <ErrorBoundary where="cover" onGoHome={goHome}>
          <ShellCover fadeOutBeats={fadeOutBeats} />
        </ErrorBoundary>
        <DialogHost />
        <QuietBoundary where="toasts">
          <ToastHost />
        </QuietBoundary>
      </ThemeProvider>
    </ActionSheetHost>
  );
}

interface ShellProps {
  palette: Palette;
  startAtHome: boolean;
}

/** One shell's navigator tree, handed to the navigation service once it is shown. */
function ShellNavigator({ shell, palette, startAtHome }: ShellProps & { shell: 'main' | 'offline' }) {
  const ref = useNavigationContainerRef();
  const linking = useMemo(() => shellLinking(shell, startAtHome), [shell, startAtHome]);
  const drawerRoute = () => {
    const state = ref.getRootState();
    return state?.routes[state.index]?.name;
  };
  return (
    <NavigationContainer
      ref={ref}
      linking={linking}
      theme={navigationTheme(palette)}
      documentTitle={{ formatter: pageTitle }}
      onReady={() => {
        setTopLevelNavigator(ref);
        // A tap on the home page the page drew before the app opens its address here.
        takeFirstViewTaps((address) => {
          const action = actionForAddress(linking, address);
          if (action) ref.dispatch(action);
        });
        firstScreenDrawn(shell);
        preloadInstrumentScreens();
        routeShown(drawerRoute());
      }}
      onStateChange={() => routeShown(drawerRoute())}
    >
      {shell === 'main' ? <MainNavigator /> : <OfflineNavigator />}
    </NavigationContainer>
  );
}

/**
 * A shell with the mini and full player under it: downloaded songs play offline too. While the mini
 * player's bar shows, it takes the bottom inset, and the navigator above it (its tab bar, its
 * screens) has none.
 */
function Shell(props: ShellProps & { shell: 'main' | 'offline' }) {
  // Under the open full player the app is out of reach, as under any dialog.
  const covered = usePanelOpen();
  const insets = useSafeAreaInsets();
  const barShown = useAppSelector((s) => showsMiniPlayer(s.player));
  const aboveBar = useMemo(() => (barShown ? { ...insets, bottom: 0 } : insets), [barShown, insets]);
  return (
    <>
      <View style={styles.navigator}>
        <SafeAreaInsetsContext.Provider value={aboveBar}>
          <AwayRegion away={covered}>
            <ShellNavigator {...props} />
          </AwayRegion>
        </SafeAreaInsetsContext.Provider>
      </View>
      <TBMiniPlayer />
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  navigator: { flex: 1 },
});
