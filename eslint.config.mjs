import path from 'node:path';
import js from '@eslint/js';
import expoConfig from 'eslint-config-expo/flat.js';
import reactHooks from 'eslint-plugin-react-hooks';
import * as tseslint from 'typescript-eslint';

// The direction maps: one entry per row of the two "Where things are" tables in docs/development.md, cell for cell. A
// key is the row's files and folders (from the repository's root, comma-separated); its value is what they may import, or
// `anything`. A row may import its own files and what it names; every other row of its map is a "may not" cell.
const anything = 'anything';
const appLayersFromLib = ['src/lib', 'src/i18n', 'src/assets'];
const appLayersFromNavigation = ['src/navigation', ...appLayersFromLib];
const appLayersFromActions = ['src/actions/remote', 'src/actions/local', 'src/log', 'src/api', 'src/store', 'src/platform', ...appLayersFromNavigation];
const appLayersFromUi = ['src/ui', 'src/hooks', ...appLayersFromActions];
const appLayersFromComponents = ['src/components', 'src/pages', ...appLayersFromUi];
const cameraTypes = 'src/platform/camera/camera.types.ts';
const webcamShared = 'src/platform/camera/webcam/shared';
const appMap = {
  'src/index.ts': ['src/App.tsx', ...appLayersFromComponents],
  'src/App.tsx': appLayersFromComponents,
  'src/components': ['src/pages', ...appLayersFromUi],
  // The screens use one piece of the navigator's folder: the progress label.
  'src/pages': ['src/components/ProgressLabel.tsx', ...appLayersFromUi],
  // A screen's own hooks reach neither the screens nor the navigator.
  'src/pages/hooks': appLayersFromUi,
  'src/ui': ['src/hooks', 'src/log', 'src/store', 'src/platform', 'src/navigation', 'src/lib', 'src/i18n'],
  'src/hooks': appLayersFromActions,
  'src/actions/remote': ['src/actions/local', 'src/log', 'src/api', 'src/store', 'src/platform', 'src/lib'],
  'src/actions/local': ['src/log', 'src/api', 'src/store', 'src/platform', 'src/lib'],
  'src/log': ['src/store', 'src/platform', 'src/lib'],
  'src/api': ['src/store', 'src/platform', 'src/lib'],
  'src/store': ['src/platform', 'src/lib'],
  'src/platform': ['src/lib'],
  // The webcam's page side and its decode worker run apart: each imports only what both share, and the camera's types.
  'src/platform/camera/webcam/page': [webcamShared, cameraTypes, 'src/lib'],
  'src/platform/camera/webcam/worker': [webcamShared, cameraTypes, 'src/lib'],
  'src/platform/camera/webcam/shared': [cameraTypes, 'src/lib'],
  'src/navigation': ['src/lib'],
  'src/lib': [],
  'src/i18n': [],
  'src/assets': [],
  'src/testing': anything,
  'test-fixtures': [cameraTypes, 'src/platform/camera/webcam'],
  harness: anything,
  'e2e, bench, scripts': anything,
  'assets, plugins': [],
};
const storageInterface = ['server/storage/storage.ts', 'server/storage/topicHub.ts'];
const storageCell = ['server/domain', 'server/records.ts', 'server/faults.ts', 'server/security'];
// What the commands and the app are composed of: every row below theirs but the test kit and the deployment.
const composed = [
  'server/routes', 'server/http', 'server/metrics', 'server/demo', 'server/storage', 'server/domain', 'server/security', 'server/records.ts', 'server/faults.ts',
];
const serviceMap = {
  'server/commands': ['server/app.ts', 'server/settings.ts', ...composed],
  'server/app.ts, server/settings.ts': composed,
  'server/routes': ['server/http', 'server/domain', 'server/security', ...storageInterface, 'server/records.ts'],
  'server/http': ['server/records.ts', 'server/faults.ts'],
  'server/metrics': [...storageInterface, 'server/records.ts'],
  'server/deploy': ['server/records.ts'],
  'server/demo': [...storageInterface, 'server/storage/faults.ts', 'server/records.ts'],
  'server/storage': storageCell,
  'server/storage/sqlite, server/storage/postgres': ['server/storage', ...storageCell],
  'server/domain': ['server/records.ts'],
  'server/security': [],
  'server/records.ts, server/faults.ts': ['server/security'],
  'server/testing': anything,
};

const pathsOf = (row) => row.split(', ');
const isWithin = (file, folders) => folders.some((folder) => file === folder || file.startsWith(`${folder}/`));

// Each "may not" cell of a map: a row, another row it may not import, and what of that row it may import after all
// (a piece its cell names, or the row's own folder nested in the other's).
function mayNotCellsOf(map) {
  return Object.entries(map).flatMap(([row, mayImport]) => {
    if (mayImport === anything) return [];
    const reachable = [...pathsOf(row), ...mayImport];
    return Object.keys(map)
      .filter((other) => other !== row && !pathsOf(other).every((file) => isWithin(file, reachable)))
      .map((other) => ({ row, other, except: reachable.filter((file) => isWithin(file, pathsOf(other))) }));
  });
}
// Neither tree imports the other (the service's test of the app's own operations is a test).
const treesApart = [
  { row: 'server', other: 'src', except: [] },
  { row: 'src', other: 'server', except: [] },
];
export const directionMaps = { app: appMap, service: serviceMap };
export const mayNotCells = [...mayNotCellsOf(appMap), ...mayNotCellsOf(serviceMap), ...treesApart];

// Matched by the resolved file, so every spelling of a path, import(), require and export-from all count.
const directionZones = mayNotCells.flatMap(({ row, other, except }) =>
  pathsOf(other).map((from) => ({
    target: pathsOf(row),
    from,
    except: except.filter((file) => isWithin(file, [from])).map((file) => path.posix.relative(from, file)),
    message: `${row} may not import ${other} ("Where things are" in docs/development.md).`,
  })),
);

// Import heads in the order of a map's rows: packages first, then one group per row, the file's neighbours last. The
// groups go by the path as written, at any depth of "../", and inside a tree with its root folder or without; a row
// nested in another's folder falls into that one's group. A row's file counts only when reached upwards, since
// "./seed" next to the demo's seeding is the demo's own.
const upwards = '..{,/..}{,/..}{,/..}{,/..}';
function rowPattern(file, insideTree) {
  const isFile = /\.tsx?$/.test(file);
  const [root, ...rest] = file.replace(/\.tsx?$/, '').split('/');
  const written = rest.length && insideTree ? `{,${root}/}${rest.join('/')}` : [root, ...rest].join('/');
  return isFile ? `${upwards}/${written}` : `{.,${upwards}}/${written}/**`;
}
function importOrderOf(map, insideTree) {
  const files = Object.keys(map).flatMap(pathsOf);
  const outermost = files.filter((file) => !isWithin(file, files.filter((other) => other !== file)));
  return {
    groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
    // Sorted within a group, so that --fix gives one result whatever order it starts from.
    alphabetize: { order: 'asc', caseInsensitive: true },
    // The `expo` package's entry sets up the runtime (the loader of split bundles), so it comes before any other.
    pathGroups: [
      { pattern: 'expo', group: 'builtin', position: 'before' },
      ...outermost.map((file) => ({ pattern: rowPattern(file, insideTree), group: 'internal', position: 'after' })),
    ],
    pathGroupsExcludedImportTypes: ['builtin'],
  };
}

// Only the storage talks to a database; and the tests' kit, which looks at a database from outside the service.
const onlyStorageTalksToADatabase = {
  group: ['better-sqlite3', 'pg'],
  message: 'Only server/storage and server/testing may use a database client ("Where things are" in docs/development.md).',
};

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'build/', 'data/', '.expo/', 'coverage/', 'public/', 'babel.config.js', 'app.config.js', 'react-native.config.js', 'metro.config.js', 'jest.config.js', 'jest.e2e.config.js'] },
  // The SDK's own rules first (React, imports, Expo's environment checks), then the stricter ones of the house.
  ...expoConfig,
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // A constant and its type of one name (`TransferStatus`) is how the records name a closed set; the compiler
      // itself refuses a real redeclaration.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: directionZones }],
      // A path built at run time escapes the direction map.
      'no-restricted-syntax': ['error', { selector: 'ImportExpression[source.type!="Literal"]', message: 'import() takes a plain string, so that the direction map can check it.' }],
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    ignores: ['src/**', 'server/**'],
    rules: { 'import/order': ['error', importOrderOf(appMap, false)] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/order': ['error', importOrderOf(appMap, true)] },
  },
  {
    files: ['server/**/*.ts'],
    rules: { 'import/order': ['error', importOrderOf(serviceMap, true)] },
  },
  {
    files: ['server/**/*.ts'],
    ignores: ['server/storage/**', 'server/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [onlyStorageTalksToADatabase] }] },
  },
  {
    // jest.mock factories load fakes with require. A platform's test imports both sides of a facility, which the
    // import resolver (the browser's extensions first) takes for one file.
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'import/no-duplicates': 'off' },
  },
  {
    // Config plugins are CommonJS: the app configuration loads them with require.
    files: ['plugins/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Loaded with node --require before anything else, so CommonJS.
    files: ['scripts/**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable', process: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs', 'e2e/**/*.mjs', 'harness/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly' } },
  },
);
