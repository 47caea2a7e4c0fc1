// Runs every benchmark in bench/ one after another; each prints its own figures and ratios.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const only = process.argv[2];
const entries = readdirSync('bench')
  .filter((name) => /\.(ts|mjs)$/.test(name) && !name.startsWith('_'))
  .filter((name) => !only || name.includes(only))
  .sort();
let failed = 0;
for (const name of entries) {
  console.log(`\n== bench/${name}`);
  const run = spawnSync('npx', ['tsx', `bench/${name}`], { stdio: 'inherit' });
  if (run.status !== 0) failed += 1;
}
process.exitCode = failed ? 1 : 0;
