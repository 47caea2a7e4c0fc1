// The wordmark, app icon, favicon and splash screen.
import { beamedNotes, bee, eighthNote, trail, twinkle } from './motifs';
import { C, doc, group, linear, uid } from './svg';

/** Wordmark on a 330 x 110 canvas: "Trillibee" with the bee hovering over the "ee". */
export function logo(mono?: string): string {
  const word = mono ?? C.purple;
  const tail = mono ?? C.magenta;
  const noteA = mono ?? C.teal;
  const noteB = mono ?? C.orange;
  const dots = mono ?? C.green;
  const body =
    trail('M 108 38 C 134 18 170 10 200 28 C 220 40 240 44 258 38', dots, 3.2) +
    group('translate(101 39) rotate(-10) scale(0.26)', eighthNote(noteA)) +
    group('translate(178 34) rotate(8) scale(0.2)', beamedNotes(noteB)) +
    `<g transform="translate(4 0)">` +
    `<text x="8" y="104" font-family="Nunito Sans" font-weight="900" font-size="76" fill="${word}" letter-spacing="-1">` +
    `Trilli<tspan fill="${tail}">bee</tspan></text></g>` +
    group('translate(286 40) rotate(-8) scale(0.42)', bee(mono ? { mono } : {}));
  return doc(990, 330, body, '0 0 330 110');
}

/**
 * The app mark: a big white note with the bee flying past, centred in a 1024 square. The compact
 * form drops the flight trail and fills more of the square, for tiny sizes.
 */
function mark(size: number, compact: boolean): string {
  const s = size / 1024;
  return group(
    compact ? `scale(${s}) translate(512 512) scale(1.3) translate(-512 -490)` : `scale(${s})`,
    group(
      'translate(-28 36)',
      (compact
        ? ''
        : trail('M 290 580 C 240 430 290 300 420 262 C 470 248 510 252 530 262', C.yellowLight, 16)) +
        group('translate(420 705) scale(3.5)', eighthNote(C.white)) +
        group('translate(650 330) rotate(-10) scale(2.2)', bee()),
    ),
  );
}

/** Square app icon; `small` rounds the corners and uses the compact mark (for the favicon). */
export function icon(size: number, small: boolean): string {
  const bg = uid('iconBg');
  const corner = small ? size * 0.22 : 0;
  const body =
    `<defs>${linear(bg, ['#8f4fad', C.purple, '#6a3584'])}</defs>` +
    `<rect width="${size}" height="${size}" rx="${corner}" fill="url(#${bg})"/>` +
    mark(size, small);
  return doc(size, size, body);
}

/**
 * The installed web app's icon whose outer fifth the phone may crop to its own shape: the same mark
 * on a full purple square, shrunk into the safe circle in the middle.
 */
export function maskableIcon(size: number): string {
  const bg = uid('maskBg');
  const inset = size * 0.1;
  const body =
    `<defs>${linear(bg, ['#8f4fad', C.purple, '#6a3584'])}</defs>` +
    `<rect width="${size}" height="${size}" fill="url(#${bg})"/>` +
    group(`translate(${inset} ${inset}) scale(0.8)`, mark(size, true));
  return doc(size, size, body);
}

export function splash(width: number, height: number): string {
  const logoWidth = width * 0.72;
  const scale = logoWidth / 330;
  const x = (width - logoWidth) / 2;
  const y = (height - 110 * scale) / 2;
  const sparkles = [
    [0.18, 0.36, 18],
    [0.82, 0.4, 14],
    [0.26, 0.6, 12],
    [0.76, 0.62, 20],
  ] as const;
  const body =
    `<rect width="${width}" height="${height}" fill="${C.purple}"/>` +
    sparkles.map(([fx, fy, r]) => twinkle(fx * width, fy * height, r * 2, '#ffffff55')).join('') +
    group(`translate(${x} ${y}) scale(${scale})`, logoBody(C.white));
  return doc(width, height, body);
}

/** The wordmark's content without its <svg> wrapper, for placing inside other pictures. */
export function logoBody(mono?: string): string {
  const svg = logo(mono);
  return svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
}
