// Flat, friendly vector pictures for the seed catalogue and the picture book, drawn as SVG and
// rendered with the fonts that ship in node_modules, so the output is the same on every machine.
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

/**
 * Built from __dirname, so the fonts are found whatever the working directory is. The two '..'
 * steps assume the script sits two folders below the one holding node_modules.
 */
const FONT_DIR = path.join(__dirname, '..', '..', 'node_modules', '@expo-google-fonts', 'nunito-sans');
/**
 * These two files match the 400 and 800 that text() accepts as weights. Allowing another weight
 * there means adding its file here.
 */
const FONTS = [
  path.join(FONT_DIR, '400Regular', 'NunitoSans_400Regular.ttf'),
  path.join(FONT_DIR, '800ExtraBold', 'NunitoSans_800ExtraBold.ttf'),
];

/**
 * The viewBox repeats the pixel size, so one drawing unit is one pixel and motif coordinates can
 * be read as pixels. The body goes in as given, so it must already be valid, escaped SVG.
 */
export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function render(svg: string): { pixels: Buffer; png: Buffer; width: number; height: number } {
  // With system fonts off, the two listed files are the whole font choice. The family name has to
  // agree with the one text() writes into its markup.
  const resvg = new Resvg(svg, {
    font: { loadSystemFonts: false, fontFiles: FONTS, defaultFontFamily: 'Nunito Sans' },
  });
  const image = resvg.render();
  return {
    pixels: Buffer.from(image.pixels),
    png: Buffer.from(image.asPng()),
    width: image.width,
    height: image.height,
  };
}

export const toPng = (svg: string): Buffer => render(svg).png;

/**
 * Encodes the raw RGBA pixels, not the PNG. JPEG has no alpha, so the drawing should cover the
 * whole canvas: pixels left unpainted are transparent black and come out black.
 */
export function toJpeg(svg: string, quality = 82): Buffer {
  const { pixels, width, height } = render(svg);
  return Buffer.from(jpeg.encode({ data: pixels, width, height }, quality).data);
}

/**
 * The ampersand has to go first. If it went last, '<' would become '&lt;' and then '&amp;lt;',
 * which would show up as literal text.
 */
const esc = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The y value is the text baseline, not the middle of the letters, and x is the middle of the line
 * unless anchor says otherwise. Only the content is escaped; colours are inserted as given.
 */
export function text(
  x: number,
  y: number,
  content: string,
  size: number,
  fill: string,
  options: { weight?: 400 | 800; anchor?: 'start' | 'middle' | 'end'; stroke?: string } = {},
): string {
  // The outline grows with the type: size 42 gives a width of 6.0. Painting the stroke before the
  // fill keeps the letters at full thickness, since the inner half of the outline is covered.
  const stroke = options.stroke
    ? ` stroke="${options.stroke}" stroke-width="${(size / 7).toFixed(1)}" paint-order="stroke" stroke-linejoin="round"`
    : '';
  return `<text x="${x}" y="${y}" font-family="Nunito Sans" font-size="${size}" font-weight="${options.weight ?? 800}" text-anchor="${options.anchor ?? 'middle'}" fill="${fill}"${stroke}>${esc(content)}</text>`;
}

// --- motifs: each draws around (x, y) at scale s (1 is about 100 px across) ---

export const sun = (x: number, y: number, s: number, face = true): string => {
  // Twelve rays, 30 degrees apart, run from radius 44 to 62. Their round caps add 4 at either end,
  // which leaves a gap of 4 around the disc of radius 36.
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    const x1 = x + Math.cos(a) * 44 * s;
    const y1 = y + Math.sin(a) * 44 * s;
    const x2 = x + Math.cos(a) * 62 * s;
    const y2 = y + Math.sin(a) * 62 * s;
    return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="#ffb703" stroke-width="${8 * s}" stroke-linecap="round"/>`;
  }).join('');
  // Later shapes paint over earlier ones, so the face comes last. smile is a const declared
  // further down, which works because it is looked up when sun is called, not while the module
  // loads.
  return `${rays}<circle cx="${x}" cy="${y}" r="${36 * s}" fill="#ffd166"/>${face ? smile(x, y, s * 0.9) : ''}`;
};

/**
 * The mouth's control point is at y + 20s, but a quadratic curve goes only half way towards it, so
 * the lowest point is y + 13.5s.
 */
const smile = (x: number, y: number, s: number, color = '#5a3e2b'): string =>
  `<circle cx="${x - 11 * s}" cy="${y - 6 * s}" r="${4 * s}" fill="${color}"/><circle cx="${x + 11 * s}" cy="${y - 6 * s}" r="${4 * s}" fill="${color}"/>` +
  `<path d="M ${x - 13 * s} ${y + 7 * s} Q ${x} ${y + 20 * s} ${x + 13 * s} ${y + 7 * s}" fill="none" stroke="${color}" stroke-width="${3.5 * s}" stroke-linecap="round"/>`;

/**
 * The outer circles and the bar all end at y + 28s, which gives the flat base. Changing one radius
 * or offset means adjusting the others.
 */
export const cloud = (x: number, y: number, s: number, fill = '#ffffff'): string =>
  `<g fill="${fill}"><circle cx="${x - 30 * s}" cy="${y + 6 * s}" r="${22 * s}"/><circle cx="${x}" cy="${y - 8 * s}" r="${30 * s}"/>` +
  `<circle cx="${x + 30 * s}" cy="${y + 4 * s}" r="${24 * s}"/><rect x="${x - 52 * s}" y="${y + 6 * s}" width="${104 * s}" height="${22 * s}" rx="${11 * s}"/></g>`;

/**
 * The drop is 28s tall and 18s wide, centred on (x, y): the tip is at y - 14s and the round end,
 * of radius 9s, reaches y + 14s.
 */
export const raindrop = (x: number, y: number, s: number, fill = '#4cc9f0'): string =>
  `<path d="M ${x} ${y - 14 * s} C ${x + 4 * s} ${y - 6 * s} ${x + 9 * s} ${y} ${x + 9 * s} ${y + 5 * s} A ${9 * s} ${9 * s} 0 0 1 ${x - 9 * s} ${y + 5 * s} C ${x - 9 * s} ${y} ${x - 4 * s} ${y - 6 * s} ${x} ${y - 14 * s} Z" fill="${fill}"/>`;

/**
 * Here (x, y) is the top left corner of the area, not a centre. The scale must be above zero,
 * because a zero step would keep both loops running forever.
 */
export const rain = (x: number, y: number, w: number, h: number, s: number): string => {
  let drops = '';
  let k = 0;
  for (let row = 0; row * 46 * s < h; row += 1) {
    for (let col = 0; col * 40 * s < w; col += 1) {
      k += 1;
      // Odd rows shift by half a column, and k adds 0 to 10 units of repeatable jitter: k = 1
      // gives 7, k = 2 gives 3, k = 3 gives 10. Drops in the last column can therefore pass the
      // right edge.
      const dx = (row % 2) * 20 * s + ((k * 7) % 11) * s;
      drops += raindrop(x + col * 40 * s + dx, y + row * 46 * s, s * 0.8);
    }
  }
  return drops;
};

export const puddle = (x: number, y: number, s: number, fill = '#5fa8d3'): string =>
  `<ellipse cx="${x}" cy="${y}" rx="${70 * s}" ry="${18 * s}" fill="${fill}"/>` +
  `<ellipse cx="${x - 20 * s}" cy="${y - 4 * s}" rx="${22 * s}" ry="${4 * s}" fill="#ffffff" opacity="0.55"/>`;

/**
 * The drops form an arch above (x, y): the outer pair sits 18s up (30 - 12) and the inner pair
 * 25.2s up (30 - 4.8).
 */
export const splash = (x: number, y: number, s: number): string =>
  [-1, -0.4, 0.4, 1]
    .map((d) => raindrop(x + d * 40 * s, y - (30 - Math.abs(d) * 12) * s, s * 0.6, '#90e0ef'))
    .join('');

/**
 * y is the rim of the canopy, with the dome 48s above it and the handle below. To sit in the
 * raised hand of child(), the shaft must pass through that hand, at (x + 34s, y - 4s) of the
 * child.
 */
export const umbrella = (x: number, y: number, s: number, fill = '#ef476f'): string =>
  `<path d="M ${x - 60 * s} ${y} A ${60 * s} ${48 * s} 0 0 1 ${x + 60 * s} ${y} Q ${x + 45 * s} ${y - 10 * s} ${x + 30 * s} ${y} Q ${x + 15 * s} ${y - 10 * s} ${x} ${y} Q ${x - 15 * s} ${y - 10 * s} ${x - 30 * s} ${y} Q ${x - 45 * s} ${y - 10 * s} ${x - 60 * s} ${y} Z" fill="${fill}"/>` +
  `<path d="M ${x} ${y} L ${x} ${y + 56 * s} Q ${x} ${y + 66 * s} ${x - 10 * s} ${y + 62 * s}" fill="none" stroke="#3d405b" stroke-width="${5 * s}" stroke-linecap="round"/>`;

/** A child in a raincoat and boots; `arm` raises one hand (for an umbrella or a wave). */
export const child = (
  x: number,
  y: number,
  s: number,
  coat = '#ffd60a',
  skin = '#f1c6a7',
  arm = true,
): string =>
  `<rect x="${x - 12 * s}" y="${y + 60 * s}" width="${10 * s}" height="${24 * s}" fill="${skin}"/>` +
  `<rect x="${x + 2 * s}" y="${y + 60 * s}" width="${10 * s}" height="${24 * s}" fill="${skin}"/>` +
  `<rect x="${x - 16 * s}" y="${y + 78 * s}" width="${16 * s}" height="${16 * s}" rx="${4 * s}" fill="#e63946"/>` +
  `<rect x="${x + 1 * s}" y="${y + 78 * s}" width="${16 * s}" height="${16 * s}" rx="${4 * s}" fill="#e63946"/>` +
  `<path d="M ${x - 26 * s} ${y + 64 * s} L ${x - 16 * s} ${y + 6 * s} L ${x + 16 * s} ${y + 6 * s} L ${x + 26 * s} ${y + 64 * s} Z" fill="${coat}"/>` +
  `<line x1="${x - 18 * s}" y1="${y + 16 * s}" x2="${x - 32 * s}" y2="${y + 44 * s}" stroke="${coat}" stroke-width="${9 * s}" stroke-linecap="round"/>` +
  (arm
    ? `<line x1="${x + 18 * s}" y1="${y + 16 * s}" x2="${x + 34 * s}" y2="${y - 4 * s}" stroke="${coat}" stroke-width="${9 * s}" stroke-linecap="round"/>`
    : `<line x1="${x + 18 * s}" y1="${y + 16 * s}" x2="${x + 32 * s}" y2="${y + 44 * s}" stroke="${coat}" stroke-width="${9 * s}" stroke-linecap="round"/>`) +
  `<circle cx="${x}" cy="${y - 12 * s}" r="${20 * s}" fill="${skin}"/>` +
  `<path d="M ${x - 24 * s} ${y - 10 * s} A ${24 * s} ${24 * s} 0 0 1 ${x + 24 * s} ${y - 10 * s} Z" fill="${coat}"/>` +
  smile(x, y - 6 * s, s * 0.55);

/**
 * Faces right and is not centred: the beak reaches x + 64s while the body ends at x - 40s, so
 * leave more room on the right.
 */
export const duck = (x: number, y: number, s: number): string =>
  `<ellipse cx="${x}" cy="${y + 10 * s}" rx="${40 * s}" ry="${26 * s}" fill="#ffd60a"/>` +
  `<circle cx="${x + 28 * s}" cy="${y - 22 * s}" r="${20 * s}" fill="#ffd60a"/>` +
  `<path d="M ${x + 44 * s} ${y - 24 * s} L ${x + 64 * s} ${y - 18 * s} L ${x + 44 * s} ${y - 12 * s} Z" fill="#fb8500"/>` +
  `<circle cx="${x + 33 * s}" cy="${y - 27 * s}" r="${4 * s}" fill="#3d405b"/>` +
  `<path d="M ${x - 16 * s} ${y + 4 * s} Q ${x} ${y + 24 * s} ${x + 18 * s} ${y + 4 * s}" fill="#ffc300"/>`;

/**
 * The pupils sit 1s right of and below the centres of the whites, which gives the frog a slight
 * sideways look.
 */
export const frog = (x: number, y: number, s: number): string =>
  `<ellipse cx="${x}" cy="${y + 12 * s}" rx="${42 * s}" ry="${28 * s}" fill="#52b788"/>` +
  `<circle cx="${x - 20 * s}" cy="${y - 16 * s}" r="${14 * s}" fill="#52b788"/><circle cx="${x + 20 * s}" cy="${y - 16 * s}" r="${14 * s}" fill="#52b788"/>` +
  `<circle cx="${x - 20 * s}" cy="${y - 17 * s}" r="${8 * s}" fill="#ffffff"/><circle cx="${x + 20 * s}" cy="${y - 17 * s}" r="${8 * s}" fill="#ffffff"/>` +
  `<circle cx="${x - 19 * s}" cy="${y - 16 * s}" r="${4 * s}" fill="#1b4332"/><circle cx="${x + 21 * s}" cy="${y - 16 * s}" r="${4 * s}" fill="#1b4332"/>` +
  `<path d="M ${x - 20 * s} ${y + 6 * s} Q ${x} ${y + 22 * s} ${x + 20 * s} ${y + 6 * s}" fill="none" stroke="#1b4332" stroke-width="${4 * s}" stroke-linecap="round"/>`;

export const star = (x: number, y: number, s: number, fill = '#ffd166'): string => {
  const points = Array.from({ length: 10 }, (_, i) => {
    // Even points are the tips at radius 40, odd points the notches at 17.
    const r = (i % 2 === 0 ? 40 : 17) * s;
    // Starting at -90 degrees puts the first tip straight up, because y grows downwards in SVG.
    // Steps are 36 degrees.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(x + Math.cos(a) * r).toFixed(1)},${(y + Math.sin(a) * r).toFixed(1)}`;
  });
  // The stroke in the fill colour rounds the tips and adds about 3s all round.
  return `<polygon points="${points.join(' ')}" fill="${fill}" stroke="${fill}" stroke-width="${6 * s}" stroke-linejoin="round"/>`;
};

/**
 * The crescent is made by painting a second disc over the first, so sky must equal the colour
 * behind the moon. That disc reaches x + 56s and hides whatever was drawn there earlier; add
 * nearby stars afterwards.
 */
export const moon = (x: number, y: number, s: number, sky: string): string =>
  `<circle cx="${x}" cy="${y}" r="${42 * s}" fill="#fff3b0"/><circle cx="${x + 20 * s}" cy="${y - 12 * s}" r="${36 * s}" fill="${sky}"/>`;

/**
 * The rotation names the note head's own centre. Without it the head would turn about the
 * drawing's origin and move away from its stem.
 */
export const note = (x: number, y: number, s: number, fill = '#ffffff'): string =>
  `<ellipse cx="${x - 12 * s}" cy="${y + 30 * s}" rx="${14 * s}" ry="${10 * s}" transform="rotate(-20 ${x - 12 * s} ${y + 30 * s})" fill="${fill}"/>` +
  `<rect x="${x - 1 * s}" y="${y - 30 * s}" width="${6 * s}" height="${60 * s}" fill="${fill}"/>` +
  `<path d="M ${x + 5 * s} ${y - 30 * s} Q ${x + 30 * s} ${y - 18 * s} ${x + 26 * s} ${y + 2 * s} Q ${x + 22 * s} ${y - 10 * s} ${x + 5 * s} ${y - 12 * s} Z" fill="${fill}"/>`;

/**
 * Order matters: the bottom ellipse covers the lower tips of the zigzag cord, the skin covers its
 * middle top point, and the sticks lie over everything.
 */
export const drum = (x: number, y: number, s: number, body = '#e63946'): string =>
  `<rect x="${x - 50 * s}" y="${y - 20 * s}" width="${100 * s}" height="${60 * s}" fill="${body}"/>` +
  `<path d="M ${x - 50 * s} ${y - 14 * s} L ${x - 25 * s} ${y + 34 * s} L ${x} ${y - 14 * s} L ${x + 25 * s} ${y + 34 * s} L ${x + 50 * s} ${y - 14 * s}" fill="none" stroke="#ffd166" stroke-width="${5 * s}"/>` +
  `<ellipse cx="${x}" cy="${y + 40 * s}" rx="${50 * s}" ry="${12 * s}" fill="${body}"/>` +
  `<ellipse cx="${x}" cy="${y - 20 * s}" rx="${50 * s}" ry="${12 * s}" fill="#fdf0d5" stroke="#8d99ae" stroke-width="${3 * s}"/>` +
  `<line x1="${x - 20 * s}" y1="${y - 30 * s}" x2="${x - 60 * s}" y2="${y - 70 * s}" stroke="#b08968" stroke-width="${6 * s}" stroke-linecap="round"/>` +
  `<line x1="${x + 20 * s}" y1="${y - 30 * s}" x2="${x + 60 * s}" y2="${y - 70 * s}" stroke="#b08968" stroke-width="${6 * s}" stroke-linecap="round"/>`;

/**
 * The lower-case q takes offsets from the current point, so its numbers carry the scale but not x
 * or y. The movement marks are white and need a darker background.
 */
export const shaker = (x: number, y: number, s: number, fill = '#8338ec'): string =>
  `<ellipse cx="${x}" cy="${y}" rx="${22 * s}" ry="${30 * s}" fill="${fill}"/><ellipse cx="${x - 7 * s}" cy="${y - 10 * s}" rx="${6 * s}" ry="${9 * s}" fill="#ffffff" opacity="0.5"/>` +
  `<path d="M ${x - 34 * s} ${y - 20 * s} q ${-8 * s} ${20 * s} 0 ${40 * s} M ${x + 34 * s} ${y - 20 * s} q ${8 * s} ${20 * s} 0 ${40 * s}" fill="none" stroke="#ffffff" stroke-width="${4 * s}" stroke-linecap="round"/>`;

/**
 * The side control points are 36s out, but the curves go half that far, so the blade is 36s wide.
 */
export const leaf = (x: number, y: number, s: number, fill = '#f4a261'): string =>
  `<path d="M ${x} ${y - 40 * s} Q ${x + 36 * s} ${y - 10 * s} ${x} ${y + 36 * s} Q ${x - 36 * s} ${y - 10 * s} ${x} ${y - 40 * s} Z" fill="${fill}"/>` +
  `<line x1="${x}" y1="${y - 34 * s}" x2="${x}" y2="${y + 46 * s}" stroke="#9c6644" stroke-width="${4 * s}" stroke-linecap="round"/>`;

export const snowflake = (x: number, y: number, s: number, stroke = '#ffffff'): string =>
  Array.from({ length: 6 }, (_, i) => {
    const a = (i * Math.PI) / 3;
    const ex = x + Math.cos(a) * 40 * s;
    const ey = y + Math.sin(a) * 40 * s;
    const mx = x + Math.cos(a) * 24 * s;
    const my = y + Math.sin(a) * 24 * s;
    // Two barbs leave the arm at 24 of its 40 units, about 34 degrees to either side.
    const b1 = a + 0.6;
    const b2 = a - 0.6;
    return (
      `<line x1="${x}" y1="${y}" x2="${ex.toFixed(1)}" y2="${ey.toFixed(1)}" stroke="${stroke}" stroke-width="${5 * s}" stroke-linecap="round"/>` +
      `<line x1="${mx.toFixed(1)}" y1="${my.toFixed(1)}" x2="${(mx + Math.cos(b1) * 12 * s).toFixed(1)}" y2="${(my + Math.sin(b1) * 12 * s).toFixed(1)}" stroke="${stroke}" stroke-width="${4 * s}" stroke-linecap="round"/>` +
      `<line x1="${mx.toFixed(1)}" y1="${my.toFixed(1)}" x2="${(mx + Math.cos(b2) * 12 * s).toFixed(1)}" y2="${(my + Math.sin(b2) * 12 * s).toFixed(1)}" stroke="${stroke}" stroke-width="${4 * s}" stroke-linecap="round"/>`
    );
  }).join('');

/**
 * (x, y) is the middle of the bloom, with the stem hanging 60s below. The petals leave a small
 * hole of radius 4s, which the yellow disc covers.
 */
export const flower = (x: number, y: number, s: number, petal = '#ff8fab'): string =>
  `<line x1="${x}" y1="${y}" x2="${x}" y2="${y + 60 * s}" stroke="#40916c" stroke-width="${6 * s}"/>` +
  Array.from({ length: 6 }, (_, i) => {
    const a = (i * Math.PI) / 3;
    return `<circle cx="${(x + Math.cos(a) * 16 * s).toFixed(1)}" cy="${(y + Math.sin(a) * 16 * s).toFixed(1)}" r="${12 * s}" fill="${petal}"/>`;
  }).join('') +
  `<circle cx="${x}" cy="${y}" r="${10 * s}" fill="#ffd166"/>`;

/**
 * The t command mirrors the previous curve, giving the tail its S shape. The tail ends at y +
 * 130s, far below the sail.
 */
export const kite = (x: number, y: number, s: number, fill = '#f72585'): string =>
  `<polygon points="${x},${y - 40 * s} ${x + 30 * s},${y} ${x},${y + 50 * s} ${x - 30 * s},${y}" fill="${fill}"/>` +
  `<line x1="${x}" y1="${y - 40 * s}" x2="${x}" y2="${y + 50 * s}" stroke="#ffffff" stroke-width="${3 * s}"/>` +
  `<line x1="${x - 30 * s}" y1="${y}" x2="${x + 30 * s}" y2="${y}" stroke="#ffffff" stroke-width="${3 * s}"/>` +
  `<path d="M ${x} ${y + 50 * s} q ${10 * s} ${20 * s} ${-5 * s} ${40 * s} t ${5 * s} ${40 * s}" fill="none" stroke="#3d405b" stroke-width="${3 * s}"/>`;

/**
 * Faces left. The stripes are plain rectangles, not clipped to the body, so their heights of 38
 * and 36 follow the ellipse where they stand; reshaping the body means resizing them.
 */
export const bee = (x: number, y: number, s: number): string =>
  `<ellipse cx="${x - 6 * s}" cy="${y - 22 * s}" rx="${14 * s}" ry="${10 * s}" fill="#caf0f8"/><ellipse cx="${x + 10 * s}" cy="${y - 22 * s}" rx="${14 * s}" ry="${10 * s}" fill="#caf0f8"/>` +
  `<ellipse cx="${x}" cy="${y}" rx="${30 * s}" ry="${20 * s}" fill="#ffd60a"/>` +
  `<rect x="${x - 8 * s}" y="${y - 19 * s}" width="${7 * s}" height="${38 * s}" fill="#3d405b"/><rect x="${x + 8 * s}" y="${y - 18 * s}" width="${7 * s}" height="${36 * s}" fill="#3d405b"/>` +
  `<circle cx="${x - 20 * s}" cy="${y - 4 * s}" r="${3 * s}" fill="#3d405b"/>`;

export const owl = (x: number, y: number, s: number): string =>
  `<ellipse cx="${x}" cy="${y}" rx="${34 * s}" ry="${42 * s}" fill="#9c6644"/>` +
  `<ellipse cx="${x}" cy="${y + 12 * s}" rx="${22 * s}" ry="${26 * s}" fill="#ddb892"/>` +
  `<circle cx="${x - 13 * s}" cy="${y - 16 * s}" r="${12 * s}" fill="#ffffff"/><circle cx="${x + 13 * s}" cy="${y - 16 * s}" r="${12 * s}" fill="#ffffff"/>` +
  `<circle cx="${x - 13 * s}" cy="${y - 16 * s}" r="${5 * s}" fill="#3d405b"/><circle cx="${x + 13 * s}" cy="${y - 16 * s}" r="${5 * s}" fill="#3d405b"/>` +
  `<polygon points="${x - 5 * s},${y - 6 * s} ${x + 5 * s},${y - 6 * s} ${x},${y + 4 * s}" fill="#fb8500"/>`;

/**
 * The glow is drawn over the wax and overlaps its top by 4s, then the flame goes on top at full
 * strength.
 */
export const candle = (x: number, y: number, s: number): string =>
  `<rect x="${x - 16 * s}" y="${y - 20 * s}" width="${32 * s}" height="${70 * s}" rx="${4 * s}" fill="#fdf0d5"/>` +
  `<circle cx="${x}" cy="${y - 40 * s}" r="${24 * s}" fill="#ffd166" opacity="0.35"/>` +
  `<path d="M ${x} ${y - 56 * s} Q ${x + 12 * s} ${y - 36 * s} ${x} ${y - 26 * s} Q ${x - 12 * s} ${y - 36 * s} ${x} ${y - 56 * s} Z" fill="#fb8500"/>`;

/**
 * The radii fall by 12 from 120 to 60 and the strokes are 12 wide, so the bands touch without
 * gaps. Step and stroke width must change together. (x, y) is the middle of the base line.
 */
export const rainbow = (x: number, y: number, s: number): string =>
  ['#ef476f', '#f78c6b', '#ffd166', '#06d6a0', '#118ab2', '#8338ec']
    .map(
      (color, i) =>
        `<path d="M ${x - (120 - i * 12) * s} ${y} A ${(120 - i * 12) * s} ${(120 - i * 12) * s} 0 0 1 ${x + (120 - i * 12) * s} ${y}" fill="none" stroke="${color}" stroke-width="${12 * s}"/>`,
    )
    .join('');

/**
 * The triangle runs from -10 to 18 so that its centre of mass, not its bounding box, falls near
 * the middle of the disc.
 */
export const playButton = (x: number, y: number, s: number): string =>
  `<circle cx="${x}" cy="${y}" r="${30 * s}" fill="#000000" opacity="0.45"/><polygon points="${x - 10 * s},${y - 16 * s} ${x + 18 * s},${y} ${x - 10 * s},${y + 16 * s}" fill="#ffffff"/>`;

/**
 * T mirrors the first control point, so the left half rises and the right half dips. The 18 is in
 * pixels and does not scale; the edge moves about 9 pixels from top.
 */
export const ground = (width: number, height: number, top: number, fill: string): string =>
  `<path d="M 0 ${top} Q ${width * 0.25} ${top - 18} ${width * 0.5} ${top} T ${width} ${top} L ${width} ${height} L 0 ${height} Z" fill="${fill}"/>`;

/** Dots and circles scattered deterministically over a background. */
export function confetti(width: number, height: number, seed: number, fill: string, count = 18): string {
  let a = seed;
  const next = (): number => {
    // Yields values from 0 up to but not including 1 for a non-negative integer seed; seed 1 gives
    // about 0.514 first. The product can exceed the exact integer range of a double, so switching
    // to other arithmetic would move the dots.
    a = (a * 1103515245 + 12345) % 2147483648;
    return a / 2147483648;
  };
  // Takes three values per dot, in the order radius, x, y. Reordering these calls changes the
  // picture, while raising count keeps the earlier dots and adds more.
  return Array.from({ length: count }, () => {
    const r = 4 + next() * 10;
    return `<circle cx="${(next() * width).toFixed(1)}" cy="${(next() * height).toFixed(1)}" r="${r.toFixed(1)}" fill="${fill}" opacity="0.35"/>`;
  }).join('');
}
