import AsyncStorage from '@react-native-async-storage/async-storage';
import { buildConfig } from '../platform/config';
import { Utils } from './Utils';
import { createAppStore } from './createAppStore';

// The base address must be in place before any operation can run.
Utils.setURL(buildConfig.URL_API);

export const { store, persistor } = createAppStore(AsyncStorage);
