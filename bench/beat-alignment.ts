// Beat alignment: the parts of each beat track, played by the sample engine for 10 minutes of audio
// with 100 tempo changes, rendered in an OfflineAudioContext; the largest offset between any two parts,
// in frames. A control run with one part one frame ahead shows that the probe sees a shift of a single
// frame.
import { openBenchPage } from './_audioPage';

const SECONDS = 600;
const CHANGES = 100;

const tracks: Record<string, string[]> = {
  'Track 1': ['set1/beatpack_drum', 'set1/beatpack_guiro', 'set1/beatpack_egg', 'set1/beatpack_sticks'],
  'Track 2': [
    'set2/beatpack2_drum',
    'set2/beatpack2_guiro',
    'set2/beatpack2_egg',
    'set2/beatpack2_sticks',
    'set2/beatpack2_triangle',
  ],
  'Track 3': [
    'set3/beatpack3_drum',
    'set3/beatpack3_egg',
    'set3/beatpack3_sticks',
    'set3/beatpack3_triangle',
  ],
  'Track 4': ['set4/beatpack4_drum', 'set4/beatpack4_egg', 'set4/beatpack4_sticks'],
};

async function main() {
  const { page, close } = await openBenchPage('_alignPage.ts');
  try {
    let worst = 0;
    for (const [name, parts] of Object.entries(tracks)) {
      const urls = parts.map((p) => `/audio/beats/${p}.flac`);
      const started = Date.now();
      const result = await page.evaluate(([u, s, c]) => window.alignBench.run(u, s, c, 20260101), [
        urls,
        SECONDS,
        CHANGES,
      ] as const);
      worst = Math.max(worst, result.worstFrames);
      console.log(
        `${name}: ${result.parts} parts of ${result.loopFrames} frames (equal lengths: ${result.equalLengths}), ` +
          `${CHANGES} tempo changes (${Math.min(...result.speeds)}..${Math.max(...result.speeds)}), ` +
          `${result.movingFrames} of ${result.renderedFrames} frames playing: largest offset between parts ` +
          `${result.worstFrames.toFixed(4)} frames, ${result.worstAwayFromWrap.toFixed(4)} away from the wrap (${((Date.now() - started) / 1000).toFixed(1)} s to render)`,
      );
    }
    const control = await page.evaluate(([u, s, c]) => window.alignBench.run(u, s, c, 20260101, 1), [
      tracks['Track 1']!.map((p) => `/audio/beats/${p}.flac`),
      60,
      10,
    ] as const);
    console.log(
      `control, Track 1 with its last part one frame ahead, 10 tempo changes: ${control.worstAwayFromWrap.toFixed(4)} ` +
        `frames away from the loop's wrap (${control.worstFrames.toFixed(1)} counting frames interpolated across it)`,
    );
    console.log(
      `largest offset over all tracks: ${worst.toFixed(4)} frames; target 0: ${worst < 0.5 ? 'met' : 'NOT met'}`,
    );
  } finally {
    await close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
