// The bench page for scan add through the screen: the app's codes tab (PageCodes and its list of rows) drawn by
// react-native-web over the app's store, a list of codes already scanned, then one more code added as a scan adds it,
// timed from the dispatch to React's commit and to the next animation frame after it.
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { scanAdd } from '../../src/actions/local/scan';
import { useAppSelector } from '../../src/hooks/storeHooks';
import { PageCodes } from '../../src/pages/PageCodes';
import { benchCode, storeWithScanList } from './scanListStore';

export interface ScreenScanAddResult {
  /** Dispatch to React's commit of the longer list (its layout effects). */
  commitMs: number[];
  /** Dispatch, made right after a frame, to the next frame. */
  frameMs: number[];
}

declare global {
  interface Window {
    runScreenScanAddBench(listLength: number, repeats: number): Promise<ScreenScanAddResult>;
  }
}

// React's production build calls no Profiler: a sibling of the screen notes the list length each commit draws.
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

window.runScreenScanAddBench = async (listLength, repeats) => {
  const { store } = await storeWithScanList(listLength);
  const host = document.createElement('div');
  host.style.cssText = 'position:absolute;inset:0;display:flex';
  document.body.replaceChildren(host);
  const root = createRoot(host);
  root.render(
    <SafeAreaProvider>
      <Provider store={store}>
        <PageCodes />
        <CommitProbe />
      </Provider>
    </SafeAreaProvider>,
  );
  await nextFrame();
  await nextFrame();
  const commitMs: number[] = [];
  const frameMs: number[] = [];
  for (let run = 0; run < repeats; run++) {
    await nextFrame();
    const started = performance.now();
    store.dispatch(scanAdd(benchCode(listLength + run)));
    frameMs.push((await nextFrame()) - started);
    commitMs.push(committedAt - started);
    if (committedLength !== listLength + run + 1) throw new Error('the scan drew nothing before the next frame');
  }
  root.unmount();
  return { commitMs, frameMs };
};
