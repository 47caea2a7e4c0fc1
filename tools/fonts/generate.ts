// Cuts the two icon fonts down to the glyphs the app's code names, so the first screen fetches a
// few kilobytes of icons instead of the whole sets (about 750 KB). Writes assets/fonts/: the two
// fonts and the names they hold. Run with `npm run fonts` after adding an icon; the output is the
// same on every run. An icon the cut fonts lack still shows: the app then loads the whole set.
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { currentIconName, MISSING_ICON } from '../../src/components/iconNames';

const ROOT = path.resolve(__dirname, '..', '..');
const VENDOR = path.join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const OUT = path.join(ROOT, 'assets', 'fonts');

type GlyphMap = Record<string, number>;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every quoted word of the app's code that could be an icon's name. */
function quotedWords(): Set<string> {
  const words = new Set<string>();
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(/['"`]([a-z][a-z0-9-]*)['"`]/g)) {
      words.add(match[1]!);
    }
  }
  return words;
}

function pick(glyphs: GlyphMap, names: Iterable<string>): GlyphMap {
  const kept: GlyphMap = {};
  for (const name of [...new Set(names)].sort()) {
    const code = glyphs[name];
    if (code !== undefined) kept[name] = code;
  }
  return kept;
}

async function cut(fontFile: string, kept: GlyphMap, outFile: string): Promise<number> {
  const text = Object.values(kept)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const bytes = await subsetFont(fs.readFileSync(path.join(VENDOR, 'Fonts', fontFile)), text, {
    targetFormat: 'truetype',
  });
  fs.writeFileSync(path.join(OUT, outFile), bytes);
  return bytes.length;
}

async function main(): Promise<void> {
  const read = (name: string) =>
    JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', name), 'utf8')) as GlyphMap;
  const words = [...quotedWords()];
  // The app's own icons go through the legacy names; the tab bars name Material glyphs directly.
  const ionicons = pick(read('Ionicons.json'), [...words.map(currentIconName), MISSING_ICON]);
  const material = pick(read('MaterialIcons.json'), words);

  fs.mkdirSync(OUT, { recursive: true });
  const ionSize = await cut('Ionicons.ttf', ionicons, 'ionicons-app.ttf');
  const materialSize = await cut('MaterialIcons.ttf', material, 'materialicons-app.ttf');
  fs.writeFileSync(path.join(OUT, 'iconGlyphs.json'), `${JSON.stringify({ ionicons, material }, null, 2)}\n`);
  console.log(
    `ionicons-app.ttf       ${Object.keys(ionicons).length} glyphs, ${(ionSize / 1024).toFixed(1)} KB`,
  );
  console.log(
    `materialicons-app.ttf  ${Object.keys(material).length} glyphs, ${(materialSize / 1024).toFixed(1)} KB`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
