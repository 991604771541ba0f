// Makes the app's font files in assets/fonts/ from the packages' full fonts: the Poppins faces of
// the web build as WOFF2, cut down to the characters Indonesian and Latin texts use, and the
// icon faces cut down to the glyphs the app draws (TTF for Android, WOFF2 for the web).
// Usage: node tools/fonts/make_fonts.mjs [--check]   (--check: fail when a file is out of date)
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(join(root, 'package.json'));
const subsetFont = require('subset-font');

const outDir = join(root, 'assets', 'fonts');
const iconFonts = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts',
);
const iconSets = JSON.parse(readFileSync(join(root, 'src/widgets/icons/icon_glyphs.json'), 'utf8'));

/** Printable ASCII, Latin-1 and the typographic marks that texts from the portal carry. */
function _brandCharacters() {
  const codes = [];
  for (let code = 0x20; code <= 0x7e; code++) codes.push(code);
  for (let code = 0xa0; code <= 0xff; code++) codes.push(code);
  codes.push(0x2013, 0x2014, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2026, 0x20ac);
  return String.fromCodePoint(...codes);
}

const _poppinsFaces = [
  ['400Regular', 400],
  ['500Medium', 500],
  ['600SemiBold', 600],
  ['700Bold', 700],
];

/** Every file to write: its name under assets/fonts/, the source font and the characters. */
function _plan() {
  const poppins = _poppinsFaces.map(([face, weight]) => ({
    name: `poppins_${weight}.woff2`,
    source: require.resolve(`@expo-google-fonts/poppins/${face}/Poppins_${face}.ttf`),
    text: _brandCharacters(),
    format: 'woff2',
  }));
  const icons = Object.entries(iconSets).flatMap(([set, { font, glyphs }]) =>
    ['ttf', 'woff2'].map((extension) => ({
      name: `icons_${set}.${extension}`,
      source: join(iconFonts, font),
      text: String.fromCodePoint(...Object.values(glyphs)),
      format: extension === 'ttf' ? 'sfnt' : 'woff2',
    })),
  );
  return [...poppins, ...icons];
}

async function main() {
  const check = process.argv.includes('--check');
  const stale = [];
  for (const file of _plan()) {
    const bytes = await subsetFont(readFileSync(file.source), file.text, {
      targetFormat: file.format,
    });
    const target = join(outDir, file.name);
    if (check) {
      if (!existsSync(target) || !readFileSync(target).equals(bytes)) stale.push(target);
    } else {
      writeFileSync(target, bytes);
      console.log(`${relative(root, target)}: ${bytes.length} bytes`);
    }
  }
  if (stale.length > 0) {
    console.error(
      `out of date: ${stale.map((file) => relative(root, file)).join(', ')}; ` +
        'run node tools/fonts/make_fonts.mjs',
    );
    process.exit(1);
  }
}

await main();
