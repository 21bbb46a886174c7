// What a web build is made from, as two digests: the files it reads and the configuration the bundler inlines. npm
// start builds again only when one of them changed since the build in its folder, and keeps the bundler's cache for
// as long as the configuration stays the same (the cache ignores a changed EXPO_PUBLIC_* value).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export type WebBuildInputs = { sources: string; configuration: string };

const SOURCE_FOLDERS = ['src', 'public', 'assets', 'patches'];
const SOURCE_FILES = [
  'app.json',
  'app.config.js',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'package-lock.json',
  'scripts/buildWeb.ts',
  'scripts/serviceWorker.ts',
  'scripts/compressBuild.ts',
  'scripts/copy-reader-wasm.ts',
  'scripts/valibotNames.js',
];
// Built into public/ by the build itself from the locked package.
const GENERATED = /^public\/zxing_reader.*\.wasm$/;

function filesUnder(root: string, folder: string): string[] {
  const full = path.join(root, folder);
  if (!existsSync(full)) return [];
  return readdirSync(full, { recursive: true, encoding: 'utf8' })
    .map((name) => path.posix.join(folder, name.split(path.sep).join('/')))
    .filter((name) => !GENERATED.test(name) && statSync(path.join(root, name)).isFile());
}

function digest(parts: Iterable<string | Buffer>): string {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part).update('\0');
  return hash.digest('hex');
}

/** The digests of the build's sources under `root` and of the EXPO_PUBLIC_* values in `env`. */
export function webBuildInputs(root: string, env: Readonly<Record<string, string | undefined>>): WebBuildInputs {
  const files = [...SOURCE_FOLDERS.flatMap((folder) => filesUnder(root, folder)), ...SOURCE_FILES.filter((file) => existsSync(path.join(root, file)))].sort();
  const configuration = Object.entries(env)
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([key, value]) => `${key}=${value}`);
  return {
    sources: digest(files.flatMap((file) => [file, readFileSync(path.join(root, file))])),
    configuration: digest(configuration),
  };
}
