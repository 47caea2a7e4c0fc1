import { Provider as StoreProvider } from 'react-redux';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { store } from '../state/appStore';
import { AppRoot } from './AppRoot';

/** The layers from the outside in: the UI kit's style provider, the store, the root. */
export function App() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <StoreProvider store={store}>
        <AppRoot />
      </StoreProvider>
    </PaperProvider>
  );
}
