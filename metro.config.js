// Metro as Expo sets it up, with two cuts for the web production build, where Metro keeps every module it reaches:
// - react-native-web's style validator runs in development only, yet its import would bring postcss-value-parser;
//   it gets an empty module.
// - valibot is one module holding every function; the app gets a copy with only the functions src/ names (`v.name`
//   or imported by name),
//   made by esbuild when the bundler starts.
const { readdirSync, readFileSync, mkdirSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const resolveDefault = config.resolver.resolveRequest ?? ((context, moduleName, platform) => context.resolveRequest(context, moduleName, platform));

const isDevelopmentOnly = (context, moduleName) =>
  moduleName === 'postcss-value-parser' && /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]validate\.js$/.test(context.originModulePath);

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

function writeSlimValibot() {
  const valibot = require('valibot');
  const named = new Set();
  for (const file of sourceFiles(path.join(__dirname, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/\bv\.([A-Za-z]\w*)/g)) named.add(match[1]);
    for (const match of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'valibot'/g)) {
      for (const name of match[1].split(',')) named.add(name.trim().split(/\s+/)[0]);
    }
  }
  const functions = [...named].filter((name) => typeof valibot[name] === 'function').sort();
  const dir = path.join(__dirname, 'node_modules', '.cache', 'tessly');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'valibot.js');
  const { outputFiles } = require('esbuild').buildSync({
    stdin: { contents: `export { ${functions.join(', ')} } from 'valibot';`, resolveDir: __dirname },
    bundle: true,
    format: 'esm',
    write: false,
  });
  // Builds side by side write the same file: each writes its own and moves it into place whole.
  const written = `${file}.${process.pid}`;
  writeFileSync(written, outputFiles[0].text);
  renameSync(written, file);
  return file;
}

const slimValibot = writeSlimValibot();

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && !context.dev) {
    if (isDevelopmentOnly(context, moduleName)) return { type: 'empty' };
    if (moduleName === 'valibot') return { type: 'sourceFile', filePath: slimValibot };
  }
  return resolveDefault(context, moduleName, platform);
};

module.exports = config;
