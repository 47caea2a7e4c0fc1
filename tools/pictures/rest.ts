// The picture of the kid-mode break: a round evening sky, a smiling crescent moon and the bee asleep
// on a cloud, with a few quiet stars. Soft colours, nothing that calls for more play.
import { bee, star, twinkle } from './motifs';
import { C, doc, group, linear, radial, uid } from './svg';

const cloud = (x: number, y: number, s: number, fill: string) =>
  group(
    `translate(${x} ${y}) scale(${s})`,
    `<g fill="${fill}"><circle cx="-60" cy="0" r="38"/><circle cx="-15" cy="-28" r="48"/>` +
      `<circle cx="40" cy="-12" r="42"/><circle cx="80" cy="8" r="30"/>` +
      `<rect x="-98" y="0" width="208" height="38" rx="19"/></g>`,
  );

export function breakPicture(): string {
  const sky = uid('sky');
  const glow = uid('moonGlow');
  const moonCut = uid('moonCut');
  const moon =
    `<mask id="${moonCut}"><rect width="600" height="600" fill="#fff"/>` +
    `<circle cx="430" cy="150" r="92" fill="#000"/></mask>` +
    `<circle cx="380" cy="180" r="150" fill="url(#${glow})"/>` +
    `<circle cx="380" cy="180" r="100" fill="${C.yellowLight}" mask="url(#${moonCut})"/>` +
    // The moon's sleepy face on its broad side.
    `<path d="M 312 170 Q 322 180 332 170" fill="none" stroke="${C.ink}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M 318 214 Q 332 226 346 212" fill="none" stroke="${C.ink}" stroke-width="6" stroke-linecap="round"/>` +
    `<ellipse cx="308" cy="196" rx="10" ry="6" fill="${C.magenta}" opacity="0.3"/>`;
  // The bee asleep: eyes closed, tucked on the cloud, a few floating z's above it.
  const sleepingBee =
    group('translate(300 382) scale(1.25) rotate(-6)', bee()) +
    `<g fill="${C.yellow}" stroke="none"><circle cx="331" cy="373" r="9"/><circle cx="351" cy="373" r="8"/></g>` +
    `<path d="M 323 373 Q 331 379 339 373 M 344 373 Q 351 378 358 373" fill="none" stroke="${C.ink}" stroke-width="4" stroke-linecap="round"/>` +
    `<g fill="${C.purpleLight}" font-family="sans-serif" font-weight="700">` +
    `<text x="392" y="312" font-size="34">z</text><text x="420" y="284" font-size="26">z</text>` +
    `<text x="442" y="262" font-size="20">z</text></g>`;
  return doc(
    600,
    600,
    `<defs>${linear(sky, [C.purpleDark, C.purple, C.tealDark])}${radial(glow, ['#fff1c266', '#fff1c200'])}</defs>` +
      `<circle cx="300" cy="300" r="300" fill="url(#${sky})"/>` +
      [
        [110, 130, 16, '#fff'],
        [190, 80, 10, C.yellowLight],
        [520, 330, 12, '#fff'],
        [90, 300, 10, C.yellowLight],
      ]
        .map(([x, y, r, c]) => twinkle(x as number, y as number, r as number, c as string))
        .join('') +
      star(170, 210, 14, C.yellowLight) +
      star(500, 80, 10, C.yellowLight) +
      moon +
      cloud(190, 500, 1.1, '#E9E1F2') +
      cloud(300, 450, 1.6, '#FFFFFF') +
      sleepingBee,
  );
}
