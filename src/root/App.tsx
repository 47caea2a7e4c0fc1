import { type ReactNode, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Provider as StoreProvider } from 'react-redux';
import { PaperProvider } from 'react-native-paper';

import { store } from '../state/appStore';
import { useAppSelector } from '../state/hooks';
import { getTheme } from '../theme/getTheme';
import { paperTheme } from '../theme/paperTheme';
import { useContrastPreference } from '../theme/useContrastPreference';
import { AppRoot } from './AppRoot';
import { GestureRoot } from './GestureRoot';

/** The UI kit's style provider, its theme drawn from the colour theme in force. */
function UIKitProvider({ children }: { children: ReactNode }) {
  const themeName = useAppSelector((s) => s.global.theme);
  const contrast = useContrastPreference();
  const theme = useMemo(() => paperTheme(getTheme(themeName, contrast)), [themeName, contrast]);
  return <PaperProvider theme={theme}>{children}</PaperProvider>;
}

/**
 * The layers from the outside in: the gesture root (the instrument pads' gestures, the drawer's swipe
 * and the player views' swipes and drags are recognised under it), the store, the UI kit's style
 * provider (which follows the colour theme, so it sits inside the store), the root.
 */
export function App() {
  return (
    <GestureRoot style={styles.root}>
      <StoreProvider store={store}>
        <UIKitProvider>
          <AppRoot />
        </UIKitProvider>
      </StoreProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
