// Shared characters and ornaments: the bee, music notes, stars, bursts and twinkles.
import { C, n, starPath, uid } from './svg';

/**
 * When both fields are set, `mono` wins and `ink` is ignored. An empty `mono` counts as absent and
 * gives the full-colour bee.
 */
export interface BeeOptions {
  /** Draw the bee as one flat colour with its markings cut out (for one-colour logos). */
  mono?: string;
  /** Outline colour for the full-colour bee. */
  ink?: string;
}

/**
 * Two half arcs make the 100 by 80 ellipse, since a single arc that ends where it starts draws
 * nothing. The same outline serves as clip, mask, fill and stroke, so the markings follow any
 * change to it.
 */
const beeBody = 'M -50 0 A 50 40 0 1 0 50 0 A 50 40 0 1 0 -50 0 Z';
/**
 * The slanted ends reach y -46 and 46, past the body's 40, so a stripe must be drawn inside the
 * body clip. Both sides bow right by half the control offset: `stripe(-32, 13)` spans -32 to -19
 * at its ends and -27.5 to -14.5 in the middle.
 */
const stripe = (x: number, w: number): string =>
  `M ${x} -46 Q ${x + 9} 0 ${x} 46 L ${x + w} 46 Q ${x + w + 9} 0 ${x + w} -46 Z`;
/**
 * The wings carry no paint of their own and take fill and stroke from the group around them, which
 * lets both versions of the bee share them.
 */
const wingBack = '<ellipse cx="-14" cy="-42" rx="19" ry="29" transform="rotate(-28 -14 -42)"/>';
const wingFront = '<ellipse cx="10" cy="-46" rx="18" ry="28" transform="rotate(18 10 -46)"/>';
const antennae = 'M 22 -34 Q 22 -52 30 -62 M 36 -30 Q 44 -44 54 -50';
/**
 * The base at x -47 lies just inside the body's edge, so no gap shows between the two.
 */
const stinger = 'M -47 -8 L -66 0 L -47 8 Z';
const smile = 'M 22 9 Q 31 19 41 9';

/**
 * A round, smiling bee facing right, centred on the origin; roughly 120 wide and 110 tall
 * (x -66..58, y -70..42).
 */
export function bee(o: BeeOptions = {}): string {
  if (o.mono) {
    // Line-art version: outlines and markings in one colour, the body left open.
    const clip = uid('beeClip');
    const m = o.mono;
    // The body has no fill here, so the wing lines would show through it. The mask prevents that:
    // white keeps, black hides, and the black body has the same 6-wide stroke as the outline,
    // which stops the wings at its outer edge. The mask's id is the clip's id plus `w`, keeping
    // the two apart.
    return (
      `<clipPath id="${clip}"><path d="${beeBody}"/></clipPath>` +
      `<g stroke="${m}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round" fill="none">` +
      `<g clip-path="url(#${clip})" fill="${m}" stroke="none"><path d="${stripe(-32, 13)}"/><path d="${stripe(-8, 13)}"/></g>` +
      `<mask id="${clip}w" maskUnits="userSpaceOnUse" x="-90" y="-90" width="180" height="150">` +
      `<rect x="-90" y="-90" width="180" height="150" fill="#fff"/><path d="${beeBody}" fill="#000" stroke="#000" stroke-width="6"/></mask>` +
      `<g mask="url(#${clip}w)">${wingBack}${wingFront}</g>` +
      `<path d="${beeBody}"/><path d="${stinger}" fill="${m}"/><path d="${antennae}" stroke-width="5"/>` +
      `<circle cx="30" cy="-63" r="6" fill="${m}" stroke="none"/><circle cx="55" cy="-51" r="6" fill="${m}" stroke="none"/>` +
      `<circle cx="25" cy="-7" r="6" fill="${m}" stroke="none"/><circle cx="41" cy="-7" r="5.5" fill="${m}" stroke="none"/>` +
      `<path d="${smile}" stroke-width="4.5"/></g>`
    );
  }
  const ink = o.ink ?? C.ink;
  const clip = uid('beeClip');
  // Paint order matters. The yellow body covers the lower wings and the stinger's base, then
  // shading and stripes are clipped to it. The body outline is stroked again afterwards because
  // the stripes would otherwise hide its inner half. The group's stroke is inherited, so parts
  // without an outline must say `stroke="none"`.
  return (
    `<clipPath id="${clip}"><path d="${beeBody}"/></clipPath>` +
    `<g stroke="${ink}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round">` +
    `<g fill="#EAF8FF">${wingBack}${wingFront}</g>` +
    `<path d="${stinger}" fill="${ink}"/>` +
    `<path d="${antennae}" fill="none" stroke-width="5"/>` +
    `<circle cx="30" cy="-63" r="6" fill="${ink}" stroke="none"/><circle cx="55" cy="-51" r="6" fill="${ink}" stroke="none"/>` +
    `<path d="${beeBody}" fill="${C.yellow}" stroke="none"/>` +
    `<g clip-path="url(#${clip})" stroke="none">` +
    `<ellipse cx="8" cy="30" rx="60" ry="16" fill="${C.yellowDark}" opacity="0.55"/>` +
    `<path d="${stripe(-32, 13)}" fill="${ink}"/><path d="${stripe(-8, 13)}" fill="${ink}"/>` +
    `<ellipse cx="-6" cy="-24" rx="26" ry="8" fill="#fff" opacity="0.45" transform="rotate(-8)"/></g>` +
    `<path d="${beeBody}" fill="none"/>` +
    `<path d="M -22 -62 Q -18 -66 -12 -64 M 4 -64 Q 10 -68 16 -64" fill="none" stroke="#fff" stroke-width="4"/>` +
    `<g stroke="none"><circle cx="25" cy="-7" r="6" fill="${ink}"/><circle cx="41" cy="-7" r="5.5" fill="${ink}"/>` +
    `<circle cx="27" cy="-9" r="2.2" fill="#fff"/><circle cx="43" cy="-9" r="2" fill="#fff"/>` +
    `<ellipse cx="17" cy="7" rx="6" ry="4" fill="${C.magenta}" opacity="0.35"/>` +
    `<ellipse cx="47" cy="6" rx="4" ry="4" fill="${C.magenta}" opacity="0.35"/></g>` +
    `<path d="${smile}" fill="none" stroke-width="4.5"/>` +
    `</g>`
  );
}

/** An eighth note with its head on the origin; about 70 wide, 120 tall (y -100..16). */
export function eighthNote(fill: string, outline?: string, outlineWidth = 5): string {
  // Without an outline no stroke attribute is written and `outlineWidth` has no effect.
  const stroke = outline
    ? ` stroke="${outline}" stroke-width="${n(outlineWidth)}" stroke-linejoin="round"`
    : '';
  return (
    `<g fill="${fill}"${stroke}>` +
    `<path d="M 13 -98 L 22 -98 C 26 -78 54 -70 48 -34 C 44 -50 34 -58 22 -60 L 22 -4 L 13 -4 Z"/>` +
    `<ellipse cx="0" cy="0" rx="21" ry="15" transform="rotate(-22)"/>` +
    `</g>`
  );
}

/** Two beamed eighth notes, first head on the origin; about 100 wide, 125 tall. */
export function beamedNotes(fill: string, outline?: string, outlineWidth = 5): string {
  const stroke = outline
    ? ` stroke="${outline}" stroke-width="${n(outlineWidth)}" stroke-linejoin="round"`
    : '';
  // The second head and stem sit 60 right of and 12 above the first. Its rotation names its own
  // centre, as turning about the origin would swing the head off its stem.
  return (
    `<g fill="${fill}"${stroke}>` +
    `<path d="M 13 -4 L 13 -94 L 82 -112 L 82 -16 L 73 -16 L 73 -86 L 22 -73 L 22 -4 Z"/>` +
    `<ellipse cx="0" cy="0" rx="21" ry="15" transform="rotate(-22)"/>` +
    `<ellipse cx="60" cy="-12" rx="21" ry="15" transform="rotate(-22 60 -12)"/>` +
    `</g>`
  );
}

/** Four-pointed twinkle centred on (x, y). */
export function twinkle(x: number, y: number, r: number, fill: string): string {
  // Control points this near the centre pinch the sides inward; at half of `r` they would be
  // straight. For `r` 36, `k` is 6.48.
  const k = r * 0.18;
  return (
    `<path fill="${fill}" d="M ${n(x)} ${n(y - r)} Q ${n(x + k)} ${n(y - k)} ${n(x + r)} ${n(y)} ` +
    `Q ${n(x + k)} ${n(y + k)} ${n(x)} ${n(y + r)} Q ${n(x - k)} ${n(y + k)} ${n(x - r)} ${n(y)} ` +
    `Q ${n(x - k)} ${n(y - k)} ${n(x)} ${n(y - r)} Z"/>`
  );
}

/** A rounded five-pointed star. */
export function star(cx: number, cy: number, r: number, fill: string, outline?: string, turn = 0): string {
  // The round-joined stroke does the rounding, so it is drawn even without an outline colour, and
  // it adds 9% to the reach: about 109 for `r` 100.
  const d = starPath(cx, cy, r, r * 0.5, 5, turn);
  const stroke = outline ?? fill;
  return `<path d="${d}" fill="${fill}" stroke="${stroke}" stroke-width="${n(r * 0.18)}" stroke-linejoin="round"/>`;
}

/** A spiky "hit" burst with a lighter core. */
export function burst(
  cx: number,
  cy: number,
  r: number,
  fill: string,
  core: string,
  points = 10,
  turn = 0,
): string {
  // The outline never gets thinner than 3, which applies up to `r` 50. The core is turned by half
  // a point step, 18 degrees for ten points, so its tips face the notches of the outer shape; at
  // 0.6 of `r` they stop just short of the notches at 0.62.
  return (
    `<path d="${starPath(cx, cy, r, r * 0.62, points, turn)}" fill="${fill}" stroke="${C.ink}" stroke-width="${n(Math.max(3, r * 0.06))}" stroke-linejoin="round"/>` +
    `<path d="${starPath(cx, cy, r * 0.6, r * 0.38, points, turn + 180 / points)}" fill="${core}"/>`
  );
}

/** Dotted flight trail along a path. */
export function trail(d: string, colour: string, width: number): string {
  // Zero-length dashes show only their round caps, giving dots as wide as the stroke. Width 16
  // puts dot centres 35.2 apart, leaving gaps of 19.2.
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${n(width)}" stroke-linecap="round" stroke-dasharray="0 ${n(width * 2.2)}"/>`;
}
