import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Main } from './components/Main';
import { VersionGate } from './pages/VersionGate';
import { AlertHost } from './platform/alert';
import type { AppStore } from './store/createAppStore';
import { ThemeProvider } from './ui/theme';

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
