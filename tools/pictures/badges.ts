// Round curriculum and programme badges on a 300 x 300 canvas with a transparent background.
import { star, twinkle } from './motifs';
import { textWidth } from './render';
import { C, doc, group, n, polar, text } from './svg';

/**
 * `dark` fills the scalloped edge and the banner's tails, `main` the disc and `light` its dashed
 * ring. `dark` also colours the banner's label, except in the yellow tone.
 */
interface Tone {
  main: string;
  dark: string;
  light: string;
  /** Colour of the big number/word on the badge face. */
  face: string;
}

/**
 * `satisfies` checks the entries against Tone yet keeps the keys known, so a misspelt tone fails
 * to compile. Yellow is the one tone with a purple face colour instead of white; banner() makes
 * the same switch for its label.
 */
const tones = {
  green: { main: C.green, dark: C.greenDark, light: C.greenLight, face: C.white },
  teal: { main: C.teal, dark: C.tealDark, light: C.tealLight, face: C.white },
  yellow: { main: C.yellow, dark: C.yellowDark, light: C.yellowLight, face: C.purple },
  orange: { main: C.orange, dark: C.orangeDark, light: C.orangeLight, face: C.white },
  magenta: { main: C.magenta, dark: '#8a1a57', light: C.magentaLight, face: C.white },
  purple: { main: C.purple, dark: C.purpleDark, light: C.purpleLight, face: C.white },
} satisfies Record<string, Tone>;

/**
 * Twenty bumps of radius 19, 18 degrees apart, make a full turn. Neighbouring centres are about
 * 38.8 units apart, so the bumps all but touch (two radii make 38). The edge reaches 124 + 19 +
 * 4.5 (half the stroke) = 147.5 from the centre, just inside the 150 available; larger bumps would
 * be cut off.
 */
function rosette(t: Tone): string {
  const bumps: string[] = [];
  for (let i = 0; i < 20; i++) {
    const [x, y] = polar(150, 150, 124, i * 18);
    bumps.push(`<circle cx="${n(x)}" cy="${n(y)}" r="19"/>`);
  }
  // The same shapes are painted twice, first with a 9-unit ink stroke and then without one. The
  // second pass covers the strokes' inner halves, which leaves a single outline about 4.5 units
  // wide around the whole scalloped silhouette.
  return (
    `<g fill="${t.dark}" stroke="${C.ink}" stroke-width="9">${bumps.join('')}<circle cx="150" cy="150" r="124"/></g>` +
    `<g fill="${t.dark}">${bumps.join('')}<circle cx="150" cy="150" r="124"/></g>` +
    `<circle cx="150" cy="150" r="112" fill="${t.main}" stroke="${C.ink}" stroke-width="4"/>` +
    `<circle cx="150" cy="150" r="100" fill="none" stroke="${t.light}" stroke-width="3" stroke-dasharray="8 7"/>` +
    `<path d="M 62 110 A 96 96 0 0 1 190 60" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.35"/>`
  );
}

function banner(label: string, t: Tone): string {
  // Shrinks a long label to 226 units, which leaves 13 at either end of the 252-unit strip, and
  // never enlarges a short one. A label 200 wide at size 30 keeps 30 (the quotient is 33.9); one
  // 282.5 wide gets 24. This relies on text width growing in proportion to size.
  const size = Math.min(30, (30 * 226) / textWidth(label, 30));
  // Tails and folds come before the white strip, which hides their inner ends. The baseline is the
  // strip's middle, y = 222, plus 0.36 of the size, so a shrunken label stays centred in height:
  // 232.8 at size 30, about 230.6 at size 24.
  return (
    `<g stroke="${C.ink}" stroke-width="4" stroke-linejoin="round">` +
    `<path d="M 44 214 L 4 214 L 18 236 L 4 258 L 44 258 Z" fill="${t.dark}"/>` +
    `<path d="M 256 214 L 296 214 L 282 236 L 296 258 L 256 258 Z" fill="${t.dark}"/>` +
    `<path d="M 24 244 L 44 258 L 44 244 Z" fill="${C.ink}"/><path d="M 276 244 L 256 258 L 256 244 Z" fill="${C.ink}"/>` +
    `<rect x="24" y="198" width="252" height="48" rx="8" fill="#fff"/></g>` +
    text(150, 222 + size * 0.36, label, { size, fill: t.dark === C.yellowDark ? C.purple : t.dark })
  );
}

function badge(t: Tone, face: string, label: string): string {
  // The drawing uses 300-unit coordinates on a 600-pixel picture, so a unit is two pixels. The
  // banner goes last and covers what the face draws behind it.
  return doc(600, 600, rosette(t) + face + banner(label, t), '0 0 300 300');
}

function stars(count: number): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    // Centres the fan on -90 whatever the count: three stars get -111, -90 and -69, two get -100.5
    // and -79.5. A count of 0 skips the loop and gives an empty string.
    const deg = -90 + (i - (count - 1) / 2) * 21;
    const [x, y] = polar(150, 150, 82, deg);
    // With deg + 90 a star leans according to its place in the fan; the middle one of an odd count
    // gets a turn of 0.
    out.push(star(x, y, 13, C.yellow, C.ink, deg + 90));
  }
  return out.join('');
}

export function levelBadge(level: 1 | 2 | 3 | 4 | 5): string {
  // Level 1 takes index 0 (teal) and level 5 index 4 (purple). The parameter's literal type keeps
  // the index in range and the cast rests on that, so a new level needs a colour here as well.
  const t = [tones.teal, tones.yellow, tones.orange, tones.magenta, tones.purple][level - 1] as Tone;
  // The ink copy, 2 units to the right and 4 down, is painted first and acts as the numeral's drop
  // shadow.
  const numeral =
    text(152, 196, String(level), { size: 120, fill: C.ink, stroke: C.ink, strokeWidth: 6 }) +
    text(150, 192, String(level), { size: 120, fill: t.face, stroke: C.ink, strokeWidth: 6 });
  return badge(t, stars(level) + numeral, `Level ${level}`);
}

/**
 * The stem starts at y = 168, below the mound's crest at about 159, so no gap shows at the soil.
 * Leaves cover the stem and veins cover the leaves. The twinkles stay outside the group so that
 * they do not inherit its ink stroke.
 */
function sprout(): string {
  return (
    `<g stroke="${C.ink}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round">` +
    `<path d="M 86 178 Q 150 140 214 178 Z" fill="${C.woodDark}"/>` +
    `<path d="M 150 168 C 150 140 148 118 152 92" fill="none" stroke="${C.greenDark}" stroke-width="9"/>` +
    `<path d="M 150 118 C 118 124 92 104 88 72 C 120 70 146 86 150 118 Z" fill="${C.greenLight}"/>` +
    `<path d="M 152 100 C 170 64 204 56 226 70 C 214 100 184 112 152 100 Z" fill="#fff"/>` +
    `<path d="M 150 116 C 132 108 116 96 104 80 M 156 98 C 178 86 196 78 212 74" fill="none" stroke="${C.greenDark}" stroke-width="3"/>` +
    `</g>` +
    twinkle(96, 134, 10, '#fff') +
    twinkle(212, 128, 8, '#fff')
  );
}

export function groundworkBadge(): string {
  return badge(tones.green, sprout(), 'Groundwork');
}

export function starStudioBadge(): string {
  // The features are mirrored about x = 150, the star's centre: eyes at 134 and 166, cheeks at 124
  // and 176. They are absolute coordinates, so moving the star means moving them too.
  const face =
    star(150, 128, 66, C.yellow, C.ink) +
    `<path d="M 126 100 L 140 80" stroke="#fff" stroke-width="7" stroke-linecap="round" opacity="0.8"/>` +
    `<circle cx="134" cy="126" r="6" fill="${C.ink}"/><circle cx="166" cy="126" r="6" fill="${C.ink}"/>` +
    `<circle cx="136" cy="124" r="2" fill="#fff"/><circle cx="168" cy="124" r="2" fill="#fff"/>` +
    `<path d="M 136 142 Q 150 156 164 142" fill="none" stroke="${C.ink}" stroke-width="5" stroke-linecap="round"/>` +
    `<ellipse cx="124" cy="142" rx="7" ry="4.5" fill="${C.magenta}" opacity="0.4"/>` +
    `<ellipse cx="176" cy="142" rx="7" ry="4.5" fill="${C.magenta}" opacity="0.4"/>` +
    twinkle(68, 100, 14, '#fff') +
    twinkle(232, 92, 11, '#fff') +
    twinkle(226, 170, 8, C.yellow) +
    twinkle(78, 170, 8, C.yellow);
  return badge(tones.purple, face, 'Star Studio');
}

/**
 * A smiling figure standing on y = 0, 100 units tall before scaling. The arm on the `reach` side is
 * left out so the caller can draw the held hands between two figures; the other arm waves.
 */
function figure(height: number, shirt: string, hair: string, reach: 'left' | 'right'): string {
  const s = height / 100;
  // Divides a width by the scale applied later, so figures of different heights get equally thick
  // outlines: at height 128, w(4) is 3.125, and 3.125 x 1.28 is 4 again.
  const w = (v: number): string => n(v / s);
  const wave = reach === 'right' ? 'M -13 -54 Q -28 -64 -32 -82' : 'M 13 -54 Q 28 -64 32 -82';
  const hand = reach === 'right' ? [-32, -84] : [32, -84];
  // Legs and arm are stroked twice, 11 wide in ink and then 4 wide in colour, which leaves a
  // 3.5-unit ink rim on both sides.
  return group(
    `scale(${n(s)})`,
    `<g stroke="${C.ink}" stroke-width="${w(4)}" stroke-linecap="round" stroke-linejoin="round">` +
      `<path d="M -8 -24 L -9 -3 M 8 -24 L 9 -3" stroke-width="${w(11)}"/>` +
      `<path d="M -8 -24 L -9 -3 M 8 -24 L 9 -3" stroke="${C.purpleDark}" stroke-width="${w(4)}"/>` +
      `<path d="${wave}" fill="none" stroke-width="${w(11)}"/>` +
      `<path d="${wave}" fill="none" stroke="${shirt}" stroke-width="${w(4)}"/>` +
      `<circle cx="${hand[0]}" cy="${hand[1]}" r="6" fill="${C.skin}" stroke-width="${w(3)}"/>` +
      `<path d="M -18 -20 Q -20 -54 -12 -60 L 12 -60 Q 20 -54 18 -20 Z" fill="${shirt}"/>` +
      `<circle cx="0" cy="-76" r="17" fill="${C.skin}"/>` +
      `<path d="M -17 -80 Q -14 -96 0 -95 Q 14 -96 17 -80 Q 10 -88 0 -86 Q -10 -88 -17 -80 Z" fill="${hair}"/>` +
      `</g>` +
      `<circle cx="-6" cy="-75" r="2.4" fill="${C.ink}"/><circle cx="6" cy="-75" r="2.4" fill="${C.ink}"/>` +
      `<ellipse cx="-10" cy="-69" rx="3.5" ry="2.2" fill="${C.magenta}" opacity="0.35"/>` +
      `<ellipse cx="10" cy="-69" rx="3.5" ry="2.2" fill="${C.magenta}" opacity="0.35"/>` +
      `<path d="M -6 -68 Q 0 -63 6 -68" fill="none" stroke="${C.ink}" stroke-width="${w(2.6)}" stroke-linecap="round"/>`,
  );
}

export function intergenBadge(): string {
  // Held hands: the grown-up's arm reaches down-right, the child's reaches up-left, meeting in between.
  const arms = 'M 125 122 Q 140 140 153 150 M 176 150 Q 166 152 157 151';
  // The arm paths are in badge coordinates, not the figures' own. The grown-up's shoulder (13,
  // -54), scaled by 1.28 and moved by (108, 194), lands near (125, 125); the child's (-13, -54),
  // at 0.82, lands near (179, 150). Moving or resizing a figure therefore means redrawing its arm.
  // The skin circle hides the small gap where the arms meet.
  const face =
    group('translate(108 194)', figure(128, C.orange, '#c9c9d6', 'right')) +
    group('translate(190 194)', figure(82, C.magenta, C.woodDark, 'left')) +
    `<path d="${arms}" fill="none" stroke="${C.ink}" stroke-width="11" stroke-linecap="round"/>` +
    `<path d="M 125 122 Q 140 140 153 150" fill="none" stroke="${C.orange}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M 176 150 Q 166 152 157 151" fill="none" stroke="${C.magenta}" stroke-width="4" stroke-linecap="round"/>` +
    `<circle cx="155" cy="151" r="7" fill="${C.skin}" stroke="${C.ink}" stroke-width="3"/>` +
    `<path d="M 160 66 C 156 56 142 58 144 70 C 146 78 160 86 160 86 C 160 86 174 78 176 70 C 178 58 164 56 160 66 Z" fill="${C.magenta}" stroke="${C.ink}" stroke-width="3"/>`;
  return badge(tones.teal, face, 'Intergenerational');
}

export function partnerLanguageBadge(): string {
  const bubble = (x: number, y: number, w: number, h: number, fill: string, tailLeft: boolean): string => {
    // The tail hangs 24 units in from the chosen end: at x = 76 for the first bubble and 226 for
    // the second.
    const tx = tailLeft ? x + 24 : x + w - 24;
    const tail = tailLeft
      ? `M ${tx} ${y + h - 2} L ${tx - 14} ${y + h + 22} L ${tx + 18} ${y + h - 2} Z`
      : `M ${tx} ${y + h - 2} L ${tx + 14} ${y + h + 22} L ${tx - 18} ${y + h - 2} Z`;
    // The tail's root lies 2 units inside the bubble. Once the bubble is outlined, the tail is
    // painted again without a stroke to wipe out the line across the join, so the two read as one
    // shape.
    return (
      `<g fill="${fill}" stroke="${C.ink}" stroke-width="4" stroke-linejoin="round">` +
      `<path d="${tail}"/><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}"/>` +
      `<path d="${tail}" stroke="none"/></g>`
    );
  };
  // Text is centred by hand: x is the bubble's middle (52 + 66 = 118, 118 + 66 = 184) and the
  // baseline lies 11 below its middle height. Moving a bubble means moving its text.
  const face =
    bubble(52, 60, 132, 56, '#fff', true) +
    text(118, 99, '¡Hola!', { size: 30, fill: C.magenta }) +
    bubble(118, 124, 132, 56, C.yellow, false) +
    text(184, 163, 'Hello!', { size: 30, fill: C.purple });
  return badge(tones.orange, face, 'Partner Language');
}
