// Beat tracks: each part is a step pattern per bar, rendered with the instrument voices into a loop buffer.
//
// The loop is exactly `bars` bars long, and every track's tempo is chosen so one beat is a whole number of
// frames, so all parts of a track have the same frame count and stay in step however long they loop.
// Hits are mixed circularly: a tail that would run past the end of the loop continues at its start, which
// is exactly what the previous pass of the loop leaves ringing, so the wrap is seamless.
import { frames, mixInto, normalise, peak, rng, seedOf, type Signal } from './dsp';
import { eggShaker, guiro, handDrum, rhythmSticks, triangle } from './voices';

export const BEAT_RATE = 22050;

/** What one pattern character plays: a voice renderer and a velocity (0..1). */
interface Stroke {
  render: (sr: number, seed: number, hitIndex: number) => Signal;
  velocity: number;
}

type StrokeMap = Record<string, Stroke>;

const drumStrokes: StrokeMap = {
  B: { render: (sr, s) => handDrum(sr, s, 0), velocity: 1 },
  b: { render: (sr, s) => handDrum(sr, s, 0.1), velocity: 0.6 },
  T: { render: (sr, s) => handDrum(sr, s, 1), velocity: 0.85 },
  t: { render: (sr, s) => handDrum(sr, s, 1), velocity: 0.5 },
  g: { render: (sr, s) => handDrum(sr, s, 1), velocity: 0.25 },
};

const eggStrokes: StrokeMap = {
  F: { render: (sr, s) => eggShaker(sr, s, 1), velocity: 1 },
  f: { render: (sr, s) => eggShaker(sr, s, 1), velocity: 0.55 },
  '1': { render: (sr, s) => eggShaker(sr, s, 1), velocity: 0.3 },
  B: { render: (sr, s) => eggShaker(sr, s, 2), velocity: 1 },
  b: { render: (sr, s) => eggShaker(sr, s, 2), velocity: 0.55 },
  '2': { render: (sr, s) => eggShaker(sr, s, 2), velocity: 0.3 },
};

// Left and right sticks alternate with each hit.
const stickStrokes: StrokeMap = {
  X: { render: (sr, s, k) => rhythmSticks(sr, s, k % 2), velocity: 1 },
  x: { render: (sr, s, k) => rhythmSticks(sr, s, k % 2), velocity: 0.6 },
  o: { render: (sr, s, k) => rhythmSticks(sr, s, k % 2), velocity: 0.35 },
};

const guiroStrokes: StrokeMap = {
  L: { render: (sr, s) => guiro(sr, s, 'up'), velocity: 1 },
  l: { render: (sr, s) => guiro(sr, s, 'up'), velocity: 0.6 },
  S: { render: (sr, s) => guiro(sr, s, 'down'), velocity: 1 },
  s: { render: (sr, s) => guiro(sr, s, 'down'), velocity: 0.6 },
};

const triangleStrokes: StrokeMap = {
  X: { render: (sr, s) => triangle(sr, s), velocity: 1 },
  x: { render: (sr, s) => triangle(sr, s), velocity: 0.6 },
  M: { render: (sr, s) => triangle(sr, s, true), velocity: 0.7 },
  m: { render: (sr, s) => triangle(sr, s, true), velocity: 0.4 },
};

export type PartName = 'drum' | 'egg' | 'guiro' | 'sticks' | 'triangle';

const strokesOf: Record<PartName, StrokeMap> = {
  drum: drumStrokes,
  egg: eggStrokes,
  guiro: guiroStrokes,
  sticks: stickStrokes,
  triangle: triangleStrokes,
};

interface PartSpec {
  /** One string per bar, one character per step; '.' is a rest. */
  bars: string[];
  /** Level of the part's peak below -1 dBFS, for the balance between parts at equal player volume. */
  trimDb: number;
}

export interface TrackSpec {
  folder: string;
  prefix: string;
  feel: string;
  bpm: number;
  beatsPerBar: number;
  stepsPerBeat: number;
  parts: Partial<Record<PartName, PartSpec>>;
}

// Patterns. Beats fall on steps 0, 4, 8, 12 (sixteenths) or 0, 3, 6, 9 (triplets).
export const TRACKS: TrackSpec[] = [
  {
    folder: 'set1',
    prefix: 'beatpack',
    feel: 'bouncy straight sixteenths, son clave on the sticks',
    bpm: 105,
    beatsPerBar: 4,
    stepsPerBeat: 4,
    parts: {
      drum: { bars: ['B...T..bB.b.T...', 'B...T..bB.b.T.tt'], trimDb: 0 },
      egg: { bars: ['f.B.f.Bbf.B.f.Bb', 'f.B.f.Bbf.B.fbBb'], trimDb: -7 },
      guiro: { bars: ['L.......S.S.....', 'L.......S.S.S.S.'], trimDb: -4 },
      sticks: { bars: ['X.....X.....X...', '....X...X.......'], trimDb: -1 },
    },
  },
  {
    folder: 'set2',
    prefix: 'beatpack2',
    feel: 'triplet shuffle with a swung ride on the sticks',
    bpm: 90,
    beatsPerBar: 4,
    stepsPerBeat: 3,
    parts: {
      drum: { bars: ['B.gT.gB.gT.g', 'B.gT.gB.BT.t'], trimDb: 0 },
      egg: { bars: ['F.bF.bF.bF.b', 'F.bF.bF.bfbB'], trimDb: -7 },
      guiro: { bars: ['L.....L....S', 'L.....L..S.S'], trimDb: -4 },
      sticks: { bars: ['x..X.xx..X.x', 'x..X.xx.xX.x'], trimDb: -1 },
      triangle: { bars: ['X...........', 'X.....x.....'], trimDb: 0 },
    },
  },
  {
    folder: 'set3',
    prefix: 'beatpack3',
    feel: 'march: drum on every step, sticks like a snare with a fill into the top',
    bpm: 120,
    beatsPerBar: 4,
    stepsPerBeat: 4,
    parts: {
      drum: { bars: ['B...b...B...b...', 'B...b...B...B.B.'], trimDb: 0 },
      egg: { bars: ['F.b.F.b.F.b.F.b.', 'F.b.F.b.F.b.F.b.'], trimDb: -7 },
      sticks: { bars: ['o.o.X.o.o.o.X.o.', 'o.o.X.o.o.o.XoXo'], trimDb: -1 },
      triangle: { bars: ['X...............', 'X.......X.......'], trimDb: 0 },
    },
  },
  {
    folder: 'set4',
    prefix: 'beatpack4',
    feel: 'gentle, slow and soft, a bossa-style clave on the sticks',
    bpm: 75,
    beatsPerBar: 4,
    stepsPerBeat: 4,
    parts: {
      drum: { bars: ['B......bt.....g.', 'B......bt...g.g.'], trimDb: 0 },
      egg: { bars: ['f2B2f2B2f2B2f2B2', 'f2B2f2B2f2B2f2B2'], trimDb: -7 },
      sticks: { bars: ['x.....x.....x...', '....x.....x.....'], trimDb: -1 },
    },
  },
];

/** Parts whose new hit silences the previous one (a guiro cannot scrape twice at once). */
const MONO: ReadonlySet<PartName> = new Set<PartName>(['guiro']);

export function framesPerBeat(track: TrackSpec): number {
  const f = (BEAT_RATE * 60) / track.bpm;
  if (!Number.isInteger(f))
    throw new Error(`${track.prefix}: ${track.bpm} bpm is not a whole number of frames`);
  return f;
}

export function loopFrames(track: TrackSpec): number {
  const parts = Object.values(track.parts);
  const bars = parts[0]?.bars.length ?? 0;
  return framesPerBeat(track) * track.beatsPerBar * bars;
}

/** Renders one part of a track as a seamless loop, peak-normalised to -1 dBFS plus the part's trim. */
export function renderPart(track: TrackSpec, name: PartName): Signal {
  const spec = track.parts[name];
  if (!spec) throw new Error(`${track.prefix} has no ${name} part`);
  const n = loopFrames(track);
  const stepsPerBar = track.beatsPerBar * track.stepsPerBeat;
  const stepFrames = framesPerBeat(track) / track.stepsPerBeat;
  const hits: { at: number; stroke: Stroke }[] = [];
  spec.bars.forEach((bar, b) => {
    if (bar.length !== stepsPerBar)
      throw new Error(`${track.prefix} ${name} bar ${b + 1}: ${bar.length} steps`);
    [...bar].forEach((ch, s) => {
      if (ch === '.') return;
      const stroke = strokesOf[name][ch];
      if (!stroke) throw new Error(`${track.prefix} ${name}: unknown stroke '${ch}'`);
      hits.push({ at: Math.round((b * stepsPerBar + s) * stepFrames), stroke });
    });
  });

  const out = new Float64Array(n);
  const jitter = rng(seedOf(track.prefix, name, 'velocity'));
  const fade = frames(BEAT_RATE, 0.004);
  hits.forEach((hit, k) => {
    const sound = normalise(hit.stroke.render(BEAT_RATE, seedOf(track.prefix, name, k), k), 0);
    if (MONO.has(name) && hits.length > 1) {
      const next = hits[(k + 1) % hits.length]!.at;
      const gap = (next - hit.at + n) % n || n;
      if (gap < sound.length) {
        // Fade out just before the next hit starts, and cut there.
        for (let i = Math.max(0, gap - fade); i < sound.length; i++) {
          sound[i]! *= i >= gap ? 0 : (gap - i) / fade;
        }
      }
    }
    const velocity = hit.stroke.velocity * (1 + 0.08 * (jitter() - 0.5));
    mixInto(out, sound, hit.at, velocity, true);
  });
  if (peak(out) === 0) throw new Error(`${track.prefix} ${name} is silent`);
  return normalise(out, -1 + spec.trimDb);
}
