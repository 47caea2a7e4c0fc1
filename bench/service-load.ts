// Load on loopback against the real service in a child process: GET api/album/home and a single
// album, each against a static file of the same bytes served by the same server. A bounded number of
// requests per run; prints requests per second, p99 latency and the ratios.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

interface LoadResult {
  requests: { total: number };
  start: Date;
  finish: Date;
  latency: { p99: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  amount: number;
  sampleInt: number;
}) => Promise<LoadResult>;
// autocannon ships without type declarations; this is the one call made of it.
const autocannon = createRequire(__filename)('autocannon') as Autocannon;

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 20_000);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const ROOT = path.join(__dirname, '..');

function startService(dataDir: string, webDir: string): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'service', 'src', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      LOG_LEVEL: 'silent',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error('the service did not start within 60 s')), 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve({ child, origin: match[1] });
      }
    });
    child.once('exit', (code) => reject(new Error(`the service exited with ${code}`)));
  });
}

/** Requests per second over the whole run; a run ends on a sample tick, so ticks are kept short. */
const perSecond = (r: LoadResult): number =>
  r.requests.total / ((r.finish.getTime() - r.start.getTime()) / 1000);

async function load(url: string): Promise<LoadResult> {
  await autocannon({ url, connections: CONNECTIONS, amount: Math.min(1000, REQUESTS), sampleInt: 10 }); // warm-up
  const result = await autocannon({ url, connections: CONNECTIONS, amount: REQUESTS, sampleInt: 10 });
  if (result.non2xx || result.errors || result.timeouts) {
    throw new Error(
      `${url}: ${result.non2xx} non-2xx, ${result.errors} errors, ${result.timeouts} time-outs`,
    );
  }
  return result;
}

async function main(): Promise<void> {
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'trillibee-bench-'));
  const webDir = path.join(temp, 'web');
  fs.mkdirSync(webDir);
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>bench</title>');
  const { child, origin } = await startService(path.join(temp, 'data'), webDir);
  try {
    const pairs = [
      { name: 'GET api/album/home', api: '/api/album/home', file: 'home.json' },
      { name: 'GET api/album/1', api: '/api/album/1?platform=web', file: 'album.json' },
    ];
    console.log(`${REQUESTS} requests per run, ${CONNECTIONS} connections, ${origin}`);
    for (const pair of pairs) {
      const body = Buffer.from(await (await fetch(origin + pair.api)).arrayBuffer());
      fs.writeFileSync(path.join(webDir, pair.file), body);
      const api = await load(origin + pair.api);
      const file = await load(`${origin}/${pair.file}`);
      console.log(
        `${pair.name} (${body.length} bytes): ${perSecond(api).toFixed(0)} req/s, p99 ${api.latency.p99} ms | ` +
          `static file of the same size: ${perSecond(file).toFixed(0)} req/s, p99 ${file.latency.p99} ms | ` +
          `ratio service/static: ${(perSecond(api) / perSecond(file)).toFixed(2)} x throughput, ` +
          `${(api.latency.p99 / Math.max(file.latency.p99, 1)).toFixed(2)} x p99`,
      );
    }
  } finally {
    child.kill('SIGTERM');
    fs.rmSync(temp, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
