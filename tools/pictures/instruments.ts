// Instrument drawings on a 600 x 600 canvas: each instrument at rest plus its "being played" poses.
import { beamedNotes, burst, eighthNote, twinkle } from './motifs';
import { C, arcPath, doc, group, n, uid } from './svg';

/**
 * The outline colour and the standard outline width shared by the drawings below; smaller details
 * use thinner widths of their own, mostly 3 to 6.
 */
const ink = C.ink;
const line = 8;

/**
 * Painted from back to front: flat colour, pale disc, ground shadow, then the instrument. The
 * shadow is passed in because the drawings end at different heights, and it must come before the
 * body so that the instrument covers it.
 */
function scene(bg: string, body: string, shadow: { cx: number; cy: number; rx: number; ry: number }): string {
  return doc(
    600,
    600,
    `<rect width="600" height="600" fill="${bg}"/>` +
      `<circle cx="300" cy="290" r="250" fill="#fff" opacity="0.18"/>` +
      `<ellipse cx="${shadow.cx}" cy="${shadow.cy}" rx="${shadow.rx}" ry="${shadow.ry}" fill="${ink}" opacity="0.14"/>` +
      body,
  );
}

/** Short strokes fanning out from a point, for "it moved" and "it rang". */
function motionLines(
  cx: number,
  cy: number,
  r0: number,
  r1: number,
  angles: readonly number[],
  colour = '#fff',
): string {
  // Angles are in degrees, and y grows downwards in SVG, so -90 points straight up and -45 up to
  // the right. A stroke runs from radius r0 to r1: 140 to 174 gives 34 units, plus 5 at both ends
  // for the round caps. An empty list draws nothing.
  return angles
    .map((deg) => {
      const a = (deg * Math.PI) / 180;
      return (
        `<path d="M ${n(cx + r0 * Math.cos(a))} ${n(cy + r0 * Math.sin(a))} L ${n(cx + r1 * Math.cos(a))} ${n(cy + r1 * Math.sin(a))}" ` +
        `stroke="${colour}" stroke-width="10" stroke-linecap="round"/>`
      );
    })
    .join('');
}

function waves(
  cx: number,
  cy: number,
  radii: readonly number[],
  from: number,
  to: number,
  colour = '#fff',
): string {
  // List the radii from the inside out: with i the arcs get thinner (10, 8, 6) and fainter (1,
  // 0.8, 0.6), so the sound seems to fade as it spreads. The formula suits short lists, since the
  // width would reach 0 at the sixth radius.
  return radii
    .map(
      (r, i) =>
        `<path d="${arcPath(cx, cy, r, from, to)}" fill="none" stroke="${colour}" stroke-width="${10 - i * 2}" stroke-linecap="round" opacity="${n(1 - i * 0.2)}"/>`,
    )
    .join('');
}

/**
 * The motif is scaled and turned about its own origin, which lands on (x, y).
 */
function note(x: number, y: number, scale: number, fill: string, turn = 0, beamed = false): string {
  return group(
    `translate(${n(x)} ${n(y)}) rotate(${turn}) scale(${n(scale)})`,
    beamed ? beamedNotes(fill, ink) : eighthNote(fill, ink),
  );
}

// ---------------------------------------------------------------- glockenspiel

const barColours = [C.red, C.orange, C.yellow, C.green, C.teal, C.blue, C.purple, C.magenta];

/**
 * (x1, y1) is the free end of the handle and (x2, y2) the centre of the head. The shaft is a
 * 22-wide ink line under an 8-wide wooden one, which leaves a 7-unit rim; the head comes later and
 * hides the shaft's end.
 */
function mallet(x1: number, y1: number, x2: number, y2: number, head: string): string {
  return (
    `<path d="M ${x1} ${y1} L ${x2} ${y2}" stroke="${ink}" stroke-width="22" stroke-linecap="round"/>` +
    `<path d="M ${x1} ${y1} L ${x2} ${y2}" stroke="${C.woodLight}" stroke-width="8" stroke-linecap="round"/>` +
    `<circle cx="${x2}" cy="${y2}" r="30" fill="${head}" stroke="${ink}" stroke-width="${line}"/>` +
    `<circle cx="${x2 - 10}" cy="${y2 - 10}" r="8" fill="#fff" opacity="0.6"/>`
  );
}

function glockenspiel(): string {
  const left = 74;
  const right = 526;
  const band = 34;
  // Rails converge to the right, where the bars are shortest.
  const top = (x: number): number => 150 + ((x - left) / (right - left)) * 40;
  // Mirrors `top` for the lower rail, which climbs from 432 at the left to 340 at the right while
  // the upper one sinks from 150 to 190. The frame's height thus shrinks from 282 to 150. Bars and
  // inner edge are worked out from these two functions, so a change of slope here carries through
  // to them.
  const bottom = (x: number): number => 432 - ((x - left) / (right - left)) * 92;
  const pt = (x: number, y: number): string => `${n(x)} ${n(y)}`;
  const outer = `M ${pt(left, top(left))} L ${pt(right, top(right))} L ${pt(right, bottom(right))} L ${pt(left, bottom(left))} Z`;
  // The corners are moved 34 units in, and the rails are evaluated at the moved x. The inner edges
  // therefore stay parallel to the outer ones, which a fixed y would not give.
  const inner =
    `M ${pt(left + band, top(left + band) + band)} L ${pt(right - band, top(right - band) + band)} ` +
    `L ${pt(right - band, bottom(right - band) - band)} L ${pt(left + band, bottom(left + band) - band)} Z`;
  // The first path is the outline in solid ink, 12 units lower, which gives the frame its
  // thickness. The wood, the darker opening and a highlight follow on top.
  const frame =
    `<path d="${outer}" fill="${ink}" transform="translate(0 12)"/>` +
    `<path d="${outer}" fill="${C.wood}" stroke="${ink}" stroke-width="${line}" stroke-linejoin="round"/>` +
    `<path d="${inner}" fill="${C.woodDark}" stroke="${ink}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M ${pt(left + 14, top(left + 14) + 10)} L ${pt(right - 14, top(right - 14) + 10)}" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.4"/>`;
  const bars = barColours
    .map((colour, i) => {
      // Eight bars, 36 wide with gaps of 11, start at x = 118 and 447 for the first and last. The
      // last ends at 483, so the row sits inside the opening, which spans 108 to 492. Another bar,
      // or a wider step, would run over the right-hand side.
      const x = left + 44 + i * 47;
      const mid = x + 18;
      // The length is taken at the bar's middle, 12 units in from both rails' outer edges. The
      // first bar, with its middle at x = 136, is about 240 long and the last, at 465, about 144.
      const y0 = top(mid) + 12;
      const y1 = bottom(mid) - 12;
      // An ink copy 8 units lower is the bar's shadow. The pins sit 16 in from the bar's ends, so
      // 28 from the frame's edge, which puts them over the 34-unit rails.
      return (
        `<rect x="${x}" y="${n(y0 + 8)}" width="36" height="${n(y1 - y0)}" rx="9" fill="${ink}"/>` +
        `<rect x="${x}" y="${n(y0)}" width="36" height="${n(y1 - y0)}" rx="9" fill="${colour}" stroke="${ink}" stroke-width="6"/>` +
        `<rect x="${x + 7}" y="${n(y0 + 12)}" width="8" height="${n(y1 - y0 - 24)}" rx="4" fill="#fff" opacity="0.45"/>` +
        `<circle cx="${mid}" cy="${n(y0 + 16)}" r="5" fill="${C.metalLight}" stroke="${ink}" stroke-width="3"/>` +
        `<circle cx="${mid}" cy="${n(y1 - 16)}" r="5" fill="${C.metalLight}" stroke="${ink}" stroke-width="3"/>`
      );
    })
    .join('');
  // The mallets mirror each other about x = 300 and cross there at about y = 482; the blue one is
  // painted second and lies on top.
  const mallets = mallet(126, 556, 366, 454, C.red) + mallet(474, 556, 234, 454, C.blue);
  // The frame and bars are lifted by 20 units, while the mallets stay where their coordinates say.
  return group('translate(0 -20)', frame + bars) + mallets;
}

// ---------------------------------------------------------------- egg shaker

const eggPath =
  'M 300 142 C 392 142 424 288 424 352 C 424 426 372 466 300 466 C 228 466 176 426 176 352 C 176 288 208 142 300 142 Z';

function egg(fill: string, shade: string): string {
  // An id has to be unique within an SVG document, and menuCover() puts two eggs into one, so the
  // clip's id comes from uid() rather than being fixed.
  const clip = uid('egg');
  // The shade and the seam run past the shell, and the clip trims them to it. The outline is
  // stroked after that, outside the clipped group; inside it, its outer half would be cut away.
  return (
    `<clipPath id="${clip}"><path d="${eggPath}"/></clipPath>` +
    `<path d="${eggPath}" fill="${fill}"/>` +
    `<g clip-path="url(#${clip})">` +
    `<ellipse cx="350" cy="440" rx="150" ry="110" fill="${shade}" opacity="0.7"/>` +
    `<path d="M 160 318 Q 300 350 440 318" fill="none" stroke="${ink}" stroke-width="5" opacity="0.35"/>` +
    `<path d="M 160 330 Q 300 362 440 330" fill="none" stroke="#fff" stroke-width="4" opacity="0.4"/></g>` +
    `<path d="${eggPath}" fill="none" stroke="${ink}" stroke-width="${line}"/>` +
    `<ellipse cx="250" cy="232" rx="26" ry="46" transform="rotate(24 250 232)" fill="#fff" opacity="0.7"/>` +
    `<circle cx="232" cy="296" r="9" fill="#fff" opacity="0.6"/>`
  );
}

function eggShaker(): string {
  return egg(C.orange, C.orangeDark);
}

function eggShaken(): string {
  const dots = [
    [150, 190, 12, C.yellow],
    [116, 260, 9, '#fff'],
    [452, 180, 11, '#fff'],
    [492, 250, 13, C.yellow],
    [470, 410, 9, '#fff'],
    [126, 420, 11, C.yellow],
  ] as const;
  // Arcs, dots and the egg's turn share the centre (300, 304), the middle of the shell's height
  // from 142 to 466. The radii 190 and 222 clear the shell, whose half-height is 162, and the egg
  // is painted last, over the marks.
  return (
    waves(300, 304, [190, 222], 195, 235) +
    waves(300, 304, [190, 222], -45, -5) +
    waves(300, 304, [190, 222], 135, 160) +
    waves(300, 304, [190, 222], 20, 45) +
    dots
      .map(
        ([x, y, r, c]) =>
          `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" stroke="${ink}" stroke-width="3"/>`,
      )
      .join('') +
    group('rotate(24 300 304)', egg(C.orange, C.orangeDark))
  );
}

// ---------------------------------------------------------------- rhythm sticks

function stick(cx: number, cy: number, angle: number, band: string): string {
  // The stick is drawn lying along the x axis with its middle at the origin, 400 long and 40
  // thick, so (cx, cy) is its centre and `angle` turns it about that point.
  const half = 200;
  const r = 20;
  const grooves = [-120, -60, 0, 60, 120]
    .map(
      (x) =>
        `<path d="M ${x} ${-r + 4} Q ${x + 10} 0 ${x} ${r - 4}" fill="none" stroke="${C.woodDark}" stroke-width="4"/>`,
    )
    .join('');
  // Layers from back to front: shadow, wood, grooves, coloured ends, highlight, outline. The
  // outline comes last to cover the edges of the coloured ends. The shadow's offset of 8 is
  // applied before the rotation, so it moves across the stick and not straight down.
  return group(
    `translate(${cx} ${cy}) rotate(${angle})`,
    `<rect x="${-half}" y="${-r + 8}" width="${half * 2}" height="${r * 2}" rx="${r}" fill="${ink}" opacity="0.25"/>` +
      `<rect x="${-half}" y="${-r}" width="${half * 2}" height="${r * 2}" rx="${r}" fill="${C.woodLight}"/>` +
      grooves +
      `<path d="M ${-half + 12} ${-r} L ${-half + 52} ${-r} L ${-half + 52} ${r} L ${-half + 12} ${r} Q ${-half} 0 ${-half + 12} ${-r} Z" fill="${band}"/>` +
      `<path d="M ${half - 12} ${-r} L ${half - 52} ${-r} L ${half - 52} ${r} L ${half - 12} ${r} Q ${half} 0 ${half - 12} ${-r} Z" fill="${band}"/>` +
      `<rect x="${-half + 30}" y="${-r + 7}" width="${half * 2 - 60}" height="7" rx="3.5" fill="#fff" opacity="0.55"/>` +
      `<rect x="${-half}" y="${-r}" width="${half * 2}" height="${r * 2}" rx="${r}" fill="none" stroke="${ink}" stroke-width="${line}"/>`,
  );
}

function rhythmSticks(): string {
  // The sticks are parallel, with centres 100 apart vertically. At 32 degrees that is about 85
  // measured across them, so some 45 units of background show between the 40-thick sticks.
  return stick(300, 250, -32, C.magenta) + stick(300, 350, -32, C.teal);
}

function sticksStruck(): string {
  // Held apart at the bottom, the upper thirds cross where they clack together.
  const hit = { x: 300, y: 200 };
  // The crossing point follows from the stick calls: from (250, 294) at -62 degrees, a stick
  // reaches x = 300 after about 106 units, at y = 200, and the other mirrors it. Changing a centre
  // or an angle means working out `hit` again. The burst goes first so that the sticks lie over
  // it.
  return (
    burst(hit.x, hit.y, 124, C.yellow, '#fff', 12) +
    motionLines(hit.x, hit.y, 140, 174, [-165, -135, -45, -15]) +
    stick(250, 294, -62, C.magenta) +
    stick(350, 294, 62, C.teal)
  );
}

// ---------------------------------------------------------------- hand drum

function drum(rim: string, rimDark: string, dots: string): string {
  const cx = 300;
  const cy = 268;
  const rx = 208;
  const ry = 118;
  const depth = 72;
  const tacks: string[] = [];
  for (let i = 0; i <= 10; i++) {
    // Eleven tacks run from 0.08 to 0.92 of a half turn, about 14 to 166 degrees. Sine is positive
    // there and y grows downwards, so they follow the front of the shell and stop short of its
    // sides. The middle one, i = 5, lands at x = 300, y = 268 + 25.2 + 118 = 411.2.
    const a = Math.PI * (0.08 + (0.84 * i) / 10);
    tacks.push(
      `<circle cx="${n(cx + rx * Math.cos(a))}" cy="${n(cy + depth * 0.35 + ry * Math.sin(a))}" r="7" fill="${dots}" stroke="${ink}" stroke-width="3"/>`,
    );
  }
  // The shell is two straight sides, 72 deep, joined by the lower half of an ellipse. The rim and
  // the skin are painted after the tacks and close the top. The skin is inset by 18 across but 14
  // in height, in keeping with the flattened view.
  return (
    `<path d="M ${cx - rx} ${cy} L ${cx - rx} ${cy + depth} A ${rx} ${ry} 0 0 0 ${cx + rx} ${cy + depth} L ${cx + rx} ${cy} Z" fill="${rim}" stroke="${ink}" stroke-width="${line}" stroke-linejoin="round"/>` +
    `<path d="M ${cx - rx + 6} ${cy + depth - 8} A ${rx - 6} ${ry - 6} 0 0 0 ${cx + rx - 6} ${cy + depth - 8}" fill="none" stroke="${rimDark}" stroke-width="14"/>` +
    tacks.join('') +
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${rim}" stroke="${ink}" stroke-width="${line}"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx - 18}" ry="${ry - 14}" fill="${C.cream}" stroke="${ink}" stroke-width="4"/>` +
    `<ellipse cx="${cx + 20}" cy="${cy + 14}" rx="${rx - 60}" ry="${ry - 44}" fill="#f3e3c0" opacity="0.8"/>` +
    `<path d="M ${cx - 150} ${cy - 30} Q ${cx - 100} ${cy - 78} ${cx - 10} ${cy - 86}" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/>`
  );
}

function handDrum(): string {
  return drum(C.purple, C.purpleDark, C.yellow);
}

/** A cartoon hand seen from the back, fingers pointing left, with a sleeve cuff on the right. */
function hand(sleeve: string): string {
  // Rows hold a finger's y and its length. A finger starts `len` units left of x = -30 and is 30
  // wider than its length, so its right end is at x = 0, where the palm painted afterwards hides
  // it.
  const fingers = [
    [-26, 66],
    [-4, 74],
    [18, 68],
    [38, 54],
  ]
    .map(
      ([y, len]) =>
        `<rect x="${-30 - (len as number)}" y="${(y as number) - 11}" width="${(len as number) + 30}" height="22" rx="11" fill="${C.skin}" stroke="${ink}" stroke-width="6"/>`,
    )
    .join('');
  // The skin-coloured line at x = -36 is 14 wide and wipes out the palm's left outline, so the
  // fingers grow out of the palm without a line between. The thumb is painted first, behind the
  // palm, and the cuff near the end, over the wrist.
  return (
    `<path d="M 10 -46 Q 26 -70 8 -84 Q -8 -92 -14 -66 Q -16 -54 -10 -40 Z" fill="${C.skin}" stroke="${ink}" stroke-width="6" stroke-linejoin="round"/>` +
    fingers +
    `<path d="M -40 -40 Q 6 -52 44 -36 L 44 56 Q 0 66 -40 52 Z" fill="${C.skin}" stroke="${ink}" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M -36 -36 L -36 48" stroke="${C.skin}" stroke-width="14"/>` +
    `<path d="M -6 -30 Q 10 -22 26 -28" fill="none" stroke="${C.skinDark}" stroke-width="4" stroke-linecap="round"/>` +
    `<rect x="40" y="-50" width="96" height="116" rx="18" fill="${sleeve}" stroke="${ink}" stroke-width="6"/>` +
    `<rect x="40" y="-50" width="26" height="116" rx="10" fill="#fff" opacity="0.35"/>`
  );
}

function drumStruck(big: boolean): string {
  // Ripples, blast, hand and motion lines are placed by offsets from this point, so moving it
  // moves the whole strike while the drum stays put.
  const hit = { x: 372, y: 250 };
  // Three rings for the big hit alone: radii 70, 114 and 158 across, getting thinner (9, 7, 5) and
  // fainter outwards. The widest reaches x = 332 + 158 = 490, exactly the skin's right edge (300 +
  // 190), so a larger ring would spill over the rim.
  const ripples = big
    ? [0, 1, 2]
        .map(
          (i) =>
            `<ellipse cx="${hit.x - 40}" cy="${hit.y + 14}" rx="${70 + i * 44}" ry="${38 + i * 24}" fill="none" stroke="${C.magenta}" stroke-width="${9 - i * 2}" opacity="${n(0.9 - i * 0.22)}"/>`,
        )
        .join('')
    : '';
  // The motion lines start beyond the first size given to burst() (140 against 128, 84 against
  // 70). If you enlarge a burst, move its lines out with it.
  const blast = big
    ? burst(hit.x - 30, hit.y - 10, 128, C.magenta, C.magentaLight, 12, 8) +
      motionLines(hit.x - 30, hit.y - 10, 140, 178, [-160, -130, -100, 170, 200])
    : burst(hit.x - 36, hit.y - 4, 70, C.yellow, '#fff', 9) +
      motionLines(hit.x - 36, hit.y - 4, 84, 110, [-150, -120, 180]);
  // The hand is drawn pointing left, so the turn of -28 degrees tips its fingers down onto the
  // skin. It follows the blast so that the burst appears behind it.
  return (
    handDrum() +
    ripples +
    blast +
    group(`translate(${hit.x + 40} ${hit.y - 50}) rotate(-28)`, hand(big ? C.teal : C.yellow)) +
    motionLines(hit.x + 40, hit.y - 50, 120, 150, [-120, -95, -70], ink)
  );
}

// ---------------------------------------------------------------- slide whistle

function slideWhistle(plungerOut: boolean): string {
  // The length of rod showing outside the tube. The ring handle's centre is tubeEnd + rod + 44, so
  // it follows: x = 566 pulled out, 452 pushed in.
  const rod = plungerOut ? 130 : 16;
  const tubeEnd = 392;
  // Read from the right: (320, 300) moves to the origin, then the drawing is shrunk, tilted and
  // put at (300, 304). The rod starts 10 units inside tubeEnd and is painted before the tube,
  // which hides that end; its other end lies under the ring. The tube's outline is stroked again
  // at the end, since the shading and window are painted over the first one.
  return group(
    'translate(300 304) rotate(-14) scale(0.9) translate(-320 -300)',
    // plunger rod and ring handle
    `<rect x="${tubeEnd - 10}" y="290" width="${rod + 20}" height="20" rx="10" fill="${C.metal}" stroke="${ink}" stroke-width="6"/>` +
      `<rect x="${tubeEnd}" y="294" width="${rod}" height="5" rx="2.5" fill="#fff" opacity="0.8"/>` +
      `<circle cx="${tubeEnd + rod + 44}" cy="300" r="40" fill="none" stroke="${ink}" stroke-width="30"/>` +
      `<circle cx="${tubeEnd + rod + 44}" cy="300" r="40" fill="none" stroke="${C.red}" stroke-width="16"/>` +
      `<rect x="${tubeEnd + rod}" y="286" width="14" height="28" rx="5" fill="${C.red}" stroke="${ink}" stroke-width="5"/>` +
      // mouthpiece
      `<path d="M 112 262 L 60 270 Q 40 300 60 330 L 112 338 Z" fill="${C.yellow}" stroke="${ink}" stroke-width="${line}" stroke-linejoin="round"/>` +
      // tube
      `<rect x="104" y="256" width="${tubeEnd - 96}" height="88" rx="20" fill="${C.teal}" stroke="${ink}" stroke-width="${line}"/>` +
      `<rect x="120" y="268" width="${tubeEnd - 140}" height="14" rx="7" fill="#fff" opacity="0.5"/>` +
      `<rect x="104" y="318" width="${tubeEnd - 96}" height="20" rx="10" fill="${C.tealDark}" opacity="0.6"/>` +
      `<rect x="${tubeEnd - 26}" y="252" width="34" height="96" rx="10" fill="${C.yellow}" stroke="${ink}" stroke-width="6"/>` +
      // sound window
      `<path d="M 146 256 L 196 256 L 184 286 L 146 286 Z" fill="${ink}"/>` +
      `<path d="M 104 256 L 104 344" stroke="${ink}" stroke-width="6"/>` +
      `<rect x="104" y="256" width="${tubeEnd - 96}" height="88" rx="20" fill="none" stroke="${ink}" stroke-width="${line}"/>`,
  );
}

function slideWhistlePlayed(): string {
  // The notes are painted before the whistle, which covers them where they meet. The plunger is
  // pushed in here and pulled out in the resting picture.
  return (
    note(170, 190, 0.9, C.magenta, -14) +
    note(96, 150, 0.7, C.yellow, 10, true) +
    note(236, 120, 0.65, C.purple, -6) +
    `<path d="M 500 346 L 452 356 M 506 306 L 466 316 M 490 386 L 458 392" stroke="#fff" stroke-width="10" stroke-linecap="round"/>` +
    slideWhistle(false)
  );
}

// ---------------------------------------------------------------- guiro

function guiro(): string {
  // One outline serves three times: as clip, as fill and as the final stroke. Changing it here
  // keeps the three in step.
  const body =
    'M 80 300 C 90 236 170 214 300 212 C 430 210 520 240 528 300 C 520 360 430 392 300 390 C 170 388 90 364 80 300 Z';
  const clip = uid('guiro');
  const ridges: string[] = [];
  // x runs from 170 to 440 inclusive in steps of 18, which gives 16 ridges between the two end
  // bands.
  for (let x = 170; x <= 440; x += 18) {
    ridges.push(
      `<path d="M ${x} 224 Q ${x + 16} 300 ${x} 380" fill="none" stroke="${C.woodDark}" stroke-width="7" stroke-linecap="round"/>`,
    );
    ridges.push(
      `<path d="M ${x + 6} 226 Q ${x + 22} 300 ${x + 6} 378" fill="none" stroke="${C.woodLight}" stroke-width="3"/>`,
    );
  }
  // Ridges, bands and shade reach past the body, and the clip gives them its rounded shape. The
  // outline is stroked outside the clipped group so that it keeps its full width.
  return (
    `<clipPath id="${clip}"><path d="${body}"/></clipPath>` +
    `<path d="${body}" fill="${C.wood}"/>` +
    `<g clip-path="url(#${clip})">${ridges.join('')}` +
    `<path d="M 70 250 L 150 250 L 150 350 L 70 350 Z" fill="${C.magenta}"/>` +
    `<path d="M 70 262 L 150 262 M 70 338 L 150 338" stroke="${C.yellow}" stroke-width="7"/>` +
    `<path d="M 470 200 L 540 200 L 540 400 L 470 400 Z" fill="${C.magenta}"/>` +
    `<path d="M 482 200 L 482 400" stroke="${C.yellow}" stroke-width="7"/>` +
    `<ellipse cx="300" cy="380" rx="260" ry="34" fill="${C.woodDark}" opacity="0.45"/>` +
    `<path d="M 120 244 Q 300 214 470 236" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.45"/></g>` +
    `<path d="${body}" fill="none" stroke="${ink}" stroke-width="${line}"/>` +
    `<ellipse cx="112" cy="300" rx="9" ry="16" fill="${ink}"/>`
  );
}

/**
 * The tip is at x = -150 and the grip ends at 170, so (x, y) is a point on the rod and not the
 * tip; the callers' numbers allow for that.
 */
function scraper(x: number, y: number, angle: number): string {
  return group(
    `translate(${x} ${y}) rotate(${angle})`,
    `<rect x="-150" y="-10" width="240" height="20" rx="10" fill="${C.woodLight}" stroke="${ink}" stroke-width="6"/>` +
      `<rect x="80" y="-20" width="90" height="40" rx="20" fill="${C.teal}" stroke="${ink}" stroke-width="6"/>` +
      `<rect x="96" y="-12" width="56" height="9" rx="4.5" fill="#fff" opacity="0.5"/>`,
  );
}

function guiroAtRest(): string {
  return guiro() + scraper(330, 462, -6);
}

function guiroScraped(): string {
  // The tip rests on the ridges with the handle raised; streaks trail behind the stroke.
  return (
    guiro() +
    `<g stroke="#fff" stroke-width="10" stroke-linecap="round">` +
    `<path d="M 150 214 Q 190 204 226 212 M 170 186 Q 200 178 230 184"/></g>` +
    `<g fill="none" stroke="${ink}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M 232 168 l 14 -22 l 14 22 l 14 -22 l 14 22"/></g>` +
    twinkle(120, 160, 18, '#fff') +
    scraper(392, 172, -30)
  );
}

// ---------------------------------------------------------------- triangle

function triangle(): string {
  const apex = [290, 170] as const;
  // An open path: it starts and ends on the base, leaving 44 units between x = 218 and 262. The
  // round caps of the 30-wide ink stroke take 15 from both sides, so about 14 remain visible as
  // the gap.
  const shape = `M 218 440 L 140 440 L ${apex[0]} ${apex[1]} L 440 440 L 262 440`;
  // The straight string is painted before the metal and the loop after it, so the cord appears to
  // pass around the corner. Cord and metal are ink strokes with a narrower coloured stroke on top.
  return (
    `<path d="M ${apex[0]} 40 L ${apex[0]} ${apex[1] - 6}" stroke="${C.magenta}" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M ${apex[0] - 26} 40 L ${apex[0] + 26} 40" stroke="${ink}" stroke-width="20" stroke-linecap="round"/>` +
    `<path d="M ${apex[0] - 26} 40 L ${apex[0] + 26} 40" stroke="${C.magenta}" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="${shape}" fill="none" stroke="${ink}" stroke-width="30" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<path d="${shape}" fill="none" stroke="${C.metal}" stroke-width="16" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<path d="M 160 404 L 272 202" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M 196 430 L 160 430" fill="none" stroke="${C.metalDark}" stroke-width="4" stroke-linecap="round"/>` +
    // The string loops over the top corner.
    `<path d="M ${apex[0] - 16} ${apex[1] + 12} Q ${apex[0]} ${apex[1] - 36} ${apex[0] + 16} ${apex[1] + 12}" fill="none" stroke="${ink}" stroke-width="14" stroke-linecap="round"/>` +
    `<path d="M ${apex[0] - 16} ${apex[1] + 12} Q ${apex[0]} ${apex[1] - 36} ${apex[0] + 16} ${apex[1] + 12}" fill="none" stroke="${C.magenta}" stroke-width="7" stroke-linecap="round"/>`
  );
}

function beater(x: number, y: number, angle: number): string {
  // The bare tip is at x = -130 and the purple grip ends at 130, so (x, y) is the middle of the
  // beater.
  return group(
    `translate(${x} ${y}) rotate(${angle})`,
    `<path d="M -130 0 L 90 0" stroke="${ink}" stroke-width="22" stroke-linecap="round"/>` +
      `<path d="M -130 0 L 90 0" stroke="${C.metal}" stroke-width="9" stroke-linecap="round"/>` +
      `<rect x="40" y="-17" width="90" height="34" rx="17" fill="${C.purple}" stroke="${ink}" stroke-width="6"/>` +
      `<rect x="54" y="-10" width="60" height="8" rx="4" fill="#fff" opacity="0.5"/>`,
  );
}

function triangleAtRest(): string {
  return triangle() + beater(430, 200, -62);
}

function triangleStruck(): string {
  // This point lies on the triangle's right side: from the apex (290, 170) the side falls 1.8 per
  // unit of x, so at x = 374 it is at about y = 321. It has to follow if the triangle's corners
  // move.
  const hit = [374, 322] as const;
  // The sound waves are painted before the triangle and stay behind it. The burst and the beater
  // come after, so the blow appears in front of the metal.
  return (
    waves(hit[0], hit[1], [70, 104, 138], -60, 40) +
    waves(200, 320, [140, 174], 150, 210) +
    triangle() +
    burst(hit[0] + 6, hit[1] - 6, 44, C.yellow, '#fff', 9) +
    beater(470, 290, -18) +
    twinkle(150, 190, 16, '#fff') +
    twinkle(470, 470, 14, '#fff')
  );
}

// ---------------------------------------------------------------- pictures

export const instrumentPictures: Readonly<Record<string, () => string>> = {
  // The keys are the names the picture generator looks up and turns into file names, so a key
  // renamed here has to be renamed there. The values are functions, so a drawing is made when its
  // picture is encoded and not on import.
  glock: () => scene('#9BDCF2', glockenspiel(), { cx: 300, cy: 520, rx: 230, ry: 30 }),
  egg: () => scene(C.teal, eggShaker(), { cx: 300, cy: 494, rx: 120, ry: 20 }),
  // Backdrop and shadow equal those of `egg`, so going from one picture to the other changes the
  // instrument alone. The other resting and played pairs below keep to this as well, and a change
  // to one belongs in its partner.
  eggAlt: () => scene(C.teal, eggShaken(), { cx: 300, cy: 494, rx: 120, ry: 20 }),
  sticks: () => scene(C.green, rhythmSticks(), { cx: 300, cy: 480, rx: 200, ry: 24 }),
  sticksAlt: () => scene(C.green, sticksStruck(), { cx: 300, cy: 480, rx: 200, ry: 24 }),
  drum: () => scene(C.orange, handDrum(), { cx: 300, cy: 440, rx: 230, ry: 34 }),
  drumAlt: () => scene(C.orange, drumStruck(false), { cx: 300, cy: 440, rx: 230, ry: 34 }),
  drumAlt2: () => scene(C.orange, drumStruck(true), { cx: 300, cy: 440, rx: 230, ry: 34 }),
  slide: () => scene('#F7B5D5', slideWhistle(true), { cx: 300, cy: 420, rx: 230, ry: 24 }),
  slideAlt: () => scene('#F7B5D5', slideWhistlePlayed(), { cx: 300, cy: 420, rx: 230, ry: 24 }),
  guiro: () => scene(C.purpleLight, guiroAtRest(), { cx: 300, cy: 500, rx: 230, ry: 26 }),
  guiroAlt: () => scene(C.purpleLight, guiroScraped(), { cx: 300, cy: 500, rx: 230, ry: 26 }),
  // The shadow is centred on x = 290, under the triangle's apex and the middle of its base, unlike
  // the others at 300.
  triangle: () => scene(C.yellow, triangleAtRest(), { cx: 290, cy: 500, rx: 170, ry: 22 }),
  triangleAlt: () => scene(C.yellow, triangleStruck(), { cx: 290, cy: 500, rx: 170, ry: 22 }),
};

/** Instrument drawings (600 x 600 coordinates, no background) for use in other scenes. */
export const instrumentParts = {
  drum: handDrum,
  triangle: triangleAtRest,
  egg: eggShaker,
  glockenspiel,
  sticks: rhythmSticks,
} as const;

/** Several instruments gathered together on one tile. */
export function instrumentGroup(): string {
  // Later instruments cover earlier ones, so the glockenspiel stands in front. Their 600 x 600
  // centre is first moved to the origin, so the leading translate says where that centre lands.
  return doc(
    600,
    600,
    `<rect width="600" height="600" fill="${C.yellowLight}"/>` +
      `<circle cx="300" cy="300" r="270" fill="#fff" opacity="0.5"/>` +
      `<ellipse cx="300" cy="520" rx="260" ry="34" fill="${ink}" opacity="0.12"/>` +
      group('translate(420 200) scale(0.5) translate(-300 -300)', triangleAtRest()) +
      group('translate(200 250) scale(0.56) translate(-300 -300)', handDrum()) +
      group('translate(510 430) scale(0.4) rotate(-16) translate(-300 -300)', eggShaker()) +
      group('translate(112 440) scale(0.42) rotate(56) translate(-300 -300)', rhythmSticks()) +
      group('translate(300 400) scale(0.58) translate(-300 -300)', glockenspiel()) +
      twinkle(100, 80, 18, C.orange) +
      twinkle(300, 60, 14, C.teal) +
      note(540, 110, 0.5, C.magenta, -10) +
      note(70, 150, 0.45, C.purple, 10, true),
  );
}
