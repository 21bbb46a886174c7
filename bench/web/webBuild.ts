// One web build for every benchmark module of a run, made as `npm run build:web` makes it and removed at exit.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWebApp } from '../../harness/webBuild';

let built: string | null = null;

export function webBuild(): string {
  if (built) return built;
  const dir = mkdtempSync(join(tmpdir(), 'tessly-bench-web-'));
  process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  built = buildWebApp(dir);
  return built;
}
