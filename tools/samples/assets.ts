// The list of every sample the app ships: where it goes, how it is rendered and what the checks expect.
import path from 'node:path';

import { BEAT_RATE, loopFrames, renderPart, TRACKS, type PartName } from './beats';
import { normalise, seedOf, type Signal } from './dsp';
import {
  eggShaker,
  glockenspiel,
  guiro,
  handDrum,
  midiToHz,
  rhythmSticks,
  slideWhistle,
  triangle,
} from './voices';

export const ROOT = path.resolve(__dirname, '..', '..');
export const AUDIO_DIR = path.join(ROOT, 'audio');
export const INSTRUMENT_RATE = 44100;
/** Peak level of every instrument sample. */
export const INSTRUMENT_PEAK_DB = -1;

/** The lowest bar of the glockenspiel, `glock_c1`, sounds as C6 (MIDI 84, 1046.5 Hz). */
export const GLOCK_LOWEST_C = 84;

/** The 14 bars: file suffix and semitones above the lowest C. The octave digit turns over at A. */
export const GLOCK_NOTES: [string, number][] = [
  ['c1', 0],
  ['d1', 2],
  ['e1', 4],
  ['f1', 5],
  ['fs1', 6],
  ['g1', 7],
  ['a2', 9],
  ['as2', 10],
  ['b2', 11],
  ['c2', 12],
  ['d2', 14],
  ['e2', 16],
  ['f2', 17],
  ['fs2', 18],
];

interface BaseAsset {
  /** Path below audio/, with forward slashes. */
  file: string;
  rate: number;
  render: () => Signal;
}

export interface OneShotAsset extends BaseAsset {
  kind: 'one-shot';
  seconds: [number, number];
  /** Expected fundamental, for pitched samples. */
  pitchHz?: number;
}

export interface LoopAsset extends BaseAsset {
  kind: 'loop';
  /** All loops of one track share this name and must have `frames` frames. */
  track: string;
  frames: number;
}

export type Asset = OneShotAsset | LoopAsset;

function oneShot(file: string, seconds: [number, number], voice: (sr: number) => Signal, pitchHz?: number) {
  const asset: OneShotAsset = {
    kind: 'one-shot',
    file,
    rate: INSTRUMENT_RATE,
    seconds,
    render: () => normalise(voice(INSTRUMENT_RATE), INSTRUMENT_PEAK_DB),
  };
  if (pitchHz !== undefined) asset.pitchHz = pitchHz;
  return asset;
}

const seed = (name: string) => seedOf('instrument', name);

export const INSTRUMENTS: OneShotAsset[] = [
  oneShot('sticks/stick.flac', [0.1, 0.4], (sr) => rhythmSticks(sr, seed('stick'))),
  oneShot('triangle/triangle.flac', [1.8, 2.6], (sr) => triangle(sr, seed('triangle'))),
  oneShot('drum/drum.flac', [0.5, 1.2], (sr) => handDrum(sr, seed('drum'))),
  oneShot('eggshaker/egg1.flac', [0.1, 0.4], (sr) => eggShaker(sr, seed('egg1'), 1)),
  oneShot('eggshaker/egg2.flac', [0.1, 0.4], (sr) => eggShaker(sr, seed('egg2'), 2)),
  oneShot('guiro/guiro1.flac', [0.4, 0.8], (sr) => guiro(sr, seed('guiro1'), 'up')),
  oneShot('guiro/guiro2.flac', [0.15, 0.4], (sr) => guiro(sr, seed('guiro2'), 'down')),
  oneShot('slide/slidewhistledown.flac', [0.8, 1.3], (sr) => slideWhistle(sr, seed('slide-down'), 'down')),
  oneShot('slide/slidewhistleup.flac', [0.8, 1.3], (sr) => slideWhistle(sr, seed('slide-up'), 'up')),
  ...GLOCK_NOTES.map(([name, semis]) => {
    const hz = midiToHz(GLOCK_LOWEST_C + semis);
    return oneShot(`glock/glock_${name}.flac`, [1.2, 2], (sr) => glockenspiel(sr, hz, seed(name)), hz);
  }),
];

export const BEAT_PARTS: LoopAsset[] = TRACKS.flatMap((track) =>
  (Object.keys(track.parts) as PartName[]).map((part) => ({
    kind: 'loop' as const,
    file: `beats/${track.folder}/${track.prefix}_${part}.flac`,
    rate: BEAT_RATE,
    track: track.folder,
    frames: loopFrames(track),
    render: () => renderPart(track, part),
  })),
);

export const ASSETS: Asset[] = [...INSTRUMENTS, ...BEAT_PARTS];

/** Upper bound on everything under audio/, to keep the repository small. */
export const MAX_TOTAL_BYTES = 3 * 1024 * 1024;
