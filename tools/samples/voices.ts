// Instrument voices. Each function renders one hit at the given sample rate, unnormalised; the caller scales it.
// Every voice starts sounding on its first frames (the app measures tap-to-sound time from the sample's start)
// and ends on an exact zero, so a restart or a loop wrap never clicks.
import {
  add,
  addPartials,
  decay,
  fadeIn,
  fadeOut,
  filtered,
  frames,
  noise,
  Biquad,
  rng,
  type Partial,
  type Signal,
} from './dsp';

/** Equal-tempered pitch of a MIDI note number, A4 (69) = 440 Hz. */
export function midiToHz(midi: number): number {
  return 440 * Math.pow(2, (midi - 69) / 12);
}

/** Free-free bar mode ratios (the first four flexural modes of a uniform bar). */
const BAR_MODES = [1, 2.756, 5.404, 8.933];

/**
 * Glockenspiel bar struck with a hard mallet: the bar's inharmonic modes with the fundamental strongest
 * and the upper modes decaying faster, a faint near-unison twin for a slow shimmer, and a 1–2 ms
 * mallet tick. High notes ring a little shorter than low ones, as on a real bar set.
 */
export function glockenspiel(sr: number, freq: number, seed: number): Signal {
  const out = new Float64Array(frames(sr, 1.8));
  const tau = 0.42 * Math.pow(1046.5 / freq, 0.35);
  const amps = [1, 0.5, 0.3, 0.12];
  const tauScale = [1, 0.3, 0.12, 0.06];
  const partials: Partial[] = BAR_MODES.map((ratio, i) => ({
    freq: freq * ratio,
    amp: amps[i]!,
    tau: tau * tauScale[i]!,
  }));
  partials.push({ freq: freq * 1.0009, amp: 0.05, tau: tau * 1.2 });
  addPartials(out, sr, partials);

  const rand = rng(seed);
  const tick = decay(
    filtered(noise(frames(sr, 0.012), rand), sr, [['bandpass', Math.min(3.2 * freq, 9000), 0.9]]),
    sr,
    0.0012,
  );
  add(out, tick, 0.6);
  fadeIn(out, frames(sr, 0.0004));
  return fadeOut(out, frames(sr, 0.45));
}

/**
 * Triangle: a dense set of stretched, jittered partials from about 900 Hz upward, each paired
 * with a twin a hertz or two away so the ring beats and shimmers, plus a bright strike. `muted` gives the
 * short "choked" hit of a hand closed around the triangle.
 */
export function triangle(sr: number, seed: number, muted = false): Signal {
  // The modes belong to the instrument and are the same on every hit; only the strike noise varies.
  const modes = rng(0x7219a5);
  const rand = rng(seed);
  const out = new Float64Array(frames(sr, muted ? 0.3 : 2.4));
  const partials: Partial[] = [];
  // A bent rod: its modes crowd together less regularly than a string's, so no single pitch stands out.
  for (let k = 1; k <= 22; k++) {
    const freq = 540 * Math.pow(k + 0.5, 1.25) * (1 + 0.08 * (modes() - 0.5));
    let amp = (0.4 + 0.6 * modes()) / Math.pow(k, 0.35);
    if (k === 1) amp *= 0.3;
    const tau = (0.8 + 0.8 * modes()) * (muted ? 0.05 : 1);
    partials.push({ freq, amp, tau, phase: modes() * 2 * Math.PI });
    partials.push({
      freq: freq * (1.0006 + 0.0015 * modes()),
      amp: amp * 0.7,
      tau,
      phase: modes() * 2 * Math.PI,
    });
  }
  // Modes split by the bends: weaker partials scattered between the main ones.
  for (let k = 0; k < 16; k++) {
    const freq = 1200 * Math.pow(2, modes() * 3.6);
    partials.push({ freq, amp: 0.12 + 0.2 * modes(), tau: (0.4 + 0.9 * modes()) * (muted ? 0.05 : 1) });
  }
  addPartials(out, sr, partials);
  const strike = decay(
    filtered(noise(frames(sr, 0.02), rand), sr, [
      ['highpass', 3500, 0.7],
      ['lowpass', 14000, 0.7],
    ]),
    sr,
    0.0025,
  );
  add(out, strike, 1.2);
  fadeIn(out, frames(sr, 0.0003));
  return fadeOut(out, frames(sr, muted ? 0.12 : 0.6));
}

/** Circular-membrane mode ratios (Bessel zeros relative to the (0,1) mode). */
const MEMBRANE_MODES = [1, 1.594, 2.136, 2.296, 2.653, 2.918, 3.156, 3.501, 3.6, 4.06, 4.6, 5.13, 5.65, 6.2];

/**
 * Frame drum struck with the hand. `edge` 0 is an open stroke near the centre (deep, long), 1 a stroke at
 * the rim (the low mode weak, upper modes and skin noise stronger, shorter). The membrane's pitch falls a
 * little just after the strike; a low-passed palm thump and a band of skin noise give the attack.
 */
export function handDrum(sr: number, seed: number, edge = 0): Signal {
  const rand = rng(seed);
  const out = new Float64Array(frames(sr, 0.9 - 0.3 * edge));
  const f0 = 112 * (1 + 0.05 * edge);
  const amps = [1, 0.6, 0.45, 0.32, 0.26, 0.2, 0.16, 0.12, 0.1, 0.08, 0.07, 0.06, 0.05, 0.04];
  const taus = [0.24, 0.17, 0.12, 0.1, 0.085, 0.075, 0.065, 0.055, 0.05, 0.045, 0.04, 0.035, 0.03, 0.025];
  const partials: Partial[] = MEMBRANE_MODES.map((ratio, i) => {
    const shape = i === 0 ? 1 - 0.7 * edge : i === 1 ? 1 - 0.3 * edge : 1 + 0.8 * edge;
    return {
      freq: f0 * ratio,
      amp: amps[i]! * shape,
      tau: taus[i]! * (1 - 0.45 * edge),
      glide: { ratio: 1.15 - 0.07 * edge, tau: 0.04 },
    };
  });
  addPartials(out, sr, partials);
  const palm = decay(
    filtered(noise(frames(sr, 0.12), rand), sr, [
      ['lowpass', 350, 0.7],
      ['lowpass', 350, 0.7],
    ]),
    sr,
    0.018,
  );
  add(out, palm, 1.5 * (1 - 0.6 * edge));
  const skin = decay(
    filtered(noise(frames(sr, 0.06), rand), sr, [['bandpass', 2200, 0.9]]),
    sr,
    0.006 + 0.004 * edge,
  );
  add(out, skin, 1.3 + 1.0 * edge);
  const slap = decay(
    filtered(noise(frames(sr, 0.12), rand), sr, [['bandpass', 650 + 250 * edge, 1.5]]),
    sr,
    0.022,
  );
  add(out, slap, 1.8 + 0.9 * edge);
  fadeIn(out, frames(sr, 0.0005));
  return fadeOut(out, frames(sr, 0.25));
}

/**
 * Two hardwood rhythm sticks knocked together: each a heavily damped bar (the same mode ratios as the
 * glockenspiel, but wood loses its upper modes within a few milliseconds), a hollow low knock and a
 * sharp contact click. `variant` nudges the pitches, so alternating hits sound like left and right.
 */
export function rhythmSticks(sr: number, seed: number, variant = 0): Signal {
  const rand = rng(seed);
  const out = new Float64Array(frames(sr, 0.15));
  const fa = 1520 * (1 + 0.025 * variant);
  const fb = 1745 * (1 - 0.015 * variant);
  const partials: Partial[] = [
    { freq: fa, amp: 1, tau: 0.014 },
    { freq: fa * BAR_MODES[1]!, amp: 0.35, tau: 0.006 },
    { freq: fa * BAR_MODES[2]!, amp: 0.15, tau: 0.003 },
    { freq: fb, amp: 0.7, tau: 0.011 },
    { freq: fb * BAR_MODES[1]!, amp: 0.25, tau: 0.005 },
    { freq: fb * BAR_MODES[2]!, amp: 0.1, tau: 0.0025 },
    { freq: 610, amp: 0.4, tau: 0.01 },
  ];
  addPartials(out, sr, partials);
  const click = decay(filtered(noise(frames(sr, 0.01), rand), sr, [['bandpass', 3800, 0.8]]), sr, 0.0012);
  add(out, click, 2.2);
  const grain = decay(filtered(noise(frames(sr, 0.04), rand), sr, [['bandpass', 1250, 2.5]]), sr, 0.008);
  add(out, grain, 2.5);
  fadeIn(out, frames(sr, 0.0002));
  return fadeOut(out, frames(sr, 0.06));
}

/**
 * Egg shaker: beads modelled as a stream of random impulses whose rate and strength follow the shake
 * (a slide along the shell, then the impact at the end of the stroke, then the beads settling), heard
 * through the shell's bright resonance. Shake 1 is the quick forward stroke; shake 2, the stroke back,
 * slides longer before it lands and is a little darker.
 */
export function eggShaker(sr: number, seed: number, stroke: 1 | 2): Signal {
  const rand = rng(seed);
  const p =
    stroke === 1
      ? { len: 0.2, impact: 0.032, pre: 0.3, tau: 0.028, centre: 6800 }
      : { len: 0.24, impact: 0.05, pre: 0.22, tau: 0.036, centre: 5400 };
  const n = frames(sr, p.len);
  const grains = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    const env =
      t < p.impact ? p.pre + (1 - p.pre) * Math.pow(t / p.impact, 2.2) : Math.exp(-(t - p.impact) / p.tau);
    const rate = 9000 * (0.4 + 0.6 * env);
    if (i === 0 || rand() < rate / sr) grains[i] = env * (0.4 + 0.6 * rand()) * (rand() < 0.5 ? -1 : 1);
  }
  const bright = filtered(grains, sr, [['highpass', 2200, 0.7]]);
  const shell = filtered(bright, sr, [['bandpass', p.centre, 1.4]]);
  const out = filtered(add(shell, bright, 0.35), sr, [['lowpass', 12000, 0.7]]);
  return fadeOut(out, frames(sr, 0.03));
}

/**
 * Guiro: a stick run over the ridges of a hollow gourd. Every ridge is a tiny click (an impulse and a
 * scrap of scrape noise) that rings the gourd's body resonances. `up` is the long stroke (about 30 ridges,
 * speeding up slightly), `down` the short flick back (13 ridges, quicker and a touch brighter).
 */
export function guiro(sr: number, seed: number, dir: 'up' | 'down'): Signal {
  const rand = rng(seed);
  const teeth = dir === 'up' ? 30 : 13;
  const [startGap, endGap] = dir === 'up' ? [0.0185, 0.0145] : [0.0125, 0.0105];
  const times: number[] = [];
  let t = 0;
  for (let k = 0; k < teeth; k++) {
    times.push(t);
    const u = k / (teeth - 1);
    t += (startGap + (endGap - startGap) * u) * (1 + 0.12 * (rand() - 0.5));
  }
  const out = new Float64Array(frames(sr, (times[times.length - 1] ?? 0) + 0.07));
  const excite = new Float64Array(out.length);
  const scrapeLen = frames(sr, 0.006);
  times.forEach((time, k) => {
    const rise = dir === 'up' ? Math.min(1, 0.5 + k / 8) : Math.min(1, 0.8 + k / 10);
    const fall = Math.min(1, 0.55 + (teeth - 1 - k) / 10);
    const a = rise * fall * (0.8 + 0.2 * rand());
    const at = Math.round(time * sr);
    excite[at]! += a;
    // The stick dragging up the ridge before it drops off the edge.
    for (let i = 0; i < scrapeLen && at + i < excite.length; i++) {
      excite[at + i]! += 0.35 * a * (rand() * 2 - 1) * Math.exp(-i / (0.0018 * sr));
    }
  });
  const soft = filtered(excite, sr, [['lowpass', 9000, 0.7]]);
  const shift = dir === 'up' ? 1 : 1.1;
  const bodies: [number, number, number][] = [
    [820, 12, 1.2],
    [1900, 9, 0.8],
    [3400, 5, 0.5],
    [5800, 3, 0.3],
  ];
  for (const [f, q, g] of bodies) add(out, filtered(soft, sr, [['bandpass', f * shift, q]]), g);
  return fadeOut(out, frames(sr, 0.03));
}

/**
 * Slide whistle: a breathy sine glide. The pitch follows the plunger, whose travel eases in and out, so
 * the frequency is the inverse of a smoothly moving pipe length; a gentle vibrato, a little breath noise
 * band-passed at the sounding pitch, a soft hiss and a short chiff at the start of the breath.
 */
export function slideWhistle(sr: number, seed: number, dir: 'down' | 'up'): Signal {
  const rand = rng(seed);
  const fHi = 1950;
  const fLo = 640;
  const [f0, f1] = dir === 'down' ? [fHi, fLo] : [fLo, fHi];
  const [l0, l1] = [1 / f0, 1 / f1];
  const n = frames(sr, 1.05);
  const out = new Float64Array(n);
  const breath = new Biquad(sr, 'bandpass', f0, 5);
  const hiss = new Biquad(sr, 'highpass', 3500, 0.7);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    const u = Math.max(0, Math.min(1, (t - 0.04) / 0.86));
    const ease = 0.5 - 0.5 * Math.cos(Math.PI * u);
    const vibrato = 1 + 0.004 * Math.sin(2 * Math.PI * 5.3 * t) * Math.min(1, t / 0.15);
    const f = (1 / (l0 + (l1 - l0) * ease)) * vibrato;
    const level = 0.75 + (0.25 * (f - fLo)) / (fHi - fLo);
    const tone = Math.sin(phase) + 0.1 * Math.sin(2 * phase) + 0.03 * Math.sin(3 * phase);
    breath.set('bandpass', f, 4);
    const air = breath.process(rand() * 2 - 1);
    out[i] = level * (tone + 2.2 * air) + 0.035 * hiss.process(rand() * 2 - 1);
    phase += (2 * Math.PI * f) / sr;
  }
  fadeIn(out, frames(sr, 0.012));
  const chiff = decay(filtered(noise(frames(sr, 0.04), rand), sr, [['bandpass', 2800, 1.5]]), sr, 0.006);
  add(out, chiff, 0.6);
  return fadeOut(out, frames(sr, 0.09));
}
