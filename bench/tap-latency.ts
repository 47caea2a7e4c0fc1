// Tap to sound: from the pointer event's time to the first non-silent frame at the output (an
// AudioWorklet probe after the master gain, its frame mapped to output time), over 200 taps, for our
// sample engine at both latency hints and for an audio element playing the same sample. Also the
// JavaScript time from the pointer event to the source's start, and underruns under load per hint.
import { openBenchPage, percentile } from './_audioPage';

const TAPS = 200;
const GAP_MS = 220; // longer than the 150 ms stick sample, so each tap starts from silence

type Hint = number | 'interactive';

async function run() {
  const { page, close } = await openBenchPage('_tapPage.ts');
  try {
    const measure = async (player: 'engine' | 'element', hint: Hint) => {
      const facts = await page.evaluate(([p, h]) => window.tapBench.setUp(p, h), [player, hint] as const);
      const pad = (await page.locator('#pad').boundingBox())!;
      await page.mouse.move(pad.x + pad.width / 2, pad.y + pad.height / 2);
      for (let i = 0; i < 10; i++) {
        await page.mouse.down(); // warm-up taps, not counted
        await page.mouse.up();
        await page.waitForTimeout(GAP_MS);
      }
      await page.evaluate(() => window.tapBench.clear());
      for (let i = 0; i < TAPS; i++) {
        await page.mouse.down();
        await page.mouse.up();
        await page.waitForTimeout(GAP_MS);
      }
      await page.waitForTimeout(200);
      const { latencies, jsMs, callMs, missed } = await page.evaluate(() => window.tapBench.results());
      return { facts, latencies, jsMs, callMs, missed };
    };

    const rows: { label: string; p50: number; p95: number; js99: number; call99: number; missed: number }[] =
      [];
    const underruns: string[] = [];
    for (const [player, hint] of [
      ['engine', 0],
      ['engine', 'interactive'],
      ['element', 0],
    ] as const) {
      const { facts, latencies, jsMs, callMs, missed } = await measure(player, hint);
      const label = player === 'engine' ? `engine, latencyHint ${JSON.stringify(hint)}` : 'audio element';
      rows.push({
        label,
        p50: percentile(latencies, 50),
        p95: percentile(latencies, 95),
        js99: percentile(jsMs, 99),
        call99: percentile(callMs, 99),
        missed,
      });
      console.log(
        `${label}: context ${JSON.stringify(facts)}; ${latencies.length} taps measured, ${missed} unmatched`,
      );
      if (player === 'engine') {
        const stress = await page.evaluate(() => window.tapBench.stress(10));
        underruns.push(
          `latencyHint ${JSON.stringify(hint)}: ${stress.underrunEvents} underruns (${stress.underrunMs.toFixed(1)} ms) in 10 s of a five-part beat with two restarts every 50 ms`,
        );
      }
    }

    console.log('\ntap to sound, pointer event -> first non-silent output frame (ms):');
    for (const row of rows) {
      console.log(
        `  ${row.label.padEnd(34)} p50 ${row.p50.toFixed(2).padStart(7)}   p95 ${row.p95.toFixed(2).padStart(7)}   JS to start p99 ${row.js99.toFixed(3)} (of it, the play call ${row.call99.toFixed(3)})`,
      );
    }
    const ours = rows[0]!;
    const element = rows[2]!;
    console.log(
      `ratio engine / audio element: p50 ${(ours.p50 / element.p50).toFixed(3)}, p95 ${(ours.p95 / element.p95).toFixed(3)}`,
    );
    console.log(
      `targets: p95 <= 12 ms: ${ours.p95 <= 12 ? 'met' : 'NOT met'} (${ours.p95.toFixed(2)}); p95 <= 0.35 x audio element: ${
        ours.p95 <= 0.35 * element.p95 ? 'met' : 'NOT met'
      } (${(ours.p95 / element.p95).toFixed(3)}); JS p99 < 2 ms: ${ours.js99 < 2 ? 'met' : 'NOT met'} (${ours.js99.toFixed(3)})`,
    );
    console.log('\nunderruns under load:');
    for (const line of underruns) console.log(`  ${line}`);
  } finally {
    await close();
  }
}

run().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
