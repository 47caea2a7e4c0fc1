// Checks what the app relies on in every shipped sample: length, level, an immediate start and a
// silent end for one-shots, the pitch of the glockenspiel bars, and equal, seamless loops for the beat
// parts, all on the generator's samples; then that each shipped file is lossless: decoded in Chromium
// with decodeAudioData, as the web app decodes it, it gives those samples back bit for bit. Run on its
// own with `npx tsx tools/samples/check.ts`; the generator runs it after writing.
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../../e2e/chromium';
import { ASSETS, AUDIO_DIR, MAX_TOTAL_BYTES, type Asset } from './assets';
import { encodeFlac, readFlacInfo } from './flac';
import { toPcm16 } from './pcm';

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

/** The checks on the samples themselves, which hold whatever form they ship in. */
function checkSamples(asset: Asset, s: Int16Array, say: (msg: string) => void): void {
  const rate = asset.rate;
  const n = s.length;
  let max = 0;
  for (const v of s) max = Math.max(max, Math.abs(v));
  const peakDb = toDb(max / FULL);
  if (max >= 32767) say('clipped');

  if (asset.kind === 'one-shot') {
    const seconds = n / rate;
    if (seconds < asset.seconds[0] || seconds > asset.seconds[1]) {
      say(`${seconds.toFixed(3)} s, want ${asset.seconds[0]}–${asset.seconds[1]} s`);
    }
    if (Math.abs(peakDb - -1) > 0.2) say(`peak ${peakDb.toFixed(2)} dBFS, want -1`);
    const onset = s.findIndex((v) => Math.abs(v) >= 0.01 * FULL);
    if (onset < 0 || onset >= rate / 1000) say(`first sound at frame ${onset}, want within 1 ms`);
    const tail = s.subarray(n - Math.round(rate * 0.002));
    let tailMax = 0;
    for (const v of tail) tailMax = Math.max(tailMax, Math.abs(v));
    if (s[n - 1] !== 0 || tailMax > 0.002 * FULL) say(`does not end in silence (last 2 ms up to ${tailMax})`);
    if (asset.pitchHz !== undefined) {
      // Skip the mallet tick; the spectrum's strongest line must be the fundamental, in tune.
      const hz = dominantFrequency(s, rate, Math.round(rate * 0.02));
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
}

/** A file to decode in the browser and the samples it must give back. */
interface Decodable {
  name: string;
  bytes: Buffer;
  rate: number;
  samples: Int16Array;
}

/**
 * Decodes each file in Chromium's Web Audio at its own rate (so nothing is resampled) and returns a
 * problem for each one whose samples differ from the expected ones, or that does not decode.
 */
async function decodeInBrowser(files: readonly Decodable[]): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page: Page = await browser.newPage();
    const problems: string[] = [];
    for (const file of files) {
      const expected = Buffer.from(file.samples.buffer, file.samples.byteOffset, file.samples.byteLength);
      const result = await page.evaluate(
        async ({ data, want, rate }) => {
          const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
          const pcm = Uint8Array.from(atob(want), (c) => c.charCodeAt(0));
          const expectedSamples = new Int16Array(pcm.buffer);
          try {
            const context = new OfflineAudioContext(1, 1, rate);
            const buffer = await context.decodeAudioData(bytes.buffer);
            const got = buffer.getChannelData(0);
            let differing = 0;
            let first = -1;
            for (let i = 0; i < Math.max(got.length, expectedSamples.length); i++) {
              // The browser scales a decoded 16-bit value by 1/32768 below zero and 1/32767 above.
              const value = got[i] ?? NaN;
              if (Math.round(value * (value < 0 ? 32768 : 32767)) !== expectedSamples[i]) {
                differing += 1;
                if (first < 0) first = i;
              }
            }
            return { frames: got.length, channels: buffer.numberOfChannels, differing, first, error: '' };
          } catch (error) {
            return { frames: 0, channels: 0, differing: 0, first: -1, error: String(error) };
          }
        },
        { data: file.bytes.toString('base64'), want: expected.toString('base64'), rate: file.rate },
      );
      const say = (msg: string) => problems.push(`${file.name}: ${msg}`);
      if (result.error) say(`the browser does not decode it (${result.error})`);
      else if (result.frames !== file.samples.length || result.channels !== 1) {
        say(
          `decodes to ${result.frames} frames in ${result.channels} channels, want ${file.samples.length} in 1`,
        );
      } else if (result.differing > 0) {
        say(`decodes with ${result.differing} samples differing, the first at frame ${result.first}`);
      }
    }
    return problems;
  } finally {
    await browser.close();
  }
}

/**
 * Signals that take the encoder's other roads: a block of one value, noise no predictor shrinks,
 * full-scale swings whose residuals need wide Rice parameters, lengths that end in a short block.
 */
function encoderFixtures(): Decodable[] {
  let seed = 12345;
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31) * 2 - 1;
  const make = (name: string, rate: number, n: number, at: (i: number) => number): Decodable => {
    const samples = Int16Array.from({ length: n }, (_, i) =>
      Math.max(-32768, Math.min(32767, Math.round(at(i)))),
    );
    return { name: `fixture ${name}`, bytes: encodeFlac(samples, rate), rate, samples };
  };
  return [
    make('shorter than a block', 44100, 100, (i) => 1234 - i * 40),
    make('silence then a constant block', 44100, 4096 * 2 + 17, (i) => (i < 4096 ? 0 : -7)),
    make('full-scale white noise', 44100, 5000, () => random() * 32768),
    make('full-scale square at the rate', 22050, 4096 + 300, (i) => (i % 2 ? 32767 : -32768)),
    make('quiet sine, a short last block', 22050, 4096 * 3 + 255, (i) => 90 * Math.sin(i / 9)),
  ];
}

/** Checks every asset; returns the problems found (empty when all is well) and a line per file. */
export async function checkAll(): Promise<{ problems: string[]; lines: string[] }> {
  const problems: string[] = [];
  const lines: string[] = [];
  const loopFrames = new Map<string, Set<number>>();
  const decodable: Decodable[] = [];
  let total = 0;
  let sourceBytes = 0;
  for (const asset of ASSETS) {
    const say = (msg: string) => problems.push(`${asset.file}: ${msg}`);
    const samples = toPcm16(asset.render());
    checkSamples(asset, samples, say);
    sourceBytes += samples.byteLength;
    const file = path.join(AUDIO_DIR, asset.file);
    if (!fs.existsSync(file)) {
      say('missing');
      continue;
    }
    const bytes = fs.readFileSync(file);
    total += bytes.length;
    const info = readFlacInfo(bytes);
    if (info.channels !== 1 || info.bitsPerSample !== 16 || info.sampleRate !== asset.rate) {
      say(
        `${info.channels} ch, ${info.bitsPerSample} bit, ${info.sampleRate} Hz; want mono 16 bit at ${asset.rate} Hz`,
      );
    }
    decodable.push({ name: asset.file, bytes, rate: asset.rate, samples });
    const seconds = samples.length / asset.rate;
    lines.push(
      `${asset.file.padEnd(35)} ${String(samples.length).padStart(7)} frames  ${seconds.toFixed(3)} s  ` +
        `${(bytes.length / 1024).toFixed(0).padStart(4)} KB (${((100 * bytes.length) / samples.byteLength).toFixed(0)}% of the samples)`,
    );
    if (asset.kind === 'loop') {
      const set = loopFrames.get(asset.track) ?? new Set<number>();
      set.add(samples.length);
      loopFrames.set(asset.track, set);
    }
  }
  for (const [track, counts] of loopFrames) {
    if (counts.size !== 1)
      problems.push(`${track}: parts differ in length (${[...counts].join(', ')} frames)`);
  }
  problems.push(...(await decodeInBrowser([...decodable, ...encoderFixtures()])));
  if (total > MAX_TOTAL_BYTES) problems.push(`audio/ totals ${total} bytes, over ${MAX_TOTAL_BYTES}`);
  lines.push(
    `total ${(total / 1024 / 1024).toFixed(2)} MiB in ${ASSETS.length} files, ` +
      `${((100 * total) / sourceBytes).toFixed(0)}% of the 16-bit samples (${(sourceBytes / 1024 / 1024).toFixed(2)} MiB); ` +
      `each decodes in Chromium to its samples bit for bit`,
  );
  return { problems, lines };
}

if (require.main === module) {
  void checkAll().then(({ problems, lines }) => {
    for (const line of lines) console.log(line);
    for (const p of problems) console.error(`PROBLEM ${p}`);
    process.exit(problems.length ? 1 : 0);
  });
}
