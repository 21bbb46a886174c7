// npm run build:web [-- --output-dir DIR] [-- --if-changed]: the reader's wasm into public/, the web export, the
// service worker over the result, then a gzip and a brotli copy of every text or wasm file beside it, for the service
// to send as they are.
// A plain build exports from a cleared bundler cache (it would keep an earlier build's EXPO_PUBLIC_* values).
// --if-changed (npm start) keeps a build whose sources and configuration are those of the last build into the same
// folder, and otherwise builds with a bundler cache kept per configuration, so that a changed source costs seconds.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { compressBuild } from './compressBuild';
import { writeServiceWorker } from './serviceWorker';
import { webBuildInputs, type WebBuildInputs } from './webBuildInputs';

const ROOT = path.resolve(__dirname, '..');
// The bundler leaves out the exports nothing imports (the second switch is the first's prerequisite). It keeps the
// decode worker through patches/@expo+metro-config*.patch: unpatched, the first pass over a module rewrote its
// `new Worker(new URL(…))` before the shaking looked for it, and the worker was left out of the export.
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
const KEPT = path.join(ROOT, 'node_modules', '.cache', 'tessly');

function outputDir(args: string[]): string {
  const index = args.indexOf('--output-dir');
  return index >= 0 && args[index + 1] ? args[index + 1] : 'dist';
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const short = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 16);
const stampFile = (webDir: string) => path.join(KEPT, `web-build-${short(path.resolve(webDir))}.json`);

function lastInputs(webDir: string): WebBuildInputs | null {
  if (!existsSync(path.join(webDir, 'index.html')) || !existsSync(stampFile(webDir))) return null;
  return JSON.parse(readFileSync(stampFile(webDir), 'utf8')) as WebBuildInputs;
}

async function build(webDir: string, ifChanged: boolean): Promise<void> {
  const inputs = webBuildInputs(ROOT, process.env);
  const last = ifChanged ? lastInputs(webDir) : null;
  if (last?.sources === inputs.sources && last.configuration === inputs.configuration) {
    console.log(`web build: ${webDir} is up to date with its sources and configuration`);
    return;
  }
  run('npx', ['tsx', 'scripts/copy-reader-wasm.ts']);
  if (ifChanged) {
    const cacheDir = path.join(KEPT, `bundler-${inputs.configuration.slice(0, 16)}`);
    mkdirSync(cacheDir, { recursive: true });
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], { ...process.env, ...TREE_SHAKING, TMPDIR: cacheDir });
  } else {
    run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webDir], { ...process.env, ...TREE_SHAKING });
  }
  await writeServiceWorker(webDir);
  console.log(`compressed ${compressBuild(webDir)} files (gzip and brotli) in ${webDir}`);
  mkdirSync(KEPT, { recursive: true });
  writeFileSync(stampFile(webDir), JSON.stringify(inputs));
}

const args = process.argv.slice(2);
build(outputDir(args), args.includes('--if-changed')).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
