import js from '@eslint/js';
import expoConfig from 'eslint-config-expo/flat.js';
import * as tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import path from 'node:path';

// What each part of the app may import: the "may import" column of "Where things are" in the README, cell for cell.
// Imports run down the layers: index → App → components → pages → ui → hooks → remote actions → local actions →
// log, api → store → platform → navigation → lib, i18n, assets; testing/ serves the tests alone.
const fromActionsDown = ['actions/remote', 'actions/local', 'log', 'api', 'store', 'platform', 'navigation', 'lib', 'i18n', 'assets'];
const fromUiDown = ['ui', 'hooks', ...fromActionsDown];
const mayImport = {
  index: ['App', 'components', 'pages', ...fromUiDown],
  App: ['components', 'pages', ...fromUiDown],
  components: ['pages', ...fromUiDown],
  // The screens use one piece of the navigator's folder: the progress label.
  pages: ['components/ProgressLabel', ...fromUiDown],
  ui: ['hooks', 'log', 'store', 'platform', 'navigation', 'lib', 'i18n'],
  hooks: fromActionsDown,
  'actions/remote': ['actions/local', 'log', 'api', 'store', 'platform', 'lib'],
  'actions/local': ['log', 'api', 'store', 'platform', 'lib'],
  log: ['store', 'platform', 'lib'],
  api: ['store', 'platform', 'lib'],
  store: ['platform', 'lib'],
  platform: ['lib'],
  navigation: ['lib'],
  lib: [],
  i18n: [],
  assets: [],
};
const appParts = [...Object.keys(mayImport), 'testing'];
const isFile = (part) => part === 'index' || part === 'App';

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The import texts of `target` in a file of `part`: the shortest one and the one through src/ (deeper files add "../").
function importPattern(part, target, exceptions) {
  const from = isFile(part) ? 'src' : `src/${part}`;
  const shortest = path.posix.relative(from, `src/${target}`);
  const throughSrc = `${path.posix.relative(from, 'src') || '.'}/${target}`;
  const written = [...new Set([shortest.startsWith('..') ? shortest : `./${shortest}`, throughSrc])];
  const except = exceptions.length ? `(?!/(${exceptions.map(escaped).join('|')})$)` : '';
  const end = isFile(target) ? '(\\.tsx?)?$' : '(/|$)';
  return `^(\\.\\./)*(${written.map(escaped).join('|')})${except}${end}`;
}

const boundaryRules = Object.entries(mayImport).map(([part, allowed]) => {
  const banned = appParts.filter((target) => target !== part && !allowed.includes(target));
  const exceptionsOf = (target) => allowed.filter((use) => use.startsWith(`${target}/`)).map((use) => use.slice(target.length + 1));
  return {
    files: [isFile(part) ? `src/${part}.{ts,tsx}` : `src/${part}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: banned.map((target) => ({
            regex: importPattern(part, target, exceptionsOf(target)),
            message: `src/${part} may not import src/${target}: imports run down the layers ("Where things are" in the README).`,
          })),
        },
      ],
    },
  };
});

// The service: routes → storage interface → engines (server/storage/sqlite, server/storage/postgres) → domain rules →
// records. Only the storage talks to a database; config objects for one file replace each other, so every object
// below repeats the database-client patterns.
const onlyStorageTalksToADatabase = {
  group: ['better-sqlite3', 'pg'],
  message: 'Only server/storage may use a database client ("Where things are" in the README).',
};
const serviceFloor = (folder, below, message) => ({
  files: [`server/${folder}/**/*.ts`],
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-imports': ['error', { patterns: [{ regex: `^(\\.\\./)+(${below.join('|')})(/|$)`, message }, onlyStorageTalksToADatabase] }],
  },
});
const serviceRules = [
  {
    files: ['server/**/*.ts'],
    ignores: ['server/storage/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [onlyStorageTalksToADatabase] }] },
  },
  serviceFloor('domain', ['storage', 'routes', 'http', 'app', 'demo'], 'server/domain holds rules alone: it may not use the storage, its engines or the routes.'),
  serviceFloor('routes', ['storage/(sqlite|postgres)', 'sqlite', 'postgres'], 'server/routes use the storage through its interface, never an engine.'),
  serviceFloor('http', ['storage', 'routes', 'demo'], 'server/http serves every route alike: it may not know the storage or a route.'),
  {
    files: ['server/storage/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(\\.\\./)+(routes|http|app|demo|main)(/|$)', message: 'server/storage sits below the routes: it may not reach up into them.' }] },
      ],
    },
  },
];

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
  ...boundaryRules,
  ...serviceRules,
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
