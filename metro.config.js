// Metro as Expo sets it up, with two cuts for the web production build, where Metro keeps every module it reaches:
// - react-native-web's style validator runs in development only, yet its import would bring postcss-value-parser;
//   it gets an empty module.
// - valibot is one module holding every function; the app gets a copy with only the functions src/ uses, read from
//   its syntax (scripts/valibotNames.js, which fails the build on a use it cannot read), made by esbuild when the
//   bundler starts. Expo's own tree shaking, on in the web export (scripts/buildWeb.ts), keeps more of valibot than
//   this copy holds; see docs/development.md.
// - the icon font is the theme's family cut to the glyphs the screens draw, as woff2 (scripts/iconFont.js), made
//   when the bundler starts: about 1 kB in place of 166 kB.
const { spawnSync } = require('node:child_process');
const { mkdirSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FONT_FILE } = require('./scripts/iconFont');
const { valibotFunctions } = require('./scripts/valibotNames');

const config = getDefaultConfig(__dirname);
const resolveDefault = config.resolver.resolveRequest ?? ((context, moduleName, platform) => context.resolveRequest(context, moduleName, platform));

const isDevelopmentOnly = (context, moduleName) =>
  moduleName === 'postcss-value-parser' && /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]validate\.js$/.test(context.originModulePath);

const cacheDir = path.join(__dirname, 'node_modules', '.cache', 'tessly');
mkdirSync(cacheDir, { recursive: true });

function writeSlimValibot() {
  const functions = valibotFunctions(path.join(__dirname, 'src'));
  const file = path.join(cacheDir, 'valibot.js');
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

// An asset's address follows its folder, and neither the precache nor the service takes a folder whose name starts
// with a dot: the font is made outside node_modules/.cache.
function writeIconFont() {
  const dir = path.join(__dirname, 'build', 'icon-font');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'FontAwesome.woff2');
  const result = spawnSync(process.execPath, [path.join(__dirname, 'scripts', 'iconFont.js'), file], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('the icon font could not be cut to its glyphs');
  return file;
}

const slimValibot = writeSlimValibot();
const iconFont = writeIconFont();
const fullIconFont = require.resolve(FONT_FILE);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && !context.dev) {
    if (isDevelopmentOnly(context, moduleName)) return { type: 'empty' };
    if (moduleName === 'valibot') return { type: 'sourceFile', filePath: slimValibot };
    if (moduleName.endsWith('.ttf') && path.resolve(path.dirname(context.originModulePath), moduleName) === fullIconFont) {
      return { type: 'assetFiles', filePaths: [iconFont] };
    }
  }
  return resolveDefault(context, moduleName, platform);
};

module.exports = config;
