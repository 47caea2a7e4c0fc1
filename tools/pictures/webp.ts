// WebP copies of the pictures the home page shows (the logos and the catalogue's pictures), written
// beside their PNGs: the service hands the WebP to a browser that says it takes one, the PNG to
// every other. The same PNG and encoder version give the same bytes.
//   npx tsx tools/pictures/webp.ts   (the seed and picture generators also call it for their output)
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

const ROOT = path.resolve(__dirname, '..', '..');

/** Lossy at a quality where flat drawings show no difference; the logos' edges keep their alpha. */
export function toWebp(png: Buffer): Promise<Buffer> {
  return sharp(png).webp({ quality: 82, alphaQuality: 95, effort: 6, smartSubsample: true }).toBuffer();
}

/** Writes `x.webp` beside each `x.png`; returns the bytes saved. */
export async function writeWebpBeside(pngFiles: readonly string[]): Promise<number> {
  let saved = 0;
  for (const file of pngFiles) {
    const png = fs.readFileSync(file);
    const webp = await toWebp(png);
    fs.writeFileSync(file.replace(/\.png$/, '.webp'), webp);
    saved += png.length - webp.length;
  }
  return saved;
}

/** The home page's logos, packaged with the app. */
export const HOME_LOGOS = ['trillibee.png', 'trillibeeWhite.png'].map((name) =>
  path.join(ROOT, 'assets', name),
);

/** The catalogue's pictures the service hands out (albums, themes, songs, banners). */
export function cataloguePictureFiles(): string[] {
  const dir = path.join(ROOT, 'service', 'public', 'media', 'images');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.png'))
    .sort()
    .map((name) => path.join(dir, name));
}

if (require.main === module) {
  void (async () => {
    const files = [...HOME_LOGOS, ...cataloguePictureFiles()];
    const saved = await writeWebpBeside(files);
    console.log(`${files.length} WebP copies written, ${(saved / 1024).toFixed(0)} KB smaller than the PNGs`);
  })();
}
