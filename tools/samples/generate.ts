// Generates every instrument and beat sample under audio/ from code, then checks what it wrote.
//
//   npm run samples            (or: npx tsx tools/samples/generate.ts)
//   npx tsx tools/samples/check.ts      checks the committed files without regenerating them
//
// Everything is synthesised; no recordings go in. The output is deterministic: all noise comes from a
// seeded PRNG (dsp.ts) with a seed per sample and per hit, so rerunning rewrites identical files.
//
// Every file is FLAC (flac.ts): lossless, a fraction of the size of the samples, decoded by the
// browsers' Web Audio and by the phones' audio API alike.
//
// Instruments (voices.ts), 16-bit mono at 44.1 kHz, each peak-normalised to -1 dBFS:
//   - glockenspiel: 14 bars in equal temperament (A4 = 440 Hz); glock_c1 sounds as C6 (1046.5 Hz), the
//     range of a small child's glockenspiel, up to glock_fs2 = F#7. Each bar is the free-bar modes
//     1 : 2.756 : 5.404 : 8.933 with exponential decays that shorten for the higher modes, plus a mallet
//     tick; 1.8 s.
//   - triangle (a shimmering ring of beating inharmonic partials, 2.4 s), hand drum (frame-drum membrane
//     modes with a falling pitch, palm thump and skin noise), rhythm sticks (damped wooden bars), two
//     egg-shaker strokes (bead impulses through the shell resonance), two guiro strokes (a ratchet of ridge
//     clicks through the gourd's resonances; up long, down short) and the slide whistle's down and up glides.
//   Each starts sounding on its first frames (the app measures tap-to-sound time from the sample's start)
//   and ends on an exact zero after a raised-cosine fade.
//
// Beat tracks (beats.ts), 16-bit mono at 22.05 kHz: each part of a track is rendered from a step
// pattern with the same voices into a loop exactly two bars long. Tempos are picked so a beat is a whole
// number of frames, so the parts of a track have identical frame counts; tails are wrapped round to the
// start of the loop, so looping is seamless.
//
// assets.ts lists every file with its expectations; check.ts reads the files back and verifies them
// (length, peak, onset within 1 ms, silent end, glockenspiel pitch within 5 cents, equal loop lengths,
// no step at the loop point, total size) and that each decodes in Chromium to its samples bit for bit.
import fs from 'node:fs';
import path from 'node:path';

import { ASSETS, AUDIO_DIR } from './assets';
import { checkAll } from './check';
import { encodeFlac } from './flac';
import { toPcm16 } from './pcm';

async function main(): Promise<void> {
  for (const asset of ASSETS) {
    const file = path.join(AUDIO_DIR, asset.file);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, encodeFlac(toPcm16(asset.render()), asset.rate));
  }
  const { problems, lines } = await checkAll();
  for (const line of lines) console.log(line);
  if (problems.length) {
    for (const p of problems) console.error(`PROBLEM ${p}`);
    process.exit(1);
  }
  console.log('all samples written and checked');
}

void main();
