// Reads the written samples back and checks what the app relies on: format, length, level, an immediate
// start and a silent end for one-shots, the pitch of the glockenspiel bars, and equal, seamless loops for
// the beat parts. Run on its own with `npx tsx tools/samples/check.ts`; the generator runs it after writing.
import fs from 'node:fs';
import path from 'node:path';

import { ASSETS, AUDIO_DIR, MAX_TOTAL_BYTES, type Asset } from './assets';
import { decodeWav } from './wav';

const FULL = 32768;

const toDb = (v: number) => 20 * Math.log10(Math.max(v, 1e-12));

/** In-place iterative radix-2 FFT. */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j]!, re[i]!];
      [im[i], im[j]] = [im[j]!, im[i]!];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const ang = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(ang * k);
        const wi = Math.sin(ang * k);
        const a = i + k;
        const b = a + len / 2;
        const xr = re[b]! * wr - im[b]! * wi;
        const xi = re[b]! * wi + im[b]! * wr;
        re[b] = re[a]! - xr;
        im[b] = im[a]! - xi;
        re[a]! += xr;
        im[a]! += xi;
      }
    }
  }
}

/** Frequency of the strongest spectral peak between 100 Hz and 0.45·rate, refined by parabolic interpolation. */
export function dominantFrequency(samples: Int16Array, rate: number, from: number, size = 32768): number {
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  for (let i = 0; i < size; i++) {
    const w = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (size - 1));
    re[i] = ((samples[from + i] ?? 0) / FULL) * w;
  }
  fft(re, im);
  const mag = (k: number) => Math.log(Math.hypot(re[k]!, im[k]!) + 1e-12);
  const lo = Math.ceil((100 * size) / rate);
  const hi = Math.floor((0.45 * rate * size) / rate);
  let best = lo;
  for (let k = lo; k <= hi; k++) if (mag(k) > mag(best)) best = k;
  const [a, b, c] = [mag(best - 1), mag(best), mag(best + 1)];
  const offset = (0.5 * (a - c)) / (a - 2 * b + c);
  return ((best + offset) * rate) / size;
}

function checkAsset(asset: Asset, problems: string[]): { frames: number; bytes: number } {
  const file = path.join(AUDIO_DIR, asset.file);
  const say = (msg: string) => problems.push(`${asset.file}: ${msg}`);
  if (!fs.existsSync(file)) {
    say('missing');
    return { frames: 0, bytes: 0 };
  }
  const buf = fs.readFileSync(file);
  const wav = decodeWav(buf);
  if (wav.format !== 1 || wav.channels !== 1 || wav.bitsPerSample !== 16) {
    say(`format ${wav.format}, ${wav.channels} ch, ${wav.bitsPerSample} bit; want PCM mono 16 bit`);
  }
  if (wav.sampleRate !== asset.rate) say(`rate ${wav.sampleRate}, want ${asset.rate}`);
  const s = wav.samples;
  const n = s.length;
  let max = 0;
  for (const v of s) max = Math.max(max, Math.abs(v));
  const peakDb = toDb(max / FULL);
  if (max >= 32767) say('clipped');

  if (asset.kind === 'one-shot') {
    const seconds = n / wav.sampleRate;
    if (seconds < asset.seconds[0] || seconds > asset.seconds[1]) {
      say(`${seconds.toFixed(3)} s, want ${asset.seconds[0]}–${asset.seconds[1]} s`);
    }
    if (Math.abs(peakDb - -1) > 0.2) say(`peak ${peakDb.toFixed(2)} dBFS, want -1`);
    const onset = s.findIndex((v) => Math.abs(v) >= 0.01 * FULL);
    if (onset < 0 || onset >= wav.sampleRate / 1000) say(`first sound at frame ${onset}, want within 1 ms`);
    const tail = s.subarray(n - Math.round(wav.sampleRate * 0.002));
    let tailMax = 0;
    for (const v of tail) tailMax = Math.max(tailMax, Math.abs(v));
    if (s[n - 1] !== 0 || tailMax > 0.002 * FULL) say(`does not end in silence (last 2 ms up to ${tailMax})`);
    if (asset.pitchHz !== undefined) {
      // Skip the mallet tick; the spectrum's strongest line must be the fundamental, in tune.
      const hz = dominantFrequency(s, wav.sampleRate, Math.round(wav.sampleRate * 0.02));
      const cents = 1200 * Math.log2(hz / asset.pitchHz);
      if (Math.abs(cents) > 5) {
        say(`sounds at ${hz.toFixed(1)} Hz, want ${asset.pitchHz.toFixed(1)} Hz (${cents.toFixed(1)} cents)`);
      }
    }
  } else {
    if (n !== asset.frames) say(`${n} frames, want ${asset.frames}`);
    if (peakDb > -0.9 || peakDb < -12) say(`peak ${peakDb.toFixed(2)} dBFS, want between -12 and -1`);
    // Across the wrap the signal must move no more than it does between neighbouring frames near the ends.
    let local = 0;
    for (let i = 1; i < 64; i++) {
      local = Math.max(local, Math.abs(s[i]! - s[i - 1]!), Math.abs(s[n - i]! - s[n - i - 1]!));
    }
    const jump = Math.abs(s[0]! - s[n - 1]!);
    if (jump > 2 * local + 0.002 * FULL) say(`jump of ${jump} at the loop point (neighbours up to ${local})`);
  }
  return { frames: n, bytes: buf.length };
}

/** Checks every asset; returns the problems found (empty when all is well) and a line per file. */
export function checkAll(): { problems: string[]; lines: string[] } {
  const problems: string[] = [];
  const lines: string[] = [];
  const loopFrames = new Map<string, Set<number>>();
  let total = 0;
  for (const asset of ASSETS) {
    const { frames, bytes } = checkAsset(asset, problems);
    total += bytes;
    const seconds = frames / asset.rate;
    lines.push(`${asset.file.padEnd(34)} ${String(frames).padStart(7)} frames  ${seconds.toFixed(3)} s`);
    if (asset.kind === 'loop') {
      const set = loopFrames.get(asset.track) ?? new Set<number>();
      set.add(frames);
      loopFrames.set(asset.track, set);
    }
  }
  for (const [track, counts] of loopFrames) {
    if (counts.size !== 1)
      problems.push(`${track}: parts differ in length (${[...counts].join(', ')} frames)`);
  }
  if (total > MAX_TOTAL_BYTES) problems.push(`audio/ totals ${total} bytes, over ${MAX_TOTAL_BYTES}`);
  lines.push(`total ${(total / 1024 / 1024).toFixed(2)} MiB in ${ASSETS.length} files`);
  return { problems, lines };
}

if (require.main === module) {
  const { problems, lines } = checkAll();
  for (const line of lines) console.log(line);
  for (const p of problems) console.error(`PROBLEM ${p}`);
  process.exit(problems.length ? 1 : 0);
}
