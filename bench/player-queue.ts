// The music queue in Chromium, with the web track player and the player actions as the app bundles
// them: (1) a 5,000-track queue against a 50-track one, the time for setPlayerData to build and add
// it and for the views to find the current track, and the ratio (at most linear growth: 100 times the
// tracks may cost at most 150 times the time); (2) from pressing play on a song to the audio
// element's first `playing` event, streamed from the local service, p50/p95 over 30 starts.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { TrackRecord } from '../src/state/records';
import { openBenchPage, percentile } from './_audioPage';
import { startService } from './_service';

const SMALL = 50;
const LARGE = 5_000;
const ROUNDS = 15;
const STARTS = 30;
const MAX_RATIO = 150;

const median = (values: readonly number[]) => percentile(values, 50);

async function run() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trillibee-bench-'));
  const service = await startService({ DATA_DIR: dataDir });
  const { origin } = service;
  const { page, close } = await openBenchPage('_playerPage.ts', {
    // The web build's platform files, as Expo's web export picks them.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  try {
    // Every song of the seed catalogue, album by album, as the album screens get them.
    const albums: TrackRecord[] = [];
    for (let id = 1; id <= 8; id++) {
      const response = await fetch(`${origin}/api/album/${id}?platform=web`);
      if (!response.ok) continue;
      const album = (await response.json()) as { tracks?: TrackRecord[] };
      albums.push(...(album.tracks ?? []).filter((t) => t.track_Name !== 'BLANK'));
    }
    if (albums.length === 0) throw new Error('the service sent no songs');
    const urls = albums.map((t) => t.file_URL!);

    await page.evaluate(() => window.playerBench.setUp());
    const measure = (size: number, rounds: number, batch: number) =>
      page.evaluate(([n, u, r, b]) => window.playerBench.queue(n, u, r, b), [
        size,
        urls,
        rounds,
        batch,
      ] as const);
    // Warm-up of both sizes, not counted.
    await measure(SMALL, 3, 20);
    await measure(LARGE, 3, 2);
    const small = await measure(SMALL, ROUNDS, 200);
    const large = await measure(LARGE, ROUNDS, 10);
    const rows = [
      ['setPlayerData (build and add the queue)', median(small.load), median(large.load)],
      ['the views find the current track', median(small.find), median(large.find)],
    ] as const;
    let tooSlow = false;
    for (const [label, smallMs, largeMs] of rows) {
      const ratio = largeMs / smallMs;
      console.log(
        `${label}: ${SMALL} tracks ${smallMs.toFixed(3)} ms, ${LARGE} tracks ${largeMs.toFixed(3)} ms (medians of ${ROUNDS} batches); ratio ${ratio.toFixed(1)} (at most ${MAX_RATIO})`,
      );
      if (ratio > MAX_RATIO) tooSlow = true;
    }

    const starts: number[] = [];
    for (let i = 0; i < STARTS; i++) {
      starts.push(
        await page.evaluate(([t, at]) => window.playerBench.startToPlaying(t, at), [
          albums,
          i % albums.length,
        ] as const),
      );
    }
    console.log(
      `play to the first 'playing' event, ${STARTS} starts against ${origin}: p50 ${percentile(starts, 50).toFixed(1)} ms, p95 ${percentile(starts, 95).toFixed(1)} ms`,
    );
    if (tooSlow) {
      console.log(`A ${LARGE}-track queue costs more than ${MAX_RATIO} times a ${SMALL}-track one.`);
      process.exitCode = 1;
    }
  } finally {
    await close();
    await service.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
