// Makes the icon set the web export ships: MaterialCommunityIcons cut down to the icons the app
// and its UI libraries can name. The full font is 1.3 MB and its glyph map, bundled as
// JavaScript, 180 KB; the app draws a few hundred of its 7,000 icons.
//
// An icon is drawn by name, and the glyph map gives each name its code point in the font, so
// the subset keeps the glyphs of those code points and the map keeps those names. The names are
// every string literal, in the app's code and in the code of the libraries that draw icons, that
// is the name of an icon: a literal that only looks like one (a word such as "close" used for
// something else) costs one glyph, a name left out would draw nothing.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';

const ROOT = resolve(__dirname, '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const OUTPUT = join(ROOT, 'generated/icons');

// Where icon names are written: the app, and the libraries that draw icons of their own.
const SOURCES = [
  { dir: join(ROOT, 'src'), file: /\.tsx?$/, skip: /\.test\.tsx?$/ },
  { dir: join(ROOT, 'node_modules/react-native-paper/lib/module'), file: /\.js$/ },
];

function filesUnder(dir: string, file: RegExp, skip?: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, file, skip);
    return file.test(name) && !skip?.test(name) ? [path] : [];
  });
}

/** The names among `glyphMap` that appear as string literals in the given texts. */
export function namesInUse(texts: string[], glyphMap: Record<string, number>): string[] {
  const found = new Set<string>();
  for (const text of texts) {
    for (const [, name] of text.matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
      if (Object.hasOwn(glyphMap, name)) found.add(name);
    }
  }
  return [...found].sort();
}

export const fullGlyphMap = (): Record<string, number> =>
  JSON.parse(readFileSync(join(VENDOR, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'));

/** The icons the subset keeps. */
export function iconsInUse(glyphMap: Record<string, number> = fullGlyphMap()): string[] {
  const texts = SOURCES.flatMap(({ dir, file, skip }) =>
    filesUnder(dir, file, skip).map((path) => readFileSync(path, 'utf8')),
  );
  return namesInUse(texts, glyphMap);
}

async function main() {
  const glyphMap = fullGlyphMap();
  const names = iconsInUse(glyphMap);
  const subsetMap = Object.fromEntries(names.map((name) => [name, glyphMap[name]]));
  const font = readFileSync(join(VENDOR, 'Fonts/MaterialCommunityIcons.ttf'));
  // The map's values are the code points of the glyphs.
  const characters = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
  const subset = await subsetFont(font, characters, { targetFormat: 'sfnt' });

  mkdirSync(OUTPUT, { recursive: true });
  writeFileSync(join(OUTPUT, 'glyphmap.json'), `${JSON.stringify(subsetMap)}\n`);
  writeFileSync(join(OUTPUT, 'MaterialCommunityIcons.ttf'), subset);
  // The set as the package makes it, over the subset: the same font family name, so the
  // general icon component and the app's own glyphs (src/theme/iconFont.ts) draw from it.
  writeFileSync(
    join(OUTPUT, 'MaterialCommunityIcons.js'),
    [
      "import createIconSet from '@expo/vector-icons/createIconSet';",
      "import font from './MaterialCommunityIcons.ttf';",
      "import glyphMap from './glyphmap.json';",
      "export default createIconSet(glyphMap, 'material-community', font);",
      '',
    ].join('\n'),
  );
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(
    `Icons: ${names.length} of ${Object.keys(glyphMap).length}; font ${kb(font.length)} -> ` +
      `${kb(subset.length)}, glyph map ${kb(JSON.stringify(glyphMap).length)} -> ` +
      `${kb(JSON.stringify(subsetMap).length)}`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
