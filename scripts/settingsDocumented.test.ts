import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { readSettings } from '../server/settings';

// Every setting the code reads stays documented: the service's in the settings table of docs/service.md, the build's
// in the build configuration of docs/phones.md, and the scripts' somewhere in the README or docs/.

const ROOT = path.join(__dirname, '..');
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');

/** The body of a `## heading` section of a Markdown file, up to the next section of that level or above. */
function section(file: string, heading: string): string {
  const text = read(file);
  const start = text.indexOf(`\n## ${heading}\n`);
  if (start < 0) throw new Error(`${file} has no "## ${heading}" section`);
  const end = text.slice(start + 1).search(/\n#{1,2} /);
  return end < 0 ? text.slice(start) : text.slice(start, start + 1 + end);
}

/** The names in backticks in the first column of a section's tables (a cell may name several). */
function firstColumnNames(text: string): string[] {
  return text
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .flatMap((line) => [...line.split('|')[1].matchAll(/`([^`]+)`/g)].map(([, name]) => name));
}

/** The environment names a source reads: `env.X`, a reader's `(env, 'X'`, `readVersion('X'` and `{ X: … } = env`. */
function namesReadIn(source: string): Set<string> {
  const names = new Set<string>();
  for (const [, name] of source.matchAll(/\benv\.([A-Z][A-Z0-9_]*)/g)) names.add(name);
  for (const [, name] of source.matchAll(/\benv\[['"]([A-Z][A-Z0-9_]*)['"]\]/g)) names.add(name);
  for (const [, name] of source.matchAll(/\(\s*env\s*,\s*'([A-Z][A-Z0-9_]*)'/g)) names.add(name);
  for (const [, name] of source.matchAll(/\breadVersion\(\s*'([A-Z][A-Z0-9_]*)'/g)) names.add(name);
  for (const [, keys] of source.matchAll(/\{([^{}]*)\}\s*=\s*env\b/g)) {
    for (const [, name] of keys.matchAll(/\b([A-Z][A-Z0-9_]*)\s*:/g)) names.add(name);
  }
  return names;
}

/** The names `readSettings` asks of an environment that gives `given` and nothing else. */
function namesAskedWith(given: Record<string, string>): Set<string> {
  const asked = new Set<string>();
  const env = new Proxy(given, {
    get: (target, key) => {
      if (typeof key === 'string') asked.add(key);
      return Reflect.get(target, key);
    },
    has: (target, key) => {
      if (typeof key === 'string') asked.add(key);
      return Reflect.has(target, key);
    },
  });
  readSettings(env);
  return asked;
}

const mentionedAnywhere = (() => {
  const docs = readdirSync(path.join(ROOT, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => read(path.join('docs', name)));
  return [read('README.md'), ...docs].join('\n');
})();
const mentioned = (name: string) => new RegExp(`\\b${name}\\b`).test(mentionedAnywhere);

describe("the service's settings", () => {
  const serviceReads = namesReadIn(read('server/settings.ts'));
  const table = firstColumnNames(section('docs/service.md', 'Settings'));

  it('are found in server/settings.ts, every one the service asks for at start among them', () => {
    expect(serviceReads).toContain('PORT');
    expect(serviceReads).toContain('TLS_KEY');
    // The optional ones are asked for only when their switch is on.
    const asked = new Set([...namesAskedWith({}), ...namesAskedWith({ METRICS_PORT: '9464', TLS_CERT: 'cert.pem', TLS_KEY: 'key.pem' })]);
    expect([...asked].filter((name) => !serviceReads.has(name))).toEqual([]);
  });

  it.each([...namesReadIn(read('server/settings.ts'))])('%s has its row in the settings table of docs/service.md', (name) => {
    expect(table).toContain(name);
  });

  it('are all the settings table names', () => {
    expect(table.filter((name) => !serviceReads.has(name))).toEqual([]);
  });
});

describe("the build's settings", () => {
  const sources = ['src/platform/config/configValues.ts', 'src/platform/camera/camera.web.tsx'];
  const buildReads = [...new Set(sources.flatMap((file) => [...read(file).matchAll(/process\.env\.(EXPO_PUBLIC_[A-Z0-9_]+)/g)].map(([, name]) => name)))];
  const table = section('docs/phones.md', 'Build configuration');

  it('are found in the app', () => {
    expect(buildReads).toContain('EXPO_PUBLIC_URL_API');
  });

  it.each(buildReads)('%s is in the build configuration of docs/phones.md', (name) => {
    expect(table).toContain(`\`${name}\``);
  });
});

// Named in the README before it was split into docs/, and read by the scripts, the test harness or the build.
const SCRIPT_SETTINGS = [
  'TESSLY_TEST_PORTS',
  'TESSLY_TEST_DATABASE',
  'CHROMIUM_PATH',
  'TEST_DATABASE_URL',
  'CI',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'USE_FRAMEWORKS',
  'EXPO_PUBLIC_STATE',
  'EXPO_PUBLIC_URL_API',
  'EXPO_PUBLIC_SCANNER_GRAB',
];

function filesUnder(folder: string): string[] {
  return readdirSync(path.join(ROOT, folder)).flatMap((name) => {
    const file = path.join(folder, name);
    if (name === 'node_modules' || name === '__fixtures__') return [];
    return statSync(path.join(ROOT, file)).isDirectory() ? filesUnder(file) : [file];
  });
}

describe("the scripts' settings", () => {
  const scriptSources = [...['scripts', 'harness', 'e2e', 'bench', '.ci'].flatMap(filesUnder), 'app.config.js', 'react-native.config.js']
    .filter((file) => /\.(ts|tsx|js|mjs|cjs|sh)$|^\.ci\//.test(file) && file !== path.join('scripts', 'settingsDocumented.test.ts'))
    .map(read)
    .join('\n');

  it.each(SCRIPT_SETTINGS)('%s is still read by a script and still named in the README or docs/', (name) => {
    expect(new RegExp(`\\b${name}\\b`).test(scriptSources)).toBe(true);
    expect(mentioned(name)).toBe(true);
  });
});
