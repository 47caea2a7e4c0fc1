// One account with as many playlists and songs as the service lets it keep (200 playlists of 500
// songs), and two clients fetching that account's whole playlist list in a loop. Prints the p99 of
// other parents' requests (the home page's albums, an album, a small account's playlists) at idle and
// during that load, and the ratio; the goal is within 3x of idle. The heavy account is filled in the
// database file directly: through the service its writes are rate limited.
import { spawn } from 'node:child_process';
import path from 'node:path';
import fs from 'node:fs';
import os from 'node:os';
import { DatabaseSync } from 'node:sqlite';

import { autocannon, startService } from './_service';

/**
 * Seconds for one run. Each of the three routes gets a warm-up, an idle run and a loaded run, so
 * the default of 10 makes about 90 seconds of measuring.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const HEAVY_CLIENTS = 2;
const PLAYLISTS = 200;
const SONGS_PER_PLAYLIST = 500;
const DEMO_PASSWORD = 'bench-demo-password';

/**
 * Judges success by the token in the reply, not by the status; the status only goes into the
 * error. Each call sends a fresh random device_ID.
 */
async function signIn(origin: string, email: string, password: string): Promise<string> {
  const reply = await fetch(`${origin}/api/account`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, device_ID: crypto.randomUUID() }),
  });
  const body = (await reply.json()) as { token?: string };
  if (!body.token) throw new Error(`sign-in of ${email} answered ${reply.status}`);
  return body.token;
}

/**
 * Writes the heavy account's playlists through a second connection to the SQLite file the running
 * service is using. The account must exist already, and either all the rows are committed or none.
 */
function fill(databaseFile: string, email: string): void {
  const db = new DatabaseSync(databaseFile);
  // The service may hold the file's lock at this moment: SQLite then retries for up to 10 seconds
  // instead of failing at once with a busy error.
  db.exec('PRAGMA busy_timeout = 10000');
  const [account] = db.prepare('SELECT id FROM accounts WHERE email = ?').all(email) as { id: number }[];
  if (!account) throw new Error(`no account ${email}`);
  const songs = (db.prepare('SELECT id FROM songs WHERE placeholder = 0').all() as { id: number }[]).map(
    (row) => row.id,
  );
  const insertPlaylist = db.prepare(
    'INSERT INTO playlists (account_id, name, created_at) VALUES (?, ?, ?) RETURNING id',
  );
  const insertTrack = db.prepare('INSERT INTO playlist_tracks (playlist_id, song_id) VALUES (?, ?)');
  // One transaction around 200 playlist and 100,000 track inserts. Without it every insert would
  // be a commit of its own, which is far slower, and the service could read a half-filled account.
  db.exec('BEGIN');
  try {
    for (let p = 0; p < PLAYLISTS; p += 1) {
      const [row] = insertPlaylist.all(account.id, `Mix ${p + 1}`, Date.now()) as { id: number }[];
      // Playlist p starts at song p and wraps round the catalogue, so neighbouring playlists
      // differ by their starting song. With 40 songs, playlist 39 takes index 39 first, then (39 +
      // 1) % 40 = 0. A catalogue of fewer than 500 songs repeats within a playlist.
      for (let s = 0; s < SONGS_PER_PLAYLIST; s += 1)
        insertTrack.run(row!.id, songs[(p + s) % songs.length]!);
    }
    db.exec('COMMIT');
  } finally {
    // Still in a transaction here means that something threw before COMMIT went through. After a
    // successful commit there is nothing to roll back, and ROLLBACK would itself fail.
    if (db.isTransaction) db.exec('ROLLBACK');
    db.close();
  }
}

/**
 * Only the playlist route carries a token; the two album routes are requested without an account.
 */
const others = (origin: string, token: string) => [
  { name: 'GET api/album/home', url: `${origin}/api/album/home` },
  { name: 'GET api/album/1', url: `${origin}/api/album/1?platform=web` },
  { name: 'GET api/playlist (small account)', url: `${origin}/api/playlist`, headers: { token } },
];

/**
 * Throws on a single failed request: quick refusals would otherwise count as fast answers and
 * flatter the p99.
 */
async function run(url: string, headers: Record<string, string> = {}, connections = CONNECTIONS) {
  const result = await autocannon({ url, headers, connections, duration: SECONDS, sampleInt: 10 });
  if (result.non2xx || result.errors || result.timeouts)
    throw new Error(
      `${url}: ${result.non2xx} non-2xx, ${result.errors} errors, ${result.timeouts} time-outs`,
    );
  return result;
}

// The heavy clients read many megabytes a second: they run in a process of their own, so that
// reading them does not delay this process's measurement of the others.
const HEAVY_LOOP = `
const http = require('node:http');
const [url, token, seconds, clients] = process.argv.slice(1);
const until = Date.now() + Number(seconds) * 1000;
const latencies = [];
function loop(agent) {
  if (Date.now() >= until) return Promise.resolve();
  const start = performance.now();
  return new Promise((resolve, reject) => {
    http.get(url, { agent, headers: { token } }, (response) => {
      if (response.statusCode !== 200) reject(new Error('heavy list answered ' + response.statusCode));
      response.on('data', () => {});
      response.on('end', () => { latencies.push(performance.now() - start); resolve(); });
    }).on('error', reject);
  }).then(() => loop(agent));
}
Promise.all(Array.from({ length: Number(clients) }, () => loop(new http.Agent({ keepAlive: true }))))
  .then(() => {
    latencies.sort((a, b) => a - b);
    const p99 = latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? 0;
    console.log(JSON.stringify({ total: latencies.length, p99: Math.round(p99) }));
  })
  .catch((error) => { console.error(String(error)); process.exit(1); });
`;

/**
 * Runs HEAVY_LOOP with `node -e`, where no script path stands in process.argv, so the script's own
 * arguments begin at index 1. Its stdout carries one line of JSON, which is parsed here; its
 * errors go straight to this terminal. The script checks its deadline only between requests, so
 * the last lists are read to their end and the child can outlast SECONDS.
 */
function heavyLoad(url: string, token: string): Promise<{ total: number; p99: number }> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['-e', HEAVY_LOOP, url, token, String(SECONDS), String(HEAVY_CLIENTS)],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) =>
      code === 0
        ? resolve(JSON.parse(output) as { total: number; p99: number })
        : reject(new Error(`heavy clients exited with ${code}`)),
    );
  });
}

/**
 * Starts a service on a throwaway folder, signs in the heavy account, creates the small one, fills
 * the heavy one, then measures the routes one by one. The goal is printed beside each ratio but
 * does not change the exit code; only a thrown error does.
 */
async function main(): Promise<void> {
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'trillibee-bench-'));
  const dataDir = path.join(temp, 'data');
  const service = await startService({ DATA_DIR: dataDir, DEMO_PASSWORD, WEB_DIR: temp });
  const { origin } = service;
  try {
    const heavyEmail = 'demo@trillibee.example';
    const heavyToken = await signIn(origin, heavyEmail, DEMO_PASSWORD);
    const smallEmail = `small-${Date.now()}@trillibee.example`;
    const created = await fetch(`${origin}/api/account/create`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: smallEmail,
        password: 'small-account-pw',
        first_Name: 'S',
        last_Name: 'A',
      }),
    });
    if (!created.ok) throw new Error(`creating the small account answered ${created.status}`);
    const smallToken = await signIn(origin, smallEmail, 'small-account-pw');
    // One playlist, so the small account's list has something in it to read.
    await fetch(`${origin}/api/playlist?albumid=0&name=Bedtime`, {
      method: 'POST',
      headers: { token: smallToken },
    });
    // Comes after the service has started, since the database file, the account and the songs must
    // be there first.
    fill(path.join(dataDir, 'trillibee.sqlite'), heavyEmail);

    // Fetched once outside the timed runs, just to print how large the heavy reply is.
    const heavy = await fetch(`${origin}/api/playlist`, { headers: { token: heavyToken } });
    const heavyBytes = (await heavy.arrayBuffer()).byteLength;
    console.log(
      `${PLAYLISTS} playlists of ${SONGS_PER_PLAYLIST} songs: GET api/playlist is ${(heavyBytes / 1e6).toFixed(1)} MB; ` +
        `${SECONDS} s per run, ${CONNECTIONS} connections for the others, ${HEAVY_CLIENTS} heavy clients`,
    );
    for (const other of others(origin, smallToken)) {
      await run(other.url, other.headers); // warm-up
      const idle = await run(other.url, other.headers);
      // Both last SECONDS and start together, so the route is measured while the heavy list is
      // being read. Promise.all also waits for the child, so no heavy client runs on into the next
      // route's idle run.
      const [loaded, heavyRun] = await Promise.all([
        run(other.url, other.headers),
        heavyLoad(`${origin}/api/playlist`, heavyToken),
      ]);
      // The divisor is at least 1 ms: an idle p99 of 0 and a loaded one of 3 print 3.00 instead of
      // Infinity.
      console.log(
        `${other.name}: p99 idle ${idle.latency.p99} ms, during the load ${loaded.latency.p99} ms ` +
          `(${(loaded.latency.p99 / Math.max(idle.latency.p99, 1)).toFixed(2)} x idle, goal <= 3 x); ` +
          `heavy list served ${heavyRun.total} times, p99 ${heavyRun.p99} ms`,
      );
    }
  } finally {
    // The service is stopped before its folder is deleted, because it has the database in there
    // open.
    await service.stop();
    fs.rmSync(temp, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
