/*
 * Deletes the run's scratch folder, shared web build included, if its path was set.
 */
import { rmSync } from 'node:fs';

export default function removeSharedWebApp(): void {
  if (process.env.TESSLY_E2E_SCRATCH) rmSync(process.env.TESSLY_E2E_SCRATCH, { recursive: true, force: true });
}
