/* global __filename */
/* eslint-disable @typescript-eslint/no-require-imports -- run by metro.config.js, which is CommonJS */
// The browser build's icon font: the theme's family cut to the glyphs the screens draw (src/ui/iconNames.ts), as
// woff2. `node scripts/iconFont.js FILE` writes it; metro.config.js runs it when the bundler starts.
const { readFileSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const subsetFont = require('subset-font');
const { require: requireTs } = require('tsx/cjs/api');

const ICON_SET = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const FONT_FILE = `${ICON_SET}/Fonts/FontAwesome.ttf`;

/** One character per glyph that the screens name, by the family's own map of names to code points. */
function drawnGlyphs() {
  const { ICON_NAMES } = requireTs('../src/ui/iconNames.ts', __filename);
  const glyphMap = require(`${ICON_SET}/glyphmaps/FontAwesome.json`);
  return ICON_NAMES.map((name) => {
    if (glyphMap[name] === undefined) throw new Error(`the icon font has no glyph "${name}"`);
    return String.fromCodePoint(glyphMap[name]);
  }).join('');
}

async function writeIconFont(file) {
  const font = await subsetFont(readFileSync(require.resolve(FONT_FILE)), drawnGlyphs(), { targetFormat: 'woff2' });
  // Builds side by side write the same file: each writes its own and moves it into place whole.
  const written = `${file}.${process.pid}`;
  writeFileSync(written, font);
  renameSync(written, file);
}

if (require.main === module) {
  writeIconFont(path.resolve(process.argv[2])).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { FONT_FILE };
