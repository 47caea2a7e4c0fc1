// Cuts the fonts the first screen waits for down to what the app draws with them: the two icon
// fonts to the glyphs the app's code names (a few kilobytes instead of about 750 KB; an icon the
// cut fonts lack still shows, the app then loads the whole set), and the three text weights to the
// Latin scripts (a letter outside them is drawn in the system's font). Writes assets/fonts/. Run
// with `npm run fonts` after adding an icon; the output is the same on every run.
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
const TEXT_FONTS = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'nunito-sans');

/** The text weights the app uses, by the file they are cut into. */
const TEXT_WEIGHTS: Record<string, string> = {
  'nunito-sans-regular-app.ttf': '400Regular/NunitoSans_400Regular.ttf',
  'nunito-sans-demibold-app.ttf': '600SemiBold/NunitoSans_600SemiBold.ttf',
  'nunito-sans-bold-app.ttf': '700Bold/NunitoSans_700Bold.ttf',
};

/** Latin with its supplements and extensions, general punctuation, currency and a few symbols. */
const LATIN_RANGES: readonly [number, number][] = [
  [0x0020, 0x024f],
  [0x0259, 0x0259],
  [0x02bb, 0x02dd],
  [0x0300, 0x036f],
  [0x1e00, 0x1eff],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x215f],
  [0x2190, 0x2199],
  [0x2212, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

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

async function cut(fontFile: string, codes: readonly number[], outFile: string): Promise<number> {
  const text = codes.map((code) => String.fromCodePoint(code)).join('');
  const bytes = await subsetFont(fs.readFileSync(fontFile), text, { targetFormat: 'truetype' });
  fs.writeFileSync(path.join(OUT, outFile), bytes);
  return bytes.length;
}

const latin = LATIN_RANGES.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));

async function main(): Promise<void> {
  const read = (name: string) =>
    JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', name), 'utf8')) as GlyphMap;
  const words = [...quotedWords()];
  // The app's own icons go through the legacy names; the tab bars name Material glyphs directly.
  const ionicons = pick(read('Ionicons.json'), [...words.map(currentIconName), MISSING_ICON]);
  const material = pick(read('MaterialIcons.json'), words);

  fs.mkdirSync(OUT, { recursive: true });
  const ionSize = await cut(
    path.join(VENDOR, 'Fonts', 'Ionicons.ttf'),
    Object.values(ionicons),
    'ionicons-app.ttf',
  );
  const materialSize = await cut(
    path.join(VENDOR, 'Fonts', 'MaterialIcons.ttf'),
    Object.values(material),
    'materialicons-app.ttf',
  );
  for (const [outFile, source] of Object.entries(TEXT_WEIGHTS)) {
    const size = await cut(path.join(TEXT_FONTS, source), latin, outFile);
    console.log(`${outFile.padEnd(28)} Latin, ${(size / 1024).toFixed(1)} KB`);
  }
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
