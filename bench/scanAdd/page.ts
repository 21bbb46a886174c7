// The bench page for scan add: the app's store over the browser's storage (AsyncStorage's web side), a list of codes
// already scanned, then one more code added as a scan adds it, timed to the moment the store's subscribers have run.
import { scanAdd } from '../../src/actions/local/scan';
import { benchCode, storeWithScanList } from './scanListStore';

export interface ScanAddResult {
  addMs: number[];
}

declare global {
  interface Window {
    runScanAddBench(listLength: number, repeats: number): Promise<ScanAddResult>;
  }
}


window.runScanAddBench = async (listLength, repeats) => {
  const { store, persistor } = await storeWithScanList(listLength);
  await persistor.flush();
  // A subscriber reads the list as the codes tab does.
  let seen = 0;
  store.subscribe(() => void (seen = store.getState().scanReducer.codes.length));
  const addMs: number[] = [];
  for (let run = 0; run < repeats; run++) {
    const started = performance.now();
    store.dispatch(scanAdd(benchCode(listLength + run)));
    addMs.push(performance.now() - started);
    if (seen !== listLength + run + 1) throw new Error(`the code was not added: ${seen} codes for ${listLength + run + 1}`);
  }
  return { addMs };
};
