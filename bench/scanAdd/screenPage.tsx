// The bench page for scan add through the app's screens: the navigator (`Main`) with the seller's tabs, every tab
// mounted as the navigator mounts them, drawn by react-native-web over the app's store, with a full log (200 entries,
// 120 of them shown to the seller) and a scan list of the given length, the camera open on the redeem tab. Each code
// comes as the camera's reply; the time runs from it to React's commit of what it changed, and to the next frame.
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { Main } from '../../src/components/Main';
import { ThemeProvider } from '../../src/ui/theme';
import { useAppSelector } from '../../src/hooks/storeHooks';
import { scanCameraEnable } from '../../src/actions/local/scan';
import { Log, LOG_ITEM_NOTIFY, makeLogEntry } from '../../src/log/Log';
import { triggerLog } from '../../src/log/logActions';
import { ACCOUNT_RESPONSE } from '../../src/store/actionTypes';
import { emitBarcodes, SYMBOL_DATAMATRIX } from '../../src/platform/camera/fake';
import { benchCode, storeWithScanList } from './scanListStore';

export interface ScreenScanAddResult {
  /** The camera's reply to React's commit of the longer list (its layout effects). */
  commitMs: number[];
  /** The reply, made right after a frame, to the next frame. */
  frameMs: number[];
}

declare global {
  interface Window {
    runScreenScanAddBench(listLength: number, repeats: number): Promise<ScreenScanAddResult>;
  }
}

const LOG_ENTRIES = 200;
// Three of every five entries are meant for the seller: 120 of the 200.
const shownToSeller = (n: number) => n % 5 < 3;

// React's production build calls no Profiler: a sibling of the navigator notes the list length each commit draws.
let committedLength = -1;
let committedAt = 0;
function CommitProbe() {
  const length = useAppSelector((state) => state.scanReducer.codes.length);
  useLayoutEffect(() => {
    committedLength = length;
    committedAt = performance.now();
  }, [length]);
  return null;
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

async function until(check: () => boolean): Promise<void> {
  const deadline = performance.now() + 10_000;
  while (!check()) {
    if (performance.now() > deadline) throw new Error('the scanner was not drawn');
    await nextFrame();
  }
}

window.runScreenScanAddBench = async (listLength, repeats) => {
  const { store } = await storeWithScanList(listLength);
  Log.attach(store);
  for (let n = 0; n < LOG_ENTRIES; n++) store.dispatch(triggerLog(makeLogEntry(LOG_ITEM_NOTIFY, `Entry ${n}`, shownToSeller(n), 'a message', 'a detail')));
  store.dispatch({ type: ACCOUNT_RESPONSE, payload: { accountId: 101, accountName: 'Anna' } });
  const host = document.createElement('div');
  host.style.cssText = 'position:absolute;inset:0;display:flex';
  document.body.replaceChildren(host);
  const root = createRoot(host);
  root.render(
    <Provider store={store}>
      <ThemeProvider>
        <SafeAreaProvider>
          <Main />
          <CommitProbe />
        </SafeAreaProvider>
      </ThemeProvider>
    </Provider>,
  );
  await until(() => document.querySelectorAll('[role="tab"]').length === 3);
  store.dispatch(scanCameraEnable());
  await until(() => document.querySelector('[data-testid="scanner-view"]') !== null);
  await nextFrame();
  const commitMs: number[] = [];
  const frameMs: number[] = [];
  for (let run = 0; run < repeats; run++) {
    await nextFrame();
    const started = performance.now();
    // An 18-digit symbol text, whose first 17 digits are the bundle code.
    emitBarcodes({ type: SYMBOL_DATAMATRIX, data: `${benchCode(listLength + run)}0` });
    frameMs.push((await nextFrame()) - started);
    commitMs.push(committedAt - started);
    if (committedLength !== listLength + run + 1) throw new Error('the scan drew nothing before the next frame');
  }
  root.unmount();
  return { commitMs, frameMs };
};
