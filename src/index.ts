// The loader of split bundles (the tabs, the finder, the notify deck come as bundles of their own on the web); the
// `expo` package's entry installs it.
import { registerRootComponent } from 'expo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createElement } from 'react';
import { AppRegistry } from 'react-native';
import { Log } from './log/Log';
import { pushService } from './api/pushService';
import { createAppStore, flushWhenLeavingForeground } from './store/createAppStore';
import { Utils } from './store/Utils';
import { showAlert } from './platform/alert';
import { appState } from './platform/appState';
import { buildConfig } from './platform/config';
import { offlineStart } from './platform/offlineStart';
import { pushMessaging } from './platform/push';
import { App } from './App';

// The one place that builds the app's world: the base address first, so that no operation can run without it.
Utils.setURL(buildConfig.URL_API);
const { store, persistor } = createAppStore(AsyncStorage, {
  onStorageRefused: () =>
    showAlert(undefined, 'Telefonen kan inte spara appens uppgifter, minnet är fullt. Frigör utrymme på telefonen.'),
});
flushWhenLeavingForeground(persistor, appState);
Log.attach(store);
pushMessaging.attachChannel(pushService);
offlineStart.enable();

const Root = () => createElement(App, { store, persistor });

AppRegistry.registerComponent('Tessly', () => Root);
// Expo's native host starts the component named "main", and the browser draws it into the page's root: the same app.
registerRootComponent(Root);
