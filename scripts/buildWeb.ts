// npm run build:web [-- --output-dir DIR]: the reader's wasm into public/, the web export from a cleared bundler
// cache (it would keep an earlier build's EXPO_PUBLIC_* values), the service worker over the result, then a gzip and
// a brotli copy of every text or wasm file beside it, for the service to send as they are.
import { spawnSync } from 'node:child_process';
import { compressBuild } from './compressBuild';
import { writeServiceWorker } from './serviceWorker';

function outputDir(args: string[]): string {
  const index = args.indexOf('--output-dir');
  return index >= 0 && args[index + 1] ? args[index + 1] : 'dist';
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const webDir = outputDir(process.argv.slice(2));
run('npx', ['tsx', 'scripts/copy-reader-wasm.ts']);
run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webDir]);
writeServiceWorker(webDir).then(
  () => console.log(`compressed ${compressBuild(webDir)} files (gzip and brotli) in ${webDir}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
