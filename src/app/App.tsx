import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider as StoreProvider } from 'react-redux';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { store } from '../state/appStore';
import { AppRoot } from './AppRoot';

/**
 * The layers from the outside in: the gesture root (the instrument pads' gestures and the drawer's
 * swipe are recognised under it), the UI kit's style provider, the store, the root.
 */
export function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <PaperProvider theme={MD3LightTheme}>
        <StoreProvider store={store}>
          <AppRoot />
        </StoreProvider>
      </PaperProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
