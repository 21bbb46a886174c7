// One web build of the plain configuration, shared by every file of the run that needs nothing else.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildWebApp } from '../harness/webBuild';

export default function buildSharedWebApp(): void {
  const scratch = mkdtempSync(path.join(tmpdir(), 'tessly-e2e-shared-'));
  process.env.TESSLY_E2E_SCRATCH = scratch;
  process.env.TESSLY_E2E_WEB = buildWebApp(path.join(scratch, 'web'));
}
