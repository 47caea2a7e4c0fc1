// Cover pictures: the side-menu header scene and the default song/playlist cover.
import { instrumentParts } from './instruments';
import { beamedNotes, bee, eighthNote, trail, twinkle } from './motifs';
import { C, doc, group, linear, n, radial, uid } from './svg';

/**
 * The rightmost transform acts first: the body's centre (300, 300) moves to the origin, then the
 * body is scaled, turned and put at (x, y), so the turn pivots on that centre. The drum placed at
 * (170, 356) with scale 0.42 has its skin, centred on y = 268, at about y = 343.
 */
function place(x: number, y: number, scale: number, body: string, turn = 0): string {
  return group(`translate(${n(x)} ${n(y)}) rotate(${turn}) scale(${n(scale)}) translate(-300 -300)`, body);
}

/**
 * Unlike place(), this does no re-centring: (x, y) is where the motif's own origin lands, and the
 * motif turns about it.
 */
function note(x: number, y: number, scale: number, fill: string, turn = 0, beamed = false): string {
  return group(
    `translate(${n(x)} ${n(y)}) rotate(${turn}) scale(${n(scale)})`,
    beamed ? beamedNotes(fill, C.ink) : eighthNote(fill, C.ink),
  );
}

/** Drawer header: 280 x 160 layout units, drawn at three times that size. */
export function menuCover(): string {
  const sky = uid('sky');
  const staff = [0, 1, 2, 3, 4]
    .map((i) => {
      // The curve's heights all follow y, so the five lines are one curve repeated 16 units lower
      // each time, from 150 to 214. Their ends at x = -20 and 860 lie outside the 840-wide
      // picture, out of sight.
      const y = 150 + i * 16;
      return `<path d="M -20 ${y + 40} C 200 ${y - 50} 420 ${y + 90} 860 ${y - 10}" fill="none" stroke="#fff" stroke-width="4" opacity="0.85"/>`;
    })
    .join('');
  // `as const` keeps the rows as tuples, so x and y arrive as numbers and the colour as a string.
  const flowers = [
    [60, 448, C.magenta],
    [300, 430, C.yellow],
    [470, 452, '#fff'],
    [790, 440, C.orange],
    [620, 466, C.magenta],
  ] as const;
  // Order is depth: later parts cover earlier ones. The hills hide whatever dips behind them, and
  // the flowers and instruments stand in front. The hill paths run 10 units past the left, right
  // and bottom edges, so their outline shows along the crest alone.
  const body =
    `<defs>${linear(sky, ['#A9E4F0', '#E4F7FB'])}</defs>` +
    `<rect width="840" height="480" fill="url(#${sky})"/>` +
    // sun
    `<circle cx="92" cy="84" r="70" fill="${C.yellow}" opacity="0.35"/>` +
    `<circle cx="92" cy="84" r="48" fill="${C.yellow}" stroke="${C.ink}" stroke-width="5"/>` +
    `<circle cx="78" cy="80" r="5" fill="${C.ink}"/><circle cx="106" cy="80" r="5" fill="${C.ink}"/>` +
    `<path d="M 78 96 Q 92 108 106 96" fill="none" stroke="${C.ink}" stroke-width="5" stroke-linecap="round"/>` +
    `<ellipse cx="68" cy="94" rx="7" ry="4" fill="${C.orange}" opacity="0.6"/><ellipse cx="116" cy="94" rx="7" ry="4" fill="${C.orange}" opacity="0.6"/>` +
    // clouds
    `<g fill="#fff"><ellipse cx="300" cy="70" rx="60" ry="24"/><ellipse cx="330" cy="54" rx="36" ry="26"/><ellipse cx="270" cy="60" rx="26" ry="20"/>` +
    `<ellipse cx="560" cy="104" rx="46" ry="18"/><ellipse cx="580" cy="92" rx="26" ry="20"/></g>` +
    staff +
    note(190, 206, 0.62, C.magenta, -12) +
    note(330, 176, 0.58, C.orange, 8, true) +
    note(470, 222, 0.62, C.purple, -6) +
    note(560, 196, 0.5, C.teal, 10) +
    // hills
    `<path d="M -10 400 C 160 330 300 350 440 396 C 560 350 700 330 850 380 L 850 490 L -10 490 Z" fill="${C.green}" stroke="${C.ink}" stroke-width="5"/>` +
    `<path d="M -10 440 C 200 400 420 430 560 450 C 680 430 760 420 850 428 L 850 490 L -10 490 Z" fill="${C.greenDark}" opacity="0.55"/>` +
    flowers
      .map(
        ([x, y, c]) =>
          `<g><circle cx="${x}" cy="${y}" r="10" fill="${c}" stroke="${C.ink}" stroke-width="3"/><circle cx="${x}" cy="${y}" r="4" fill="${C.orange}"/></g>`,
      )
      .join('') +
    place(170, 356, 0.42, instrumentParts.drum()) +
    place(400, 378, 0.2, instrumentParts.egg(), -14) +
    place(690, 330, 0.34, instrumentParts.glockenspiel()) +
    place(520, 400, 0.22, instrumentParts.egg(), 12) +
    trail('M 520 120 C 600 60 660 60 700 96', C.orange, 6) +
    group('translate(742 96) rotate(-6) scale(0.78)', bee()) +
    twinkle(420, 120, 14, '#fff') +
    twinkle(800, 200, 12, '#fff') +
    twinkle(40, 220, 12, '#fff');
  return doc(840, 480, body);
}

/** Square default cover: a big smiling note on a gradient. */
export function songCover(): string {
  // An id ties a gradient in `defs` to the url(#...) that fills a shape with it, so the two
  // gradients need different ids.
  const bg = uid('cover');
  const glow = uid('glow');
  // Note head centre and size in picture coordinates (the head is a tilted ellipse).
  const hx = 250;
  const hy = 440;
  // Scale of the big note. Its last argument is passed as 9 / s, about 2.65, which the enclosing
  // scale brings back to 9.
  const s = 3.4;
  // Eyes, mouth and cheeks are drawn around the head's centre and tilted as one group. The
  // highlight is in picture coordinates and turns about its own centre, (220, 410). Both use hx
  // and hy, so note and face move together.
  const face =
    group(
      `translate(${hx} ${hy}) rotate(-22) scale(1.25)`,
      `<circle cx="-22" cy="-6" r="9" fill="${C.ink}"/><circle cx="20" cy="-6" r="9" fill="${C.ink}"/>` +
        `<circle cx="-19" cy="-9" r="3.2" fill="#fff"/><circle cx="23" cy="-9" r="3.2" fill="#fff"/>` +
        `<path d="M -16 14 Q 0 30 16 14" fill="none" stroke="${C.ink}" stroke-width="7" stroke-linecap="round"/>` +
        `<ellipse cx="-42" cy="12" rx="11" ry="7" fill="${C.magenta}" opacity="0.35"/>` +
        `<ellipse cx="40" cy="12" rx="11" ry="7" fill="${C.magenta}" opacity="0.35"/>`,
    ) +
    `<ellipse cx="${hx - 30}" cy="${hy - 30}" rx="22" ry="11" transform="rotate(-22 ${hx - 30} ${hy - 30})" fill="#fff" opacity="0.7"/>`;
  // The face comes last, or the note would cover it. The twinkle rows have no `as const`, so their
  // items are typed as number or string and the casts restore the types; a row has to keep its
  // order of x, y, size and colour.
  const body =
    `<defs>${linear(bg, [C.teal, C.purple, C.magenta], 1, 1)}${radial(glow, ['#ffffff55', '#ffffff00'])}</defs>` +
    `<rect width="600" height="600" fill="url(#${bg})"/>` +
    `<circle cx="300" cy="300" r="290" fill="url(#${glow})"/>` +
    [
      [90, 110, 22, '#fff'],
      [500, 90, 16, C.yellow],
      [520, 470, 24, '#fff'],
      [100, 520, 14, C.yellow],
      [470, 300, 12, '#fff'],
    ]
      .map(([x, y, r, c]) => twinkle(x as number, y as number, r as number, c as string))
      .join('') +
    note(120, 300, 0.5, C.yellowLight, -14) +
    note(470, 200, 0.55, C.tealLight, 12, true) +
    group(`translate(${hx} ${hy}) scale(${s})`, eighthNote(C.yellow, C.ink, 9 / s)) +
    face;
  return doc(600, 600, body);
}
