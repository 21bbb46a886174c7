// The bench page for scan add: the app's store over the browser's storage (AsyncStorage's web side), a list of codes
// already scanned, then one more code added as a scan adds it, timed to the moment the store's subscribers have run.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { scanAdd } from '../../src/actions/local/scan';
import { SCAN_HISTORY_SET, SCAN_HISTORY } from '../../src/store/actionTypes';
import { createAppStore } from '../../src/store/createAppStore';
import type { ScanItem } from '../../src/store/types';

export interface ScanAddResult {
  addMs: number[];
}

declare global {
  interface Window {
    runScanAddBench(listLength: number, repeats: number): Promise<ScanAddResult>;
  }
}

const code = (n: number) => `1${String(n).padStart(16, '0')}`;

window.runScanAddBench = async (listLength, repeats) => {
  await AsyncStorage.clear();
  const { store, persistor } = createAppStore(AsyncStorage);
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  const scanned: ScanItem[] = Array.from({ length: listLength }, (_, n) => ({ code: code(n), date: 1717236000 + n, id: `id${n}` }));
  store.dispatch({ type: SCAN_HISTORY_SET, codes: scanned });
  store.dispatch({ type: SCAN_HISTORY });
  await persistor.flush();
  // A subscriber reads the list as the codes tab does.
  let seen = 0;
  store.subscribe(() => void (seen = store.getState().scanReducer.codes.length));
  const addMs: number[] = [];
  for (let run = 0; run < repeats; run++) {
    const started = performance.now();
    store.dispatch(scanAdd(code(listLength + run)));
    addMs.push(performance.now() - started);
    if (seen !== listLength + run + 1) throw new Error(`the code was not added: ${seen} codes for ${listLength + run + 1}`);
  }
  return { addMs };
};
