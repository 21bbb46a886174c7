import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Imports run one way, down the layers: components → pages → ui/hooks/actions → log/api → store → platform.
// lib, i18n and navigation hold plain helpers, texts and types that any layer may use.
const importsOnlyDown = {
  platform: ['store', 'log', 'api', 'actions', 'hooks', 'ui', 'pages', 'components', 'navigation', 'i18n'],
  lib: ['platform', 'store', 'log', 'api', 'actions', 'hooks', 'ui', 'pages', 'components', 'navigation'],
  i18n: ['platform', 'store', 'log', 'api', 'actions', 'hooks', 'ui', 'pages', 'components', 'navigation', 'lib'],
  navigation: ['platform', 'store', 'log', 'api', 'actions', 'hooks', 'ui', 'pages', 'components'],
  store: ['log', 'api', 'actions', 'hooks', 'ui', 'pages', 'components', 'navigation', 'i18n'],
  api: ['log', 'actions', 'hooks', 'ui', 'pages', 'components', 'navigation', 'i18n'],
  log: ['api', 'actions', 'hooks', 'ui', 'pages', 'components', 'navigation', 'i18n'],
  actions: ['hooks', 'ui', 'pages', 'components', 'navigation'],
  hooks: ['ui', 'pages', 'components'],
  ui: ['actions', 'pages', 'components'],
  // The screens use one piece of the navigator's folder: the progress label.
  pages: ['components(?!/ProgressLabel$)'],
};

const boundaryRules = Object.entries(importsOnlyDown).map(([folder, above]) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
            message: `src/${folder} may not import from a layer above it: imports run down the layers ("Where things are" in the README).`,
          },
        ],
      },
    ],
  },
}));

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
  { ignores: ['node_modules/', 'dist/', 'data/', '.expo/', 'coverage/', 'public/', 'babel.config.js', 'app.config.js', 'metro.config.js', 'jest.config.js', 'jest.e2e.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  ...boundaryRules,
  ...serviceRules,
  {
    // jest.mock factories load fakes with require.
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs', 'e2e/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly' } },
  },
);
