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
    ['the platform reaching up to the store', 'src/platform/camera/webcam/worker/planted.ts', "export { Utils } from '../../../../store/Utils';"],
    ['a screen reaching up to the navigator', 'src/pages/planted.tsx', "export { Main } from '../components/Main';"],
    ['the store reaching up to the root component', 'src/store/planted.ts', "export { App } from '../App';"],
    ['the store using a test helper', 'src/store/planted.ts', "export { testStore } from '../testing/testStore';"],
    ['a local action reaching up to a remote one', 'src/actions/local/planted.ts', "export { accountLogin } from '../remote/accountLogin';"],
    ['a local action reaching a remote one by way of src/', 'src/actions/local/planted.ts', "export { accountLogin } from '../../actions/remote/accountLogin';"],
    ['the screen kit reaching past the hooks to a client', 'src/ui/planted.ts', "export { apiFetch } from '../api/apiFetch';"],
    ['a pure helper using the text table', 'src/lib/planted.ts', "export { texts } from '../i18n/Strings';"],
    ['a client reaching up to the entry', 'src/api/planted.ts', "import '../index';"],
  ])('fails %s', (_case, filePath, source) => {
    const { status, output } = lintAt(filePath, source);
    expect(status).toBe(1);
    expect(output).toContain('no-restricted-imports');
  });

  it.each([
    ['an action using the store', 'src/actions/local/planted.ts', "export { Utils } from '../../store/Utils';"],
    ['a screen using the progress label', 'src/pages/planted.tsx', "export { ProgressLabel } from '../components/ProgressLabel';"],
    ['the screen kit using the route types', 'src/ui/planted.ts', "export type { RootStackParamList } from '../navigation/types';"],
    ['the route types using a pure helper', 'src/navigation/planted.ts', "export type { NotifyCardData } from '../lib/notifyLink';"],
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
    ["the HTTP layer knowing the storage's error", 'server/http/planted.ts', "export { StorageUnavailable } from '../storage/faults';"],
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
