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
  {
    // The storage layer sits below the sales routes: it may not reach up into them.
    files: ['server/db/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/sales/*', '**/sales'], message: 'server/db must not depend on server/sales.' }] }] },
  },
  {
    // jest.mock factories load fakes with require.
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Config plugins are CommonJS: the app configuration loads them with require.
    files: ['plugins/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs', 'e2e/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly' } },
  },
);
