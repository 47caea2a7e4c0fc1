// Draws every packaged picture from code and writes it under assets/.
// Run with `npm run pictures`; the output is the same on every run.
import fs from 'node:fs';
import path from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { groundworkBadge, intergenBadge, levelBadge, partnerLanguageBadge, starStudioBadge } from './badges';
import { menuCover, songCover } from './covers';
import { instrumentGroup, instrumentPictures } from './instruments';
import { icon, logo, maskableIcon, splash } from './logo';
import { toJpeg, toPng } from './render';
import { breakPicture } from './rest';
import { C } from './svg';
import { HOME_LOGOS, writeWebpBeside } from './webp';

/**
 * `file` is relative to the output root, and its extension picks the encoder. `draw` returns SVG
 * text. `height` is not passed to the encoder: check() compares the result with it, so it has to
 * fit the drawing's proportions at the given width (990 x 330 for the logo).
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  draw: () => string;
}

const JPEG_QUALITY = 85;

function instrument(name: string): Picture {
  // The table is keyed by plain strings, so the compiler cannot catch a misspelt name. This test
  // stops the program while the list below is being built, before main() writes a file.
  const draw = instrumentPictures[name];
  if (!draw) throw new Error(`no drawing for instrument ${name}`);
  return { file: `instruments/${name}.jpg`, width: 600, height: 600, draw };
}

/**
 * Drawings without parameters are listed directly; those that need a size, colour or level are
 * wrapped. `map(instrument)` also passes an index, which instrument() ignores; a second parameter
 * added there would receive it.
 */
const pictures: readonly Picture[] = [
  { file: 'trillibee.png', width: 990, height: 330, draw: () => logo() },
  { file: 'trillibeeWhite.png', width: 990, height: 330, draw: () => logo(C.white) },
  { file: 'note10.png', width: 840, height: 480, draw: menuCover },
  { file: 'note9.png', width: 600, height: 600, draw: songCover },
  { file: 'break.png', width: 600, height: 600, draw: breakPicture },
  { file: 'groundwork.png', width: 600, height: 600, draw: groundworkBadge },
  ...([1, 2, 3, 4, 5] as const).map((level) => ({
    file: `level${level}.png`,
    width: 600,
    height: 600,
    // The `as const` on the list keeps `level` typed as 1 to 5, which levelBadge() requires; a
    // plain number would not compile.
    draw: () => levelBadge(level),
  })),
  { file: 'badges/starstudio.png', width: 600, height: 600, draw: starStudioBadge },
  { file: 'badges/intergen.png', width: 600, height: 600, draw: intergenBadge },
  { file: 'badges/partnerlang.png', width: 600, height: 600, draw: partnerLanguageBadge },
  ...[
    'glock',
    'egg',
    'eggAlt',
    'sticks',
    'sticksAlt',
    'drum',
    'drumAlt',
    'drumAlt2',
    'slide',
    'slideAlt',
    'guiro',
    'guiroAlt',
    'triangle',
    'triangleAlt',
  ].map(instrument),
  { file: 'instruments/group.png', width: 600, height: 600, draw: instrumentGroup },
  { file: 'icon.png', width: 1024, height: 1024, draw: () => icon(1024, false) },
  { file: 'favicon.png', width: 48, height: 48, draw: () => icon(48, true) },
  { file: 'splash.png', width: 1242, height: 2436, draw: () => splash(1242, 2436) },
];

/**
 * The web app's own pictures, under public/ (copied into the web build as they are): the logo the
 * page shows before its code arrives, and the installed app's icons.
 */
const webPictures: readonly Picture[] = [
  { file: 'launch/logo-white.png', width: 660, height: 220, draw: () => logo(C.white) },
  { file: 'icons/icon-192.png', width: 192, height: 192, draw: () => icon(192, false) },
  { file: 'icons/icon-512.png', width: 512, height: 512, draw: () => icon(512, false) },
  { file: 'icons/maskable-512.png', width: 512, height: 512, draw: () => maskableIcon(512) },
  { file: 'icons/apple-touch-icon.png', width: 180, height: 180, draw: () => icon(180, false) },
];

/**
 * A name that does not end in .jpg is encoded as PNG, whatever its extension says.
 */
function encode(p: Picture): Buffer {
  const svg = p.draw();
  return p.file.endsWith('.jpg') ? toJpeg(svg, JPEG_QUALITY, p.width) : toPng(svg, p.width);
}

/** Reads the written file back and checks it decodes to the expected size. */
function check(p: Picture, file: string): void {
  // Reading from disk tests what was really written, and data the decoder cannot parse throws here
  // too.
  const bytes = fs.readFileSync(file);
  const size = p.file.endsWith('.jpg') ? jpeg.decode(bytes, { useTArray: true }) : PNG.sync.read(bytes);
  if (size.width !== p.width || size.height !== p.height) {
    throw new Error(`${p.file}: expected ${p.width}x${p.height}, got ${size.width}x${size.height}`);
  }
}

function main(): void {
  const repo = path.resolve(__dirname, '..', '..');
  // The two lists share one loop, so a picture is paired with the root it belongs under.
  const all = [
    ...pictures.map((p) => ({ p, root: path.join(repo, 'assets') })),
    ...webPictures.map((p) => ({ p, root: path.join(repo, 'public') })),
  ];
  let total = 0;
  // Pictures are written and then checked one at a time. An error ends the run at that picture,
  // with the earlier ones already replaced on disk.
  for (const { p, root } of all) {
    const file = path.join(root, p.file);
    // `file` may name a folder, as in badges/intergen.png; `recursive` creates it and accepts one
    // that exists.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const bytes = encode(p);
    fs.writeFileSync(file, bytes);
    check(p, file);
    total += bytes.length;
    console.log(
      `${p.file.padEnd(30)} ${String(p.width).padStart(4)}x${String(p.height).padEnd(4)} ${(bytes.length / 1024).toFixed(1).padStart(7)} KB`,
    );
  }
  console.log(`${all.length} pictures, ${(total / 1024).toFixed(1)} KB in total`);
}

// main() is synchronous, so the pictures are on disk before the WebP step starts, and an error
// thrown in it keeps that step from running.
main();
void writeWebpBeside(HOME_LOGOS).then((saved) =>
  console.log(`WebP copies of the home logos: ${(saved / 1024).toFixed(1)} KB smaller`),
);
