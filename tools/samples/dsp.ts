// Small signal-processing kit for the sample generator: seeded noise, biquad filters, damped partials,
// envelopes and mixing. Signals are Float64Array buffers in the range -1..1 (before normalising).

export type Signal = Float64Array;

/** Deterministic uniform PRNG in [0, 1) (mulberry32); the same seed always gives the same stream. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Derives a child seed from a parent seed and a label, so every voice and every hit gets its own stream. */
export function seedOf(...parts: (string | number)[]): number {
  let h = 2166136261;
  for (const ch of parts.join('/')) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

export function frames(sr: number, seconds: number): number {
  return Math.round(sr * seconds);
}

export type FilterKind = 'lowpass' | 'highpass' | 'bandpass';

/** Second-order IIR filter (the usual cookbook forms); `set` may be called per sample for sweeps. */
export class Biquad {
  private b0 = 0;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private z1 = 0;
  private z2 = 0;

  constructor(
    private readonly sr: number,
    kind: FilterKind,
    freq: number,
    q: number,
  ) {
    this.set(kind, freq, q);
  }

  set(kind: FilterKind, freq: number, q: number): void {
    const w = (2 * Math.PI * Math.min(freq, 0.45 * this.sr)) / this.sr;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    const a0 = 1 + alpha;
    let b0: number;
    let b1: number;
    let b2: number;
    if (kind === 'lowpass') {
      b0 = (1 - cos) / 2;
      b1 = 1 - cos;
      b2 = (1 - cos) / 2;
    } else if (kind === 'highpass') {
      b0 = (1 + cos) / 2;
      b1 = -(1 + cos);
      b2 = (1 + cos) / 2;
    } else {
      // Band-pass with 0 dB gain at the centre.
      b0 = alpha;
      b1 = 0;
      b2 = -alpha;
    }
    this.b0 = b0 / a0;
    this.b1 = b1 / a0;
    this.b2 = b2 / a0;
    this.a1 = (-2 * cos) / a0;
    this.a2 = (1 - alpha) / a0;
  }

  process(x: number): number {
    const y = this.b0 * x + this.z1;
    this.z1 = this.b1 * x - this.a1 * y + this.z2;
    this.z2 = this.b2 * x - this.a2 * y;
    return y;
  }
}

/** Runs a signal through a chain of filters, returning a new signal. */
export function filtered(sig: Signal, sr: number, chain: [FilterKind, number, number][]): Signal {
  const filters = chain.map(([kind, f, q]) => new Biquad(sr, kind, f, q));
  const out = new Float64Array(sig.length);
  for (let i = 0; i < sig.length; i++) {
    let v = sig[i]!;
    for (const f of filters) v = f.process(v);
    out[i] = v;
  }
  return out;
}

/** White noise, uniform in -1..1. */
export function noise(n: number, rand: () => number): Signal {
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) out[i] = rand() * 2 - 1;
  return out;
}

/** A sine partial with an exponential decay, optionally with a pitch that falls from `glide`×freq to freq. */
export interface Partial {
  freq: number;
  amp: number;
  /** Decay time constant in seconds (amplitude falls by 1/e per tau). */
  tau: number;
  phase?: number;
  glide?: { ratio: number; tau: number };
}

/** Adds decaying partials into `out` from frame `at`; partials at or above 0.45·sr are left out. */
export function addPartials(out: Signal, sr: number, partials: Partial[], at = 0): void {
  for (const p of partials) {
    if (p.freq * (p.glide?.ratio ?? 1) >= 0.45 * sr) continue;
    let phase = p.phase ?? 0;
    const decay = Math.exp(-1 / (p.tau * sr));
    let amp = p.amp;
    for (let i = at; i < out.length; i++) {
      out[i]! += amp * Math.sin(phase);
      const t = (i - at) / sr;
      const f = p.glide ? p.freq * (1 + (p.glide.ratio - 1) * Math.exp(-t / p.glide.tau)) : p.freq;
      phase += (2 * Math.PI * f) / sr;
      amp *= decay;
      if (amp < 1e-7) break;
    }
  }
}

/** Multiplies the signal by an exponential decay starting at frame `at`. */
export function decay(sig: Signal, sr: number, tau: number, at = 0): Signal {
  const k = Math.exp(-1 / (tau * sr));
  let g = 1;
  for (let i = at; i < sig.length; i++) {
    sig[i]! *= g;
    g *= k;
  }
  for (let i = 0; i < Math.min(at, sig.length); i++) sig[i] = 0;
  return sig;
}

/** Raised-cosine fade-in over the first `n` frames (frame 0 stays silent, frame n is at full level). */
export function fadeIn(sig: Signal, n: number): Signal {
  for (let i = 0; i < Math.min(n, sig.length); i++) sig[i]! *= 0.5 - 0.5 * Math.cos((Math.PI * i) / n);
  return sig;
}

/** Raised-cosine fade over the last `n` frames, ending on an exact zero. */
export function fadeOut(sig: Signal, n: number): Signal {
  const len = sig.length;
  const m = Math.min(n, len);
  for (let i = 0; i < m; i++) {
    const k = (m - 1 - i) / (m - 1 || 1); // 1 at the start of the fade, 0 on the last frame
    sig[len - m + i]! *= 0.5 - 0.5 * Math.cos(Math.PI * k);
  }
  return sig;
}

/** Adds `src`·gain into `dest` from frame `at`; with `wrap`, frames past the end continue from the start. */
export function mixInto(dest: Signal, src: Signal, at: number, gain: number, wrap: boolean): void {
  const n = dest.length;
  for (let i = 0; i < src.length; i++) {
    let j = at + i;
    if (j >= n) {
      if (!wrap) break;
      j %= n;
    }
    dest[j]! += gain * src[i]!;
  }
}

export function peak(sig: Signal): number {
  let p = 0;
  for (const v of sig) p = Math.max(p, Math.abs(v));
  return p;
}

/** Scales the signal so its peak sits at `dbfs` (e.g. -1). */
export function normalise(sig: Signal, dbfs: number): Signal {
  const p = peak(sig);
  if (p === 0) return sig;
  const g = Math.pow(10, dbfs / 20) / p;
  for (let i = 0; i < sig.length; i++) sig[i]! *= g;
  return sig;
}

export function add(a: Signal, b: Signal, gain = 1): Signal {
  for (let i = 0; i < Math.min(a.length, b.length); i++) a[i]! += gain * b[i]!;
  return a;
}
