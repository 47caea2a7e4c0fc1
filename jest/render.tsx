import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { Provider as StoreProvider } from 'react-redux';

import { DialogHost } from '../src/components/DialogHost';
import { GestureRoot } from '../src/root/GestureRoot';
import { createAppStore, type AppStore } from '../src/state/store';
import { getTheme } from '../src/theme/getTheme';
import { ThemeProvider } from '../src/theme/ThemeProvider';

interface Options {
  store?: AppStore;
  theme?: 'light' | 'dark';
  /** Wrap in a navigation container (screens and navigators need one). */
  navigation?: boolean;
}

/**
 * Renders inside the app's providers: the gesture root, the UI kit, a real store, the palette and, on
 * request, navigation.
 */
export async function renderWithApp(ui: ReactElement, options: Options = {}) {
  const store = options.store ?? createAppStore({ restoreTimeoutMs: 0 }).store;
  const content = options.navigation ? <NavigationContainer>{ui}</NavigationContainer> : ui;
  const result = await render(
    <GestureRoot>
      <PaperProvider theme={MD3LightTheme}>
        <StoreProvider store={store}>
          <ThemeProvider theme={getTheme(options.theme ?? 'light')}>
            {content}
            <DialogHost />
          </ThemeProvider>
        </StoreProvider>
      </PaperProvider>
    </GestureRoot>,
  );
  return { ...result, store };
}
