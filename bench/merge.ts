// Merging 10,000 incoming records into a slice of 10,000 (half of them updates, half new), against a
// naive merge that scans the list for every incoming record. Both run in this process, same data.
import { mergeByUniqueID } from '../src/state/merge';

interface Row {
  uniqueID: string;
  album_Name: string;
  n?: number;
}

function naiveMerge<T extends { uniqueID?: unknown }>(current: readonly T[], incoming: readonly T[]): T[] {
  const merged = current.slice();
  for (const record of incoming) {
    const at = merged.findIndex((r) => r.uniqueID === record.uniqueID);
    if (at === -1) merged.push(record);
    else merged[at] = { ...merged[at], ...record } as T;
  }
  return merged;
}

const SIZE = 10_000;
const current: Row[] = Array.from({ length: SIZE }, (_, i) => ({
  uniqueID: `id-${i}`,
  album_Name: `Album ${i}`,
}));
const incoming: Row[] = Array.from({ length: SIZE }, (_, i) => ({
  uniqueID: `id-${i * 2}`,
  album_Name: 'x',
  n: i,
}));

function timeMs(run: () => unknown, rounds: number): number {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  samples.sort((x, y) => x - y);
  return samples[Math.floor(samples.length / 2)] ?? NaN;
}

// Same result first, so the figures compare like with like.
const ours = mergeByUniqueID(current, incoming);
const naive = naiveMerge(current, incoming);
if (JSON.stringify(ours) !== JSON.stringify(naive)) throw new Error('The two merges disagree');

timeMs(() => mergeByUniqueID(current, incoming), 5); // warm-up
const oursMs = timeMs(() => mergeByUniqueID(current, incoming), 21);
const naiveMs = timeMs(() => naiveMerge(current, incoming), 5);

console.log(`merge ${SIZE} into ${SIZE}: one pass ${oursMs.toFixed(2)} ms (median of 21)`);
console.log(`merge ${SIZE} into ${SIZE}: nested scan ${naiveMs.toFixed(2)} ms (median of 5)`);
console.log(`ratio one pass / nested scan: ${(oursMs / naiveMs).toFixed(4)}`);
