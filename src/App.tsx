/*
 * Nests the app's providers, with the store outermost because the layers inside depend on it.
 * PersistGate renders null until the saved state is restored, so the version gate and main screen
 * mount with that state. AlertHost sits beside VersionGate, so it stays mounted whatever the gate
 * shows.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';
import { Main } from './components/Main';
import { VersionGate } from './pages/VersionGate';
import { ThemeProvider } from './ui/theme';
import type { AppStore } from './store/createAppStore';
import { AlertHost } from './platform/alert';

export function App({ store, persistor }: { store: AppStore; persistor: Persistor }) {
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <ThemeProvider>
          <SafeAreaProvider>
            <VersionGate>
              <Main />
            </VersionGate>
            <AlertHost />
          </SafeAreaProvider>
        </ThemeProvider>
      </PersistGate>
    </Provider>
  );
}
