// The sweep of ended attempt windows beside other requests: the worst latency of the home record's
// albums, asked in a loop by four clients, while 500,000 ended windows are swept. Once as one
// statement (the way it was), once in the service's batches; on SQLite and on PostgreSQL. The service
// runs in this process, as the sweep does in the service; the clients run in a process of their own.
// Goal: during the batched sweep, no request waits more than 100 ms. What a request still waits on
// SQLite is mostly the write-ahead log's checkpoints, which any run of writes brings every 1,000
// pages (here tens of milliseconds each, the disk's flush): a batch itself takes a millisecond or two.
// Without a PostgreSQL server in TEST_DATABASE_URL, the run starts itself again beside a throwaway
// cluster.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { buildApp } from '../service/src/app';
import { configFromEnv, type ServiceConfig } from '../service/src/config';
import { loadCatalogue } from '../service/src/seedData';
import { openStorage, type OpenedStorage } from '../service/src/storage';
import { postgresAdminOrRerun, ROOT } from './_service';

const ROWS = Number(process.env.BENCH_SWEEP_ROWS ?? 500_000);
const CLIENTS = 4;
const GOAL_MS = 100;
const PATH = '/api/album';

/** One request's start (milliseconds since the epoch) and how long it took. */
type Timing = [start: number, ms: number];

// ---------------------------------------------------------------------------------------------------
// The clients: ask in a loop until told to stop, then send every timing back.

function runClients(origin: string): void {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  const timings: Timing[] = [];
  let running = true;
  const once = (): Promise<void> =>
    new Promise((resolve) => {
      const start = performance.timeOrigin + performance.now();
      const request = http.get(origin + PATH, { agent }, (response) => {
        response.resume();
        response.on('end', () => {
          timings.push([start, performance.timeOrigin + performance.now() - start]);
          resolve();
        });
      });
      request.on('error', () => resolve());
    });
  const loop = async (): Promise<void> => {
    while (running) await once();
  };
  const loops = Array.from({ length: CLIENTS }, loop);
  process.send?.('ready');
  process.on('message', () => {
    running = false;
    void Promise.all(loops).then(() => {
      process.send?.(timings, () => process.exit(0));
    });
  });
}

function startClients(origin: string): Promise<{ child: ChildProcess; stop(): Promise<Timing[]> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename, 'clients', origin], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve) =>
    child.once('message', () =>
      resolve({
        child,
        stop: () =>
          new Promise((done) => {
            child.once('message', (timings) => done(timings as Timing[]));
            child.send('stop');
          }),
      }),
    ),
  );
}

// ---------------------------------------------------------------------------------------------------
// The measurement.

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

interface Way {
  name: string;
  /** Whether the goal applies. */
  judged: boolean;
  sweep(storage: OpenedStorage, now: number): Promise<unknown>;
}

const WAYS: Way[] = [
  {
    name: 'one statement (before)',
    judged: false,
    sweep: (storage, now) =>
      storage.dialect.run((db) => db.deleteFrom('attempts').where('reset_at', '<=', now).execute()),
  },
  { name: 'in batches (now)', judged: true, sweep: (storage, now) => storage.sweepAttempts(now) },
];

async function measure(engine: string, databaseUrl: string, temp: string): Promise<boolean> {
  const dataDir = fs.mkdtempSync(path.join(temp, 'data-'));
  const config: ServiceConfig = {
    ...configFromEnv({} as NodeJS.ProcessEnv),
    host: '127.0.0.1',
    port: 0,
    dataDir,
    databaseUrl,
    webDir: temp,
    logLevel: false,
  };
  const { storage } = await openStorage(config, loadCatalogue());
  const app = await buildApp(config, storage);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  let ok = true;
  try {
    for (const way of WAYS) {
      await storage.dialect.query(
        `INSERT INTO attempts (key, count, reset_at)
         WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${ROWS})
         SELECT 'bench:' || i, 1, 1000 FROM n`,
      );
      const clients = await startClients(origin);
      await pause(1_000);
      const started = Date.now();
      await way.sweep(storage, 2_000);
      const finished = Date.now();
      await pause(500);
      const timings = await clients.stop();
      const before = timings.filter(([start]) => start < started - 100).map(([, ms]) => ms);
      // Every request that was waiting at some moment of the sweep.
      const during = timings
        .filter(([start, ms]) => start <= finished && start + ms >= started)
        .map(([, ms]) => ms);
      const worst = Math.max(0, ...during);
      const met = !way.judged || worst <= GOAL_MS;
      ok = ok && met;
      console.log(
        `${engine.padEnd(10)} ${way.name.padEnd(24)} sweep ${String(finished - started).padStart(5)} ms; ` +
          `other requests: idle p99 ${percentile(before, 99).toFixed(1)} ms, worst ${Math.max(0, ...before).toFixed(1)} ms; ` +
          `worst during the sweep ${worst.toFixed(1)} ms (${during.length} requests)` +
          (way.judged ? `  goal <= ${GOAL_MS} ms: ${met ? 'met' : 'NOT MET'}` : ''),
      );
      const left = await storage.dialect.query<{ n: number }>(
        "SELECT count(*) AS n FROM attempts WHERE key LIKE 'bench:%'",
      );
      if (Number(left[0]?.n) !== 0) throw new Error(`the sweep left ${left[0]?.n} ended windows`);
    }
  } finally {
    await app.close();
    await storage.close();
  }
  return ok;
}

async function main(): Promise<void> {
  if (process.argv[2] === 'clients') return runClients(process.argv[3] ?? '');
  const admin = postgresAdminOrRerun(__filename);
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'trillibee-bench-sweep-'));
  console.log(`${ROWS} ended attempt windows swept beside ${CLIENTS} clients asking ${PATH} in a loop`);
  let ok = true;
  try {
    ok = (await measure('SQLite', '', temp)) && ok;
    const name = `trillibee_bench_sweep_${process.pid}`;
    const client = new pg.Client({ connectionString: admin });
    await client.connect();
    await client.query(`CREATE DATABASE ${name}`);
    const url = new URL(admin);
    url.pathname = `/${name}`;
    try {
      ok = (await measure('PostgreSQL', url.toString(), temp)) && ok;
    } finally {
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    }
  } finally {
    fs.rmSync(temp, { recursive: true, force: true });
  }
  if (!ok) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
