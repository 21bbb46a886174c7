/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * The keys are rows, written as paths joined by ", ". This test reads the keys alone, and their
 * order counts, because they are compared with the tables in the doc.
 */
type DirectionMap = Record<string, string[] | 'anything'>;
/**
 * Both `row` and `other` may hold several paths joined by ", ", which pathsOf() splits. `except`
 * lists the paths inside `other` that the row may import all the same.
 */
type Cell = { row: string; other: string; except: string[] };
/**
 * A source text linted as if it stood at filePath. Nothing is written there, so the path need not
 * exist and many entries can share one.
 */
type Planted = { filePath: string; source: string };

/**
 * spawnSync does not throw when the child fails, so a caller has to look at status itself. The
 * buffer is 64 MiB (1 << 26), since a child that writes more than maxBuffer is killed and its
 * output cut short.
 */
const runNode = (args: string[], input?: string) => spawnSync(process.execPath, args, { input, encoding: 'utf8', maxBuffer: 1 << 26 });

// The direction maps and their "may not" cells, as the lint configuration builds them.
const { directionMaps, mayNotCells } = JSON.parse(
  runNode([
    '--input-type=module',
    '-e',
    "const { directionMaps, mayNotCells } = await import('./eslint.config.mjs'); process.stdout.write(JSON.stringify({ directionMaps, mayNotCells }));",
  ]).stdout,
) as { directionMaps: Record<'app' | 'service', DirectionMap>; mayNotCells: Cell[] };

/**
 * "src/a, src/b" gives ["src/a", "src/b"]. The separator is the one readmeRows() joins with, so
 * both spell a row alike.
 */
const pathsOf = (row: string) => row.split(', ');
/**
 * The slash after the folder keeps a longer name apart: "src/ui" holds "src/ui/x.ts" but not
 * "src/uikit/x.ts".
 */
const isWithin = (file: string, folders: string[]) => folders.some((folder) => file === folder || file.startsWith(`${folder}/`));

/**
 * Walks depth first and gives a plain file back as a list of itself, so a row may name files and
 * folders alike. A path that does not exist makes statSync throw, which stops the test file while
 * it loads. Paths are relative to the working directory, which has to be the project's root.
 */
function filesUnder(file: string): string[] {
  if (!statSync(file).isDirectory()) return [file];
  // readdirSync promises no order of its own. Sorting makes forbiddenFileOf() pick the same file
  // on every machine.
  return readdirSync(file)
    .sort()
    .flatMap((name) => filesUnder(path.posix.join(file, name)));
}

// A file of the other row that the cell still forbids: no test, no fixture, nothing the row may import after all.
function forbiddenFileOf({ other, except }: Cell): string {
  // The two lookbehinds look at what stands just before the last extension: "scan.ts" passes,
  // "scan.test.ts" and "scan.d.ts" do not. Other file types, such as .json, are passed over.
  const importable = /(?<!\.test)(?<!\.d)\.(tsx?|m?js|png)$/;
  // Takes the first match, in the order the row names its paths and then by sorted name. One file
  // is enough to stand for the whole cell.
  const file = pathsOf(other)
    .flatMap(filesUnder)
    .find((candidate) => importable.test(candidate) && !candidate.includes('__fixtures__') && !isWithin(candidate, except));
  // This runs while the test file loads, so a cell with nothing left to forbid stops the whole
  // file instead of counting as a rule that holds.
  if (!file) throw new Error(`no file of ${other} to plant an import of`);
  return file;
}

// A file standing in the row: the row's file itself, or a new one in its first folder.
const plantedIn = (row: string) => {
  // An extension tells a file from a folder: "server/settings.ts" stands for itself, while
  // "src/store, src/log" gives "src/store/planted.ts".
  const [first] = pathsOf(row);
  return path.posix.extname(first) ? first : `${first}/planted.ts`;
};

function importText(from: string, file: string): string {
  // From "src/store/planted.ts" to "src/actions/local/scan.ts" this gives "../actions/local/scan".
  // Only .ts and .tsx are dropped; a .js, .mjs or .png file keeps its extension in the import.
  const relative = path.posix.relative(path.posix.dirname(from), file).replace(/\.tsx?$/, '');
  // A target in the same folder or below it comes out without a leading dot, as "store/x", which
  // would be read as a package name.
  return relative.startsWith('.') ? relative : `./${relative}`;
}

/**
 * The import is bare, without any names, so it works for any file that forbiddenFileOf() finds,
 * whatever that file exports and even if it is an image.
 */
function plantedCell(cell: Cell): Planted {
  const filePath = plantedIn(cell.row);
  return { filePath, source: `import '${importText(filePath, forbiddenFileOf(cell))}';\n` };
}

/**
 * One child lints the whole list, so the lint configuration is loaded once. The answer has one
 * list of rule names per entry, in the order of the input, and the tests rely on that order to
 * find theirs. Warnings are left out: only messages of severity 2 are in it.
 */
function lintAll(planted: Planted[]): string[][] {
  const result = runNode(['scripts/lintPlanted.mjs'], JSON.stringify(planted));
  // A child killed by a signal has the status null, which also counts as a failure here.
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout);
}

// The first column of each "Where things are" table (in the development doc, up to its next section): the row's files
// and folders, as the maps' keys write them.
function readmeRows(): string[] {
  const doc = readFileSync('docs/development.md', 'utf8');
  // The line breaks on both sides make this match the whole heading line, not a mention of it in
  // the text or a longer heading.
  const start = doc.indexOf('\n## Where things are\n');
  if (start < 0) throw new Error('docs/development.md has no "Where things are" section');
  // The search starts one character on, or it would find the section's own heading again and cut
  // out nothing. With no later heading the result is -1, and the section runs to the end of the
  // doc.
  const end = doc.indexOf('\n## ', start + 1);
  const section = doc.slice(start, end < 0 ? undefined : end);
  // Only table lines whose first cell opens with code are kept, which drops the header and the
  // ruler under it. A first cell of `src/a/`, `src/b/` becomes "src/a, src/b": the trailing
  // slashes go, since the maps' keys have none.
  return section
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .map((line) => [...line.split('|')[1].matchAll(/`([^`]+)`/g)].map(([, file]) => file.replace(/\/$/, '')).join(', '));
}

// Spellings and forms of import beyond one plain import of each cell.
const wrongWays: [string, string, string, string][] = [
  ['the store reaching up to an action', 'src/store/planted.ts', "export { scanAdd } from '../actions/local/scan';", 'import/no-restricted-paths'],
  ['the log reaching up to an action', 'src/log/planted.ts', "export { scanAdd } from '../actions/local/scan';", 'import/no-restricted-paths'],
  ['a remote action reaching up to a hook', 'src/actions/remote/planted.ts', "export { useAlive } from '../../hooks/useAlive';", 'import/no-restricted-paths'],
  ['the platform reaching up to the store', 'src/platform/camera/webcam/worker/planted.ts', "export { Utils } from '../../../../store/Utils';", 'import/no-restricted-paths'],
  ['a screen reaching up to the navigator', 'src/pages/planted.tsx', "export { Main } from '../components/Main';", 'import/no-restricted-paths'],
  ['a screen hook reaching up to a screen', 'src/pages/hooks/planted.ts', "export { RedeemMenu } from '../RedeemMenu';", 'import/no-restricted-paths'],
  ['the store reaching up to the root component', 'src/store/planted.ts', "export { App } from '../App';", 'import/no-restricted-paths'],
  ['the store using a test helper', 'src/store/planted.ts', "export { testStore } from '../testing/testStore';", 'import/no-restricted-paths'],
  ['a local action reaching up to a remote one', 'src/actions/local/planted.ts', "export { accountLogin } from '../remote/accountLogin';", 'import/no-restricted-paths'],
  ['a local action reaching a remote one by way of src/', 'src/actions/local/planted.ts', "export { accountLogin } from '../../actions/remote/accountLogin';", 'import/no-restricted-paths'],
  ['the screen kit reaching past the hooks to a client', 'src/ui/planted.ts', "export { apiFetch } from '../api/apiFetch';", 'import/no-restricted-paths'],
  ['a pure helper using the text table', 'src/lib/planted.ts', "export { texts } from '../i18n/Strings';", 'import/no-restricted-paths'],
  ['a client reaching up to the entry', 'src/api/planted.ts', "import '../index';", 'import/no-restricted-paths'],
  ['the store loading an action with import()', 'src/store/planted.ts', "export const load = () => import('../actions/local/scan');", 'import/no-restricted-paths'],
  ['the decode worker loading the page side with import()', 'src/platform/camera/webcam/worker/planted.ts', "export const load = () => import('../page/session');", 'import/no-restricted-paths'],
  ['the webcam page side importing a type of the worker', 'src/platform/camera/webcam/page/planted.ts', "export type { LumaSource } from '../worker/lumaPlane';", 'import/no-restricted-paths'],
  ['the webcam page side loading the worker with import()', 'src/platform/camera/webcam/page/planted.ts', "export const load = () => import('../worker/reader');", 'import/no-restricted-paths'],
  ["what the webcam's sides share reaching into the page side", 'src/platform/camera/webcam/shared/planted.ts', "export { viewOf } from '../page/grab';", 'import/no-restricted-paths'],
  ["what the webcam's sides share reaching into the worker", 'src/platform/camera/webcam/shared/planted.ts', "export type { LumaSource } from '../worker/lumaPlane';", 'import/no-restricted-paths'],
  ['the store reaching an action through the root of the tree', 'src/store/planted.ts', "export { scanAdd } from '../../src/actions/local/scan';", 'import/no-restricted-paths'],
  ['the store importing a client type alone', 'src/store/planted.ts', "export type { ApiResult } from '../api/apiFetch';", 'import/no-restricted-paths'],
  ['the config plugin requiring the app', 'plugins/planted.js', "module.exports = require('../src/lib/notifyLink');", 'import/no-restricted-paths'],
  ['an import() of a path built at run time', 'src/store/planted.ts', "export const load = (name: string) => import(`../actions/local/${name}`);", 'no-restricted-syntax'],
  ['the storage reaching up to a route', 'server/storage/planted.ts', "export { registerLoginRoute } from '../routes/loginRoute';", 'import/no-restricted-paths'],
  ['an engine reaching up to a route', 'server/storage/sqlite/planted.ts', "export { registerLoginRoute } from '../../routes/loginRoute';", 'import/no-restricted-paths'],
  ['the domain using an engine', 'server/domain/planted.ts', "export { openDatabase } from '../storage/sqlite/open';", 'import/no-restricted-paths'],
  ['the domain using a database client', 'server/domain/planted.ts', "export { default } from 'better-sqlite3';", 'no-restricted-imports'],
  ['a route using an engine past the interface', 'server/routes/planted.ts', "export { openPostgresStorage } from '../storage/postgres/storage';", 'import/no-restricted-paths'],
  ['the HTTP layer using a database client', 'server/http/planted.ts', "export { default } from 'pg';", 'no-restricted-imports'],
  ["the HTTP layer knowing the storage's error", 'server/http/planted.ts', "export { StorageUnavailable } from '../storage/faults';", 'import/no-restricted-paths'],
  ['the settings loading a command with import()', 'server/settings.ts', "export const load = () => import('./commands/main');", 'import/no-restricted-paths'],
  ['the demo data loading a route with import()', 'server/demo/planted.ts', "export const load = () => import('../routes/loginRoute');", 'import/no-restricted-paths'],
  ['the storage opening a test database', 'server/storage/planted.ts', "export { testDatabaseOf } from '../testing/testDatabases';", 'import/no-restricted-paths'],
  ["an engine using the tests' file helpers", 'server/storage/sqlite/planted.ts', "export { holdWriteLock } from '../../testing/sqliteFiles';", 'import/no-restricted-paths'],
  ['the demo data loading the test kit with import()', 'server/demo/planted.ts', "export const load = () => import('../testing/testDatabases');", 'import/no-restricted-paths'],
  ["the service's app using the test kit", 'server/app.ts', "export { sqliteTestDatabase } from './testing/testDatabases';", 'import/no-restricted-paths'],
  ['the service using the app', 'server/http/planted.ts', "export { texts } from '../../src/i18n/Strings';", 'import/no-restricted-paths'],
  ['the app using the service', 'src/lib/planted.ts', "export type { Dataset } from '../../server/records';", 'import/no-restricted-paths'],
];

/**
 * Neighbours of the forbidden imports, to show that the rules are not too wide: a route may use
 * the storage's interface here, while the list above forbids it an engine. Each source must pass
 * without an error from any lint rule, so it has to be clean in other respects too.
 */
const rightWays: [string, string, string][] = [
  ['an action using the store', 'src/actions/local/planted.ts', "export { Utils } from '../../store/Utils';"],
  ['a screen using the progress label', 'src/pages/planted.tsx', "export { ProgressLabel } from '../components/ProgressLabel';"],
  ['a screen using its own hooks', 'src/pages/planted.tsx', "export { usePermissionAsk } from './hooks/usePermissionAsk';"],
  ['a screen hook using the screen kit', 'src/pages/hooks/planted.ts', "export { checkPermission } from '../../ui/permissionFlow';"],
  ['the screen kit using the route types', 'src/ui/planted.ts', "export type { RootStackParamList } from '../navigation/types';"],
  ['the route types using a pure helper', 'src/navigation/planted.ts', "export type { NotifyCardData } from '../lib/notifyLink';"],
  ['the decode worker using the camera types', 'src/platform/camera/webcam/worker/planted.ts', "export type { BarcodeEvent } from '../../camera.types';"],
  ['the decode worker using what both webcam sides share', 'src/platform/camera/webcam/worker/planted.ts', "export { readPaced } from '../shared/pacedFrames';"],
  ['the webcam page side using what both sides share', 'src/platform/camera/webcam/page/planted.ts', "export type { DecodeRequest } from '../shared/messages';"],
  ['the webcam page side using the camera types', 'src/platform/camera/webcam/page/planted.ts', "export type { BarcodeEvent } from '../../camera.types';"],
  ['a test fixture using the webcam types', 'test-fixtures/planted.ts', "export type { Size } from '../src/platform/camera/webcam/shared/crop';"],
  ['a route using the storage interface', 'server/routes/planted.ts', "export type { Storage } from '../storage/storage';"],
  ['an engine using the domain rules', 'server/storage/postgres/planted.ts', "export { refusalOf } from '../../domain/transferRefusals';"],
  ['an engine using what both engines share', 'server/storage/sqlite/planted.ts', "export { hashesOf } from '../rows';"],
  ['a command using the app and the settings', 'server/commands/planted.ts', "export { buildServer } from '../app';\nexport { readSettings } from '../settings';"],
  ['the demo data refusing a database', 'server/demo/planted.ts', "export { DatabaseRefused } from '../storage/faults';"],
  ['the test kit using a database client', 'server/testing/planted.ts', "export { default } from 'pg';"],
  ['the harness using the test kit', 'harness/planted.ts', "export { testDatabaseOf } from '../server/testing/testDatabases';"],
];

/**
 * The order of the three parts is fixed: the cells, the wrong ways, the right ways. The tests find
 * their results by position, so a change here needs the same change in the two offsets below.
 */
const planted: Planted[] = [
  ...mayNotCells.map(plantedCell),
  ...wrongWays.map(([, filePath, source]) => ({ filePath, source })),
  ...rightWays.map(([, filePath, source]) => ({ filePath, source })),
];
/**
 * Still empty while the tests are being declared, so the it.each tables carry an index and each
 * test looks its result up when it runs.
 */
let errorRules: string[][] = [];
beforeAll(() => {
  errorRules = lintAll(planted);
});
/**
 * With 100 cells and 40 wrong ways, the first wrong way would be at 100 in errorRules and the
 * first right way at 140.
 */
const wrongWaysFrom = mayNotCells.length;
const rightWaysFrom = wrongWaysFrom + wrongWays.length;

describe('the direction maps', () => {
  // Arrays are compared in order, the app's rows first and then the service's, so a row moved in
  // the doc alone fails as surely as one left out.
  it('have one entry per row of the tables in docs/development.md, in their order', () => {
    expect(readmeRows()).toEqual([...Object.keys(directionMaps.app), ...Object.keys(directionMaps.service)]);
  });

  // The title uses the first two values of each entry; the index comes along as the third argument
  // to find the result. Other rules may report the planted import as well, so the list need only
  // contain this one.
  it.each(mayNotCells.map((cell, index) => [cell.row, cell.other, index]))('fail %s importing %s', (_row, _other, index) => {
    expect(errorRules[index]).toContain('import/no-restricted-paths');
  });

  // The expected rule differs by the kind of import. A path rule needs a target it can resolve, so
  // a path built at run time is caught by its syntax, and a database client by its package name.
  it.each(wrongWays.map(([name, , , rule], index) => [name, rule, index]))('fail %s (%s)', (_name, rule, index) => {
    expect(errorRules[wrongWaysFrom + index]).toContain(rule);
  });

  // An empty list is demanded, not just the absence of the boundary rule, so an unrelated lint
  // error fails here too.
  it.each(rightWays.map(([name], index) => [name, index]))('let through %s', (_name, index) => {
    expect(errorRules[rightWaysFrom + index]).toEqual([]);
  });
});

// Type imports count: a circle of types alone is still one folder reaching back up.
describe.each([
  ['the app', 'src/**/*.{ts,tsx}'],
  ['the service', 'server/**/*.ts'],
])('%s', (_tree, files) => {
  it('has no import circle', () => {
    // No shell runs in between, so the glob reaches dpdm unexpanded. Without the --exit-code
    // option dpdm would end with 0 even when it finds circles. The output is checked before the
    // status because a failure there prints what dpdm wrote, with the circle in it.
    const result = spawnSync('npx', ['dpdm', '--no-warning', '--no-tree', '--exit-code', 'circular:1', files], { encoding: 'utf8' });
    expect(result.stdout).toContain('no circular dependency');
    expect(result.status).toBe(0);
  });
});
