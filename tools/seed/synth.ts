// A small deterministic synthesizer: a melody voice over bass, soft chords and an optional shaker,
// mixed to mono and encoded as MP3 at a low bit rate (the songs are short and simple).
import type { Melody } from './melodies';

/**
 * Used both for rendering and for the encoder's header. Samples made at one rate and encoded as
 * another would play at the wrong pitch and speed.
 */
export const SAMPLE_RATE = 22050;
const BIT_RATE_KBPS = 24;

export type Voice = 'marimba' | 'musicbox' | 'flute' | 'pluck' | 'reed';

export interface SongSound {
  melody: Melody;
  /** Semitones up (or down) from C. */
  transpose: number;
  /** Beats per minute. */
  bpm: number;
  voice: Voice;
  shaker: boolean;
  /** Seeds the shaker's and the pluck's noise, so each song is reproducible. */
  seed: number;
}

/**
 * Mono samples at SAMPLE_RATE, with their length in seconds as the catalogue reports it.
 */
export interface RenderedSong {
  samples: Float32Array;
  seconds: number;
}

/**
 * Semitones above C within one octave.
 */
const PITCH_CLASS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** MIDI number of "C4", "F#3", "Bb4". */
export function midiOf(name: string): number {
  // Accepts a capital letter, at most one accidental and a single octave digit with an optional
  // minus; anything else throws, so a typo in a melody stops the run.
  const match = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!match) throw new Error(`Bad note ${name}`);
  const [, letter, accidental, octave] = match as unknown as [string, string, string, string];
  const pc = (PITCH_CLASS[letter] ?? 0) + (accidental === '#' ? 1 : accidental === 'b' ? -1 : 0);
  // "Bb4" gives pitch class 11 - 1 = 10 and so 12 * 5 + 10 = 70. "C4" gives 60.
  return 12 * (Number(octave) + 1) + pc;
}

/**
 * Equal temperament around A4: 69 gives 440 Hz, and 12 more doubles it.
 */
const frequency = (midi: number): number => 440 * Math.pow(2, (midi - 69) / 12);

/** Root pitch class and the chord's notes above it. */
function chordOf(symbol: string): { root: number; intervals: number[] } {
  const match = /^([A-G])([#b]?)(m?)(7?)$/.exec(symbol);
  if (!match) throw new Error(`Bad chord ${symbol}`);
  const [, letter, accidental, minor, seventh] = match as unknown as [string, string, string, string, string];
  const root = (PITCH_CLASS[letter] ?? 0) + (accidental === '#' ? 1 : accidental === 'b' ? -1 : 0);
  // "Am7" yields root 9 and intervals 0, 3, 7, 10. The root can fall outside 0 to 11 ("Cb" gives
  // -1), so renderSong wraps it after transposing.
  const intervals = [0, minor ? 3 : 4, 7];
  if (seventh) intervals.push(10);
  return { root, intervals };
}

/** Mulberry32: a tiny seeded generator, enough for noise. */
export function seededRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, and the final division by 2 to the power 32
  // puts results in [0, 1). Equal seeds give equal sequences.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Sounds are summed into one buffer of fixed length with no limit on the level; renderSong scales
 * the total at the end.
 */
class Mix {
  readonly data: Float32Array;
  constructor(seconds: number) {
    this.data = new Float32Array(Math.ceil(seconds * SAMPLE_RATE));
  }

  /** Adds `render(t)` for t in [0, length) seconds from `start`. */
  add(start: number, length: number, render: (t: number, i: number) => number): void {
    const first = Math.round(start * SAMPLE_RATE);
    // Cuts a sound at the end of the buffer, so ring-outs may overrun. If the start lies past the
    // end, count is negative and nothing is rendered.
    const count = Math.min(Math.round(length * SAMPLE_RATE), this.data.length - first);
    // render must be called once per sample and in order: the flute, the pluck and the shaker
    // carry state from one call to the next.
    for (let i = 0; i < count; i += 1) {
      const index = first + i;
      this.data[index] = (this.data[index] ?? 0) + render(i / SAMPLE_RATE, i);
    }
  }
}

const TAU = Math.PI * 2;
/**
 * Linear fade-in from zero, which avoids the click of a sound starting at full level.
 */
const attack = (t: number, seconds: number): number => (t < seconds ? t / seconds : 1);

/**
 * Each voice rings on past the duration by its own tail. Only the pluck draws from random, so for
 * the other voices the shared sequence is left untouched.
 */
function addNote(
  mix: Mix,
  voice: Voice,
  start: number,
  duration: number,
  midi: number,
  gain: number,
  random: () => number,
): void {
  const f = frequency(midi);
  switch (voice) {
    case 'marimba':
      mix.add(start, duration + 0.6, (t) => {
        const body = Math.sin(TAU * f * t) + 0.25 * Math.sin(TAU * 3.93 * f * t) * Math.exp(-t / 0.06);
        return gain * attack(t, 0.003) * Math.exp(-t / 0.35) * body;
      });
      return;
    case 'musicbox': {
      // Sounds an octave above the written note.
      const g = frequency(midi + 12);
      mix.add(start, duration + 1.2, (t) => {
        const body =
          Math.sin(TAU * g * t) +
          0.35 * Math.sin(TAU * 2 * g * t) * Math.exp(-t / 0.25) +
          0.15 * Math.sin(TAU * 5.4 * g * t) * Math.exp(-t / 0.04);
        return 0.8 * gain * attack(t, 0.002) * Math.exp(-t / 0.7) * body;
      });
      return;
    }
    case 'flute': {
      let phase = 0;
      const release = 0.08;
      mix.add(start, duration + release, (t) => {
        // The phase is summed sample by sample because the vibrato keeps changing the frequency;
        // multiplying the momentary frequency by t would make the swing grow with time. The
        // vibrato is 5 Hz, 0.4 percent deep, and fades in over 0.3 s.
        phase += (TAU * f * (1 + 0.004 * Math.sin(TAU * 5 * t) * Math.min(1, t / 0.3))) / SAMPLE_RATE;
        const end = t > duration ? Math.max(0, 1 - (t - duration) / release) : 1;
        const body = Math.sin(phase) + 0.18 * Math.sin(2 * phase) + 0.05 * Math.sin(3 * phase);
        return 0.7 * gain * attack(t, 0.05) * end * body;
      });
      return;
    }
    case 'pluck': {
      // Karplus-Strong: a noise burst circulating through an averaging delay line.
      const period = Math.max(2, Math.round(SAMPLE_RATE / f));
      const line = new Float32Array(period);
      for (let i = 0; i < period; i += 1) line[i] = random() * 2 - 1;
      let previous = 0;
      mix.add(start, duration + 0.5, (t, i) => {
        const k = i % period;
        const current = line[k] ?? 0;
        // Averaging neighbours wears off the high partials first, and the factor 0.996 drains
        // energy on every round, so the noise settles into a fading tone.
        const next = 0.996 * 0.5 * (current + previous);
        previous = current;
        line[k] = next;
        return 0.9 * gain * current * Math.exp(-t / 1.2);
      });
      return;
    }
    case 'reed': {
      const release = 0.06;
      mix.add(start, duration + release, (t) => {
        const end = t > duration ? Math.max(0, 1 - (t - duration) / release) : 1;
        const p = TAU * f * t;
        const body =
          Math.sin(p) +
          0.45 * Math.sin(2 * p) +
          0.3 * Math.sin(3 * p) +
          0.15 * Math.sin(4 * p) +
          0.08 * Math.sin(5 * p);
        // The slow sine varies the loudness by 8 percent six times a second, while the flute
        // varies its pitch instead.
        return 0.5 * gain * attack(t, 0.02) * end * (1 + 0.08 * Math.sin(TAU * 6 * t)) * body;
      });
      return;
    }
  }
}

function addBass(mix: Mix, start: number, midi: number, gain: number): void {
  const f = frequency(midi);
  mix.add(
    start,
    0.9,
    (t) =>
      gain *
      attack(t, 0.004) *
      Math.exp(-t / 0.45) *
      (Math.sin(TAU * f * t) + 0.3 * Math.sin(TAU * 2 * f * t)),
  );
}

function addChord(mix: Mix, start: number, midis: number[], gain: number): void {
  for (const midi of midis) {
    const f = frequency(midi);
    mix.add(
      start,
      0.5,
      (t) =>
        gain *
        attack(t, 0.01) *
        Math.exp(-t / 0.16) *
        (Math.sin(TAU * f * t) + 0.2 * Math.sin(TAU * 2 * f * t)),
    );
  }
}

function addShake(mix: Mix, start: number, gain: number, random: () => number): void {
  // Starts at zero for every shake, so no shake depends on the noise of the one before it.
  let last = 0;
  mix.add(start, 0.08, (t) => {
    const noise = random() * 2 - 1;
    const bright = noise - last; // a first difference keeps only the hiss
    last = noise;
    return gain * attack(t, 0.004) * Math.exp(-t / 0.018) * bright;
  });
}

/**
 * Times are in seconds from the start of the song; a null midi is a rest.
 */
interface TimedNote {
  start: number;
  duration: number;
  midi: number | null;
}

/** Renders: one bar of accompaniment, the melody as many times as fits about half a minute, a final chord. */
export function renderSong(song: SongSound): RenderedSong {
  const { melody, transpose, bpm } = song;
  // Seconds per melody unit. At 120 bpm with 2 units a beat this is 0.25, and a bar of 8 units
  // lasts 2 s.
  const unit = 60 / bpm / melody.unitsPerBeat;
  const barSeconds = unit * melody.barUnits;
  // Two bars (the count-in and the closing chord) and a short ring-out frame the passes.
  const lengthOf = (passes: number): number => (2 + passes * melody.bars.length) * barSeconds + 1.5;
  // Picks the pass count closest to 30 s among those giving 20 to 40 s. With bars of 2 s and a
  // melody of 4 bars, the lengths are 13.5, 21.5, 29.5 and 37.5, so three passes win.
  const passes = [1, 2, 3, 4]
    .filter((p) => lengthOf(p) >= 20 && lengthOf(p) <= 40)
    .sort((a, b) => Math.abs(lengthOf(a) - 30) - Math.abs(lengthOf(b) - 30))[0];
  if (passes === undefined) throw new Error(`${melody.key} at ${bpm} bpm fits no length of 20 to 40 s`);
  const seconds = lengthOf(passes);

  const mix = new Mix(seconds);
  const random = seededRandom(song.seed);
  // Begins with the count-in bar, so the first melody bar starts one bar into the song.
  const bars: { chords: string[] }[] = [{ chords: ['C'] }];
  const notes: TimedNote[] = [];
  for (let pass = 0; pass < passes; pass += 1) {
    for (const b of melody.bars) {
      // bars.length is the index of the bar being read, which is pushed only after its notes are
      // placed; pushing earlier would shift every note by a bar.
      const barStart = bars.length * barSeconds;
      let at = 0;
      for (const token of b.notes.split(/\s+/)) {
        const [name, units] = token.split(':') as [string, string];
        const duration = Number(units) * unit;
        notes.push({
          start: barStart + at * unit,
          duration,
          midi: name === 'R' ? null : midiOf(name) + transpose,
        });
        at += Number(units);
      }
      // Each bar must fill exactly barUnits, or melody and accompaniment would drift apart.
      if (at !== melody.barUnits) throw new Error(`${melody.key}: a bar of ${at} units`);
      bars.push({ chords: b.chords.split(/\s+/) });
    }
  }
  bars.push({ chords: ['C'] });

  // Melody, closing note and accompaniment draw from one random sequence in this order. Swapping
  // the steps would change the noise and so the generated files.
  for (const note of notes) {
    if (note.midi !== null)
      addNote(mix, song.voice, note.start, note.duration * 0.92, note.midi, 0.5, random);
  }
  const lastBar = bars.length - 1;
  // The closing bar: the tonic held by the melody voice over the bass.
  addNote(mix, song.voice, lastBar * barSeconds, barSeconds, midiOf('C4') + transpose, 0.45, random);

  const triple = melody.unitsPerBeat === 3;
  bars.forEach((b, index) => {
    const barStart = index * barSeconds;
    for (let u = 0; u < melody.barUnits; u += 1) {
      // The bar's chords share it evenly: with two chords in 8 units, units 0 to 3 take the first
      // and 4 to 7 the second.
      const chord = chordOf(b.chords[Math.floor((u / melody.barUnits) * b.chords.length)] ?? 'C');
      // The second modulo handles negative sums: C transposed by -3 gives 9, not -3.
      const root = (((chord.root + transpose) % 12) + 12) % 12;
      // Root 7 maps to 43, root 0 to 48 and root 6 to 54, which keeps the bass in one octave for
      // any key.
      const bassMidi = 43 + ((root - 7 + 12) % 12); // G2 to F#3
      const t = barStart + u * unit;
      const beat = Math.floor(u / melody.unitsPerBeat);
      const onBeat = u % melody.unitsPerBeat === 0;
      // The closing bar gets just its first bass note, leaving the held tonic to ring.
      if (index === lastBar && u > 0) continue;
      // With three units a beat, the bass takes each beat and the chord the two units between.
      // Otherwise bass and chord alternate by beat. Chord roots above 5 drop an octave, so they
      // stay between 54 and 65.
      if (triple) {
        if (onBeat) addBass(mix, t, bassMidi, 0.4);
        else
          addChord(
            mix,
            t,
            chord.intervals.map((i) => 60 + root + i - (root > 5 ? 12 : 0)),
            0.07,
          );
      } else if (onBeat) {
        if (beat % 2 === 0) addBass(mix, t, bassMidi, 0.4);
        else
          addChord(
            mix,
            t,
            chord.intervals.map((i) => 60 + root + i - (root > 5 ? 12 : 0)),
            0.08,
          );
      }
      if (song.shaker && index < lastBar) {
        // When a beat is a single unit, the shaker splits it in two to keep moving. The stroke on
        // the beat is the louder one.
        const subdivisions = triple ? 1 : melody.unitsPerBeat === 1 ? 2 : 1;
        for (let s = 0; s < subdivisions; s += 1) {
          addShake(mix, t + (s * unit) / subdivisions, onBeat && s === 0 ? 0.09 : 0.05, random);
        }
      }
    }
  });

  const data = mix.data;
  let peak = 0;
  for (const v of data) peak = Math.max(peak, Math.abs(v));
  // Brings the loudest sample to 0.85, leaving headroom for the encoder. An all-zero buffer keeps
  // scale 1 and avoids a division by zero.
  const scale = peak > 0 ? 0.85 / peak : 1;
  const fade = Math.round(1.2 * SAMPLE_RATE);
  for (let i = 0; i < data.length; i += 1) {
    // The gain falls linearly over the last 1.2 s (26460 samples), cutting short whatever is still
    // ringing.
    const tail = data.length - i;
    data[i] = (data[i] ?? 0) * scale * (tail < fade ? tail / fade : 1);
  }
  return { samples: data, seconds: data.length / SAMPLE_RATE };
}

export function silence(seconds: number): RenderedSong {
  return { samples: new Float32Array(Math.round(seconds * SAMPLE_RATE)), seconds };
}

// The encoder's CommonJS entry is a browser script that exports nothing: load its ES module build.
type Lame = typeof import('@breezystack/lamejs');
/**
 * Keeps the promise and not the module, so overlapping calls share a single import.
 */
let lame: Promise<Lame> | undefined;

export async function encodeMp3(samples: Float32Array): Promise<Buffer> {
  lame ??= import('@breezystack/lamejs');
  const { Mp3Encoder } = await lame;
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, BIT_RATE_KBPS);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i += 1) {
    // Without the clamp, a value beyond 1 would wrap round in the 16-bit array and be heard as a
    // loud crack.
    const v = Math.max(-1, Math.min(1, samples[i] ?? 0));
    pcm[i] = Math.round(v * 32767);
  }
  const chunks: Uint8Array[] = [];
  const block = 1152;
  // subarray shortens the last block to the samples that remain, so no padding is needed here.
  for (let i = 0; i < pcm.length; i += block) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  // Collects what the encoder still holds back; it has to follow the last block, or the end of the
  // song would be lost.
  chunks.push(encoder.flush());
  // Passes offset and length because a chunk may be a view into a larger buffer, whose other bytes
  // must stay out of the file.
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.byteLength)));
}
