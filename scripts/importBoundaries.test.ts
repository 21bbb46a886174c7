/** @jest-environment node */
import { spawnSync } from 'node:child_process';

// Lints a planted file as if it stood at the given place in the tree.
function lintAt(filePath: string, source: string): { status: number | null; output: string } {
  const result = spawnSync('npx', ['eslint', '--stdin', '--stdin-filename', filePath], { input: source, encoding: 'utf8' });
  return { status: result.status, output: result.stdout + result.stderr };
}

describe('the import direction rule', () => {
  it.each([
    ['the store reaching up to an action', 'src/store/planted.ts', "export { scanAdd } from '../actions/local/scan';"],
    ['the log reaching up to an action', 'src/log/planted.ts', "export { scanAdd } from '../actions/local/scan';"],
    ['a remote action reaching up to a hook', 'src/actions/remote/planted.ts', "export { useAlive } from '../../hooks/useAlive';"],
    ['the platform reaching up to the store', 'src/platform/webcam/planted.ts', "export { Utils } from '../../store/Utils';"],
    ['a screen reaching up to the navigator', 'src/pages/planted.tsx', "export { Main } from '../components/Main';"],
  ])('fails %s', (_case, filePath, source) => {
    const { status, output } = lintAt(filePath, source);
    expect(status).toBe(1);
    expect(output).toContain('no-restricted-imports');
  });

  it.each([
    ['an action using the store', 'src/actions/local/planted.ts', "export { Utils } from '../../store/Utils';"],
    ['a screen using the progress label', 'src/pages/planted.tsx', "export { ProgressLabel } from '../components/ProgressLabel';"],
  ])('lets through %s', (_case, filePath, source) => {
    expect(lintAt(filePath, source).status).toBe(0);
  });
});

describe("the service's direction rule", () => {
  it.each([
    ['the storage reaching up to a route', 'server/storage/planted.ts', "export { registerLoginRoute } from '../routes/loginRoute';"],
    ['an engine reaching up to a route', 'server/storage/sqlite/planted.ts', "export { registerLoginRoute } from '../../routes/loginRoute';"],
    ['the domain using an engine', 'server/domain/planted.ts', "export { openDatabase } from '../storage/sqlite/open';"],
    ['the domain using a database client', 'server/domain/planted.ts', "export { default } from 'better-sqlite3';"],
    ['a route using an engine past the interface', 'server/routes/planted.ts', "export { openPostgresStorage } from '../storage/postgres/storage';"],
    ['the HTTP layer using a database client', 'server/http/planted.ts', "export { default } from 'pg';"],
  ])('fails %s', (_case, filePath, source) => {
    const { status, output } = lintAt(filePath, source);
    expect(status).toBe(1);
    expect(output).toContain('no-restricted-imports');
  });

  it.each([
    ['a route using the storage interface', 'server/routes/planted.ts', "export type { Storage } from '../storage/storage';"],
    ['an engine using the domain rules', 'server/storage/postgres/planted.ts', "export { refusalOf } from '../../domain/transferRefusals';"],
  ])('lets through %s', (_case, filePath, source) => {
    expect(lintAt(filePath, source).status).toBe(0);
  });

  // Type imports count: a circle of types alone is still one folder reaching back up.
  it('has no import circle', () => {
    const result = spawnSync('npx', ['dpdm', '--no-warning', '--no-tree', '--exit-code', 'circular:1', 'server/**/*.ts'], { encoding: 'utf8' });
    expect(result.stdout).toContain('no circular dependency');
    expect(result.status).toBe(0);
  });
});
