// Rasterises SVG with resvg, using the bundled Nunito Sans files so text never depends on system fonts.
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import fs from 'node:fs';
import path from 'node:path';

const fontRoot = path.join(path.dirname(require.resolve('@expo-google-fonts/nunito-sans')));
const fontFiles = [
  path.join(fontRoot, '800ExtraBold', 'NunitoSans_800ExtraBold.ttf'),
  path.join(fontRoot, '900Black', 'NunitoSans_900Black.ttf'),
];

for (const file of fontFiles) {
  if (!fs.existsSync(file)) throw new Error(`font file missing: ${file}`);
}

function options(width?: number): ResvgRenderOptions {
  return {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Nunito Sans' },
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    shapeRendering: 2,
    textRendering: 1,
  };
}

/** PNG bytes with the SVG's own size, or scaled to `width` pixels wide. */
export function toPng(svg: string, width?: number): Buffer {
  return new Resvg(svg, options(width)).render().asPng();
}

/** Baseline JPEG; the SVG is expected to paint an opaque background. */
export function toJpeg(svg: string, quality: number, width?: number): Buffer {
  const image = new Resvg(svg, options(width)).render();
  const data = jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, quality);
  return data.data;
}

/** Width of a line of text as resvg lays it out, for fitting labels into banners. */
export function textWidth(content: string, size: number, weight: 800 | 900 = 900): number {
  const escaped = content.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="400">` +
    `<text x="0" y="300" font-family="Nunito Sans" font-weight="${weight}" font-size="${size}">${escaped}</text></svg>`;
  const box = new Resvg(svg, options()).getBBox();
  return box ? box.width : 0;
}
