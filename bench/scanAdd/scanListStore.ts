// The scan-add page starts here: the app's store over the browser's storage, restored, with a scan list of the given
// length in it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SCAN_HISTORY, SCAN_HISTORY_SET } from '../../src/store/actionTypes';
import { createAppStore } from '../../src/store/createAppStore';
import type { ScanItem } from '../../src/store/types';

export const benchCode = (n: number) => `1${String(n).padStart(16, '0')}`;

export async function storeWithScanList(listLength: number) {
  await AsyncStorage.clear();
  const { store, persistor } = createAppStore(AsyncStorage);
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  const scanned: ScanItem[] = Array.from({ length: listLength }, (_, n) => ({ code: benchCode(n), date: 1717236000 + n, id: `id${n}` }));
  store.dispatch({ type: SCAN_HISTORY_SET, codes: scanned });
  store.dispatch({ type: SCAN_HISTORY });
  return { store, persistor };
}
