// Load on loopback against the real service in a child process: GET api/album/home and a single
// album, each against a static file of the same bytes served by the same server. A bounded number of
// requests per run; prints requests per second, p99 latency and the ratios.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { autocannon, type LoadResult, perSecond, startService } from './_service';

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 20_000);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);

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
  const service = await startService({ DATA_DIR: path.join(temp, 'data'), WEB_DIR: webDir });
  const { origin } = service;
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
    await service.stop();
    fs.rmSync(temp, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
