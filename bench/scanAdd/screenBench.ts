// Scan add through the app's screens in headless Chromium: the navigator with every tab and a full log, bundled for
// react-native-web as the browser build draws it, the camera open, at several list lengths; the camera's reply to
// React's commit, and to the next frame.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'esbuild';
import type { ScreenScanAddResult } from './screenPage';
import { bundlePage, onBuiltPage } from '../page/benchPage';
import { median, percentile95 } from '../statistics/statistics';
import { ms, type BenchModule, type Row } from '../table/row';

const LIST_LENGTHS = [10, 100, 1_000, 5_000];
const REPEATS = 30;
const BUDGET_MS = 2;
// Headless Chromium draws at 60 frames a second.
const FRAME_MS = 1000 / 60;

const here = fileURLToPath(new URL('.', import.meta.url));

// expo-font's web side imports Node's AsyncLocalStorage for server rendering only; the page never renders on a server.
const serverOnlyStub: Plugin = {
  name: 'server-only-stub',
  setup(builder) {
    builder.onResolve({ filter: /^node:async_hooks$/ }, () => ({ path: 'async_hooks', namespace: 'server-only' }));
    builder.onLoad({ filter: /.*/, namespace: 'server-only' }, () => ({ contents: 'export class AsyncLocalStorage {}', loader: 'js' }));
  },
};

// The camera's replies come from the bench (the fake camera's emitBarcodes), and push stays quiet: both through the
// app's own fakes, which the screens then import in place of the browser's facilities.
const FAKED = /\/platform\/(camera|push)$/;
const platformFakes: Plugin = {
  name: 'platform-fakes',
  setup(builder) {
    builder.onResolve({ filter: FAKED }, (args) => {
      const [, facility] = FAKED.exec(args.path) ?? [];
      return builder.resolve('./fake', { kind: args.kind, resolveDir: join(here, '../../src/platform', facility) });
    });
  },
};

const buildPage = (dir: string) =>
  bundlePage(
    dir,
    { page: join(here, 'screenPage.tsx') },
    {
      jsx: 'automatic',
      alias: { 'react-native': 'react-native-web' },
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
      loader: { '.ttf': 'file', '.png': 'file', '.js': 'jsx' },
      // The app's configuration reads process.env, which Metro fills in and a browser lacks.
      define: { 'process.env': '{}', 'process.env.NODE_ENV': '"production"', __DEV__: 'false', 'process.env.EXPO_OS': '"web"', global: 'globalThis' },
      plugins: [serverOnlyStub, platformFakes],
      minify: true,
    },
    'margin:0;height:100vh',
  );

export const screenScanAddBench: BenchModule = {
  name: 'scan add through the screens (browser)',
  run(): Promise<Row[]> {
    return onBuiltPage(buildPage, { viewport: { width: 412, height: 915 } }, async (page, url) => {
      page.on('pageerror', (error) => console.error('bench page:', error.message));
      await page.goto(url);
      const rows: Row[] = [];
      for (const length of LIST_LENGTHS) {
        const result: ScreenScanAddResult = await page.evaluate(([n, repeats]) => window.runScreenScanAddBench(n, repeats), [length, REPEATS] as const);
        const commit = median(result.commitMs);
        const missed = result.frameMs.filter((time) => time > FRAME_MS * 1.5).length;
        rows.push({
          figure: `scan add at ${length.toLocaleString('en')} codes, every tab, 200 log entries (camera reply to commit)`,
          budget: `<= ${BUDGET_MS} ms`,
          result: `${ms(commit)} (p95 ${ms(percentile95(result.commitMs))})`,
          withinBudget: commit <= BUDGET_MS,
          comparison: `next frame ${ms(median(result.frameMs))} after the reply (p95 ${ms(percentile95(result.frameMs))}); ${missed}/${REPEATS} past the next frame`,
        });
      }
      return rows;
    });
  },
};
