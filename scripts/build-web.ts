// npm run build:web [-- --output-dir DIR]: the reader's wasm into public/, a fresh web export, then a gzip and a
// brotli copy of every text or wasm file beside it, for the service to send as they are.
import { spawnSync } from 'node:child_process';
import { compressBuild } from './compressBuild';

const args = process.argv.slice(2);
const outputAt = args.indexOf('--output-dir');
const outDir = outputAt >= 0 ? args[outputAt + 1] : 'dist';
const exportArgs = outputAt >= 0 ? args : [...args, '--output-dir', outDir];

function run(command: string, commandArgs: string[]): void {
  const result = spawnSync(command, commandArgs, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['tsx', 'scripts/copy-reader-wasm.ts']);
// Every build starts from a cleared bundler cache: it ignores changed EXPO_PUBLIC_* values otherwise.
run('npx', ['expo', 'export', '--platform', 'web', '--clear', ...exportArgs]);
const written = compressBuild(outDir);
console.log(`compressed ${written} files (gzip and brotli) in ${outDir}`);
