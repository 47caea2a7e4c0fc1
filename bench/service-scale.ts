// The service beyond one process: requests per second and p99 of the home record and of playlist
// writes with 1, 2 and 4 processes on one PostgreSQL database (behind a round-robin balancer), beside
// one process on SQLite, in one run. At the end of each, the writes acknowledged are compared with
// the rows stored: none may be lost. Without a PostgreSQL server in TEST_DATABASE_URL, the run starts
// itself again beside a throwaway cluster.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import pg from 'pg';

import { postgresAdminOrRerun, ROOT, type RunningService, startService } from './_service';

const READS = Number(process.env.BENCH_READS ?? 20_000);
const WRITES = Number(process.env.BENCH_WRITES ?? 6_000);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 16);
const PLAYLISTS = 100;
const DEMO = { email: 'demo@trillibee.example', password: process.env.DEMO_PASSWORD ?? 'splash-and-sing' };

interface Load {
  perSecond: number;
  p99: number;
  statuses: Record<string, number>;
  errors: number;
}

function load(input: Record<string, unknown>): Promise<Load> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '_load.ts'), JSON.stringify(input)],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) =>
    child.once('exit', (code) =>
      code === 0 ? resolve(JSON.parse(output) as Load) : reject(new Error(`load run exited with ${code}`)),
    ),
  );
}

/** Hands each new connection to the next process in turn, as a load balancer would. */
function balancer(backends: number[]): Promise<{ origin: string; close(): void }> {
  let next = 0;
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect(backends[next % backends.length] ?? 0, '127.0.0.1');
    next += 1;
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => socket.destroy());
    }
    client.pipe(upstream).pipe(client);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        origin: `http://127.0.0.1:${(server.address() as net.AddressInfo).port}`,
        close: () => {
          sockets.forEach((socket) => socket.destroy());
          server.close();
        },
      }),
    ),
  );
}

async function json<T>(response: Promise<Response>): Promise<T> {
  const reply = await response;
  if (!reply.ok) throw new Error(`${reply.status} ${await reply.text()}`);
  return (await reply.json()) as T;
}

interface Setup {
  name: string;
  processes: number;
  env: Record<string, string>;
  /** Rows in playlist_tracks of the given playlists. */
  storedRows(playlists: number[]): Promise<number>;
  drop(): Promise<void>;
}

async function postgresSetup(admin: string, processes: number): Promise<Setup> {
  const name = `trillibee_bench_${processes}_${Date.now().toString(36)}`;
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  await client.query(`CREATE DATABASE ${name}`);
  await client.end();
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return {
    name: `PostgreSQL, ${processes} process${processes > 1 ? 'es' : ''}`,
    processes,
    env: { DATABASE_URL: url.toString() },
    async storedRows(playlists) {
      const db = new pg.Client({ connectionString: url.toString() });
      await db.connect();
      const { rows } = await db.query(
        'SELECT count(*)::int AS n FROM playlist_tracks WHERE playlist_id = ANY($1)',
        [playlists],
      );
      await db.end();
      return (rows[0] as { n: number }).n;
    },
    async drop() {
      const dropper = new pg.Client({ connectionString: admin });
      await dropper.connect();
      await dropper.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await dropper.end();
    },
  };
}

function sqliteSetup(temp: string): Setup {
  const dataDir = path.join(temp, 'sqlite');
  return {
    name: 'SQLite, 1 process',
    processes: 1,
    env: { DATA_DIR: dataDir },
    async storedRows(playlists) {
      const db = new DatabaseSync(path.join(dataDir, 'trillibee.sqlite'), { readOnly: true });
      const row = db
        .prepare(
          `SELECT count(*) AS n FROM playlist_tracks WHERE playlist_id IN (${playlists.map(() => '?').join(',')})`,
        )
        .get(...playlists) as { n: number };
      db.close();
      return row.n;
    },
    async drop() {
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function measure(setup: Setup, temp: string): Promise<boolean> {
  const env = {
    ...setup.env,
    WEB_DIR: path.join(temp, 'web'),
    AUTH_RATE_LIMIT_PER_ADDRESS: '100000',
    // The writes measure the storage's capacity, not the per-account limit in front of it.
    PLAYLIST_WRITE_LIMIT_PER_ACCOUNT: '1000000',
  };
  // The first process migrates and seeds; the others then start together.
  const services: RunningService[] = [await startService(env)];
  services.push(...(await Promise.all(Array.from({ length: setup.processes - 1 }, () => startService(env)))));
  const front = await balancer(services.map((s) => Number(new URL(s.origin).port)));
  try {
    const { token } = await json<{ token: string }>(
      fetch(`${front.origin}/api/account`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...DEMO, device_ID: 'bench' }),
      }),
    );
    const playlists: number[] = [];
    for (let i = 0; i < PLAYLISTS; i += 1) {
      const created = await json<{ album_ID: number }>(
        fetch(`${front.origin}/api/playlist?albumid=0&name=Bench%20${i}`, {
          method: 'POST',
          headers: { token },
        }),
      );
      playlists.push(created.album_ID);
    }
    const home = await load({
      url: `${front.origin}/api/album/home`,
      connections: CONNECTIONS,
      amount: READS,
    });
    const writes = await load({
      url: front.origin,
      connections: CONNECTIONS,
      amount: WRITES,
      method: 'POST',
      headers: { token },
      adds: { playlists, songs: 40 },
    });
    const acknowledged = writes.statuses['200'] ?? 0;
    const stored = await setup.storedRows(playlists);
    const ok =
      home.errors === 0 &&
      (home.statuses['200'] ?? 0) === READS &&
      acknowledged === WRITES &&
      stored === acknowledged;
    console.log(
      `${setup.name.padEnd(26)} home: ${home.perSecond.toFixed(0).padStart(6)} req/s, p99 ${String(home.p99).padStart(3)} ms | ` +
        `playlist adds: ${writes.perSecond.toFixed(0).padStart(5)} req/s, p99 ${String(writes.p99).padStart(3)} ms | ` +
        `acknowledged ${acknowledged}, stored ${stored}${ok ? '' : '  <-- MISMATCH'}`,
    );
    return ok;
  } finally {
    front.close();
    await Promise.all(services.map((s) => s.stop()));
    await setup.drop();
  }
}

async function main(): Promise<void> {
  const admin = postgresAdminOrRerun(__filename);
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'trillibee-bench-scale-'));
  fs.mkdirSync(path.join(temp, 'web'));
  console.log(
    `${READS} home reads and ${WRITES} playlist adds per setup, ${CONNECTIONS} connections, through a round-robin balancer`,
  );
  let ok = true;
  try {
    ok = (await measure(sqliteSetup(temp), temp)) && ok;
    for (const processes of [1, 2, 4])
      ok = (await measure(await postgresSetup(admin, processes), temp)) && ok;
  } finally {
    fs.rmSync(temp, { recursive: true, force: true });
  }
  if (!ok) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
