import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { databasePath } from '../src/storage/dialects';
import { WRITE_RETRY_MS } from '../src/storage/health';
import { DEMO, ENGINE, type Harness, startService } from './harness';

// Faults of the disk under the service: a data folder it cannot write, and a database file deleted or
// replaced while it runs.

const MAIN = path.join(__dirname, '..', 'src', 'main.ts');

interface Run {
  child: ChildProcess;
  stdout: string;
  stderr: string;
  code: number | null;
}

/** Starts the service's own entry point; resolves once it runs (then stops it) or exits. */
function runMain(env: Record<string, string>): Promise<Run> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'silent', WEB_DIR: os.tmpdir(), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const run: Run = { child, stdout: '', stderr: '', code: null };
  child.stdout?.on('data', (chunk: Buffer) => {
    run.stdout += chunk.toString();
    if (run.stdout.includes('running at')) child.kill('SIGTERM');
  });
  child.stderr?.on('data', (chunk: Buffer) => (run.stderr += chunk.toString()));
  return new Promise((resolve) =>
    child.once('exit', (code) => {
      run.code = code;
      resolve(run);
    }),
  );
}

describe('at start', () => {
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'trillibee-disk-'));
  afterAll(() => fs.rmSync(temp, { recursive: true, force: true }));

  it('fails with one line when the data folder cannot be written', async () => {
    // Root writes through file modes, so as root a folder of the read-only /sys stands in.
    let folder = '/sys';
    if (process.getuid?.() !== 0) {
      folder = path.join(temp, 'read-only');
      fs.mkdirSync(folder, { mode: 0o555 });
    }
    const run = await runMain({ DATA_DIR: folder });
    expect(run.code).not.toBe(0);
    expect(run.stdout).not.toContain('running at');
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`could not start: the data folder ${folder} is not writable`));
  });

  it('fails with one line, naming no password, when the database cannot be reached', async () => {
    const run = await runMain({ DATABASE_URL: 'postgres://trillibee:secret-word@127.0.0.1:1/trillibee' });
    expect(run.code).not.toBe(0);
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /could not start: the database at postgres:\/\/trillibee:\*\*\*@127\.0\.0\.1:1\/trillibee cannot be reached \(ECONNREFUSED\)/,
    );
    expect(run.stderr).not.toContain('secret-word');
  });

  it('says where it created and seeded a new database, and only the first time', async () => {
    const dataDir = path.join(temp, 'data');
    const first = await runMain({ DATA_DIR: dataDir });
    expect(first.stdout).toContain(`Created a new database at ${databasePath(dataDir)} and seeded it`);
    const second = await runMain({ DATA_DIR: dataDir });
    expect(second.stdout).toContain('running at');
    expect(second.stdout).not.toContain('Created a new database');
  });
});

// Files on disk are SQLite's: PostgreSQL's faults are the network's (see twoInstances.test.ts).
(ENGINE === 'sqlite' ? describe : describe.skip)('while running', () => {
  let service: Harness;
  let token: string;
  beforeEach(async () => {
    service = await startService({}, true);
    token = await service.signIn(DEMO.email, DEMO.password);
  });
  afterEach(() => service.close());

  const createPlaylist = () => service.request('POST', '/api/playlist?albumid=0&name=Lost', { token });

  it('is healthy while the database file is in place', async () => {
    expect((await service.request('GET', '/health')).json).toEqual({ status: 'ok' });
    expect((await createPlaylist()).status).toBe(200);
  });

  it.each([
    ['the database file deleted', (file: string) => fs.rmSync(file)],
    ['its write-ahead log deleted', (file: string) => fs.rmSync(`${file}-wal`)],
    [
      'the database file replaced',
      (file: string) => {
        fs.copyFileSync(file, `${file}.copy`);
        fs.renameSync(`${file}.copy`, file);
      },
    ],
  ])('refuses writes and reports itself unhealthy with %s', async (_, fault) => {
    fault(service.storage.location);
    const write = await createPlaylist();
    expect(write.status).toBe(503);
    expect(write.json).toEqual({ message: expect.stringContaining('cannot save') });
    const health = await service.request('GET', '/health');
    expect(health.status).toBe(503);
    expect(health.json).toEqual({ status: 'unhealthy', problem: expect.stringMatching(/^the database /) });
    // Which file it was is for the log, not for anyone who asks.
    expect(health.text).not.toContain(service.config.dataDir);
    expect(service.logs.join('')).toMatch(/"level":50.*the database cannot be written/);
    expect(service.logs.join('')).toContain(service.storage.location);
    // Reading still works, from the file the service holds open.
    expect((await service.request('GET', '/api/album')).status).toBe(200);
  });
});

/** A disk that takes no more rows, as each engine meets it, and the space made again. */
const disk =
  ENGINE === 'sqlite'
    ? {
        // The file may not grow; rows of another account then take the room left in its pages.
        async fill(service: Harness) {
          const [pages] = await service.sql<{ page_count: number }>('PRAGMA page_count');
          await service.sql(`PRAGMA max_page_count = ${pages?.page_count ?? 0}`);
          await service.sql(
            "INSERT INTO accounts (email, email_key, first_name, last_name, password_hash, created_at) VALUES ('f@x.example', 'f@x.example', 'F', 'F', 'x', 0)",
          );
          for (let i = 0; i < 100_000; i += 1) {
            try {
              await service.sql(
                "INSERT INTO playlists (account_id, name, created_at) SELECT id, 'f', 0 FROM accounts WHERE email = 'f@x.example'",
              );
            } catch (error) {
              expect((error as { code?: string }).code).toBe('SQLITE_FULL');
              return;
            }
          }
          throw new Error('the database never filled');
        },
        free: (service: Harness) => service.sql('PRAGMA max_page_count = 1073741823'),
      }
    : {
        // The server's own words for it, a file of its data folder named in the message.
        async fill(service: Harness) {
          await service.sql(`CREATE FUNCTION no_space() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN
            RAISE EXCEPTION 'could not extend file "base/16384/16390": No space left on device'
              USING ERRCODE = 'disk_full'; END $$`);
          await service.sql(
            'CREATE TRIGGER no_space BEFORE INSERT ON playlists FOR EACH ROW EXECUTE FUNCTION no_space()',
          );
        },
        free: (service: Harness) => service.sql('DROP TRIGGER no_space ON playlists'),
      };

describe('on a full disk', () => {
  let service: Harness;
  let token: string;
  beforeEach(async () => {
    service = await startService({}, true);
    token = await service.signIn(DEMO.email, DEMO.password);
  });
  afterEach(() => service.close());

  const createPlaylist = () =>
    service.request('POST', `/api/playlist?albumid=0&name=${'Songs for a rainy afternoon '.repeat(3)}`, {
      token,
    });
  const fail = async () => {
    await disk.fill(service);
    expect((await createPlaylist()).status).toBe(503);
  };

  it('reports itself unhealthy while writes fail, naming no file, and healthy once one goes through', async () => {
    expect((await service.request('GET', '/health')).json).toEqual({ status: 'ok' });
    await fail();
    const health = await service.request('GET', '/health');
    expect(health.status).toBe(503);
    expect(health.json).toEqual({
      status: 'unhealthy',
      problem: expect.stringMatching(/^the last write failed \((SQLITE_FULL|53100)\)$/),
    });
    expect((await service.request('GET', '/health')).status).toBe(503);
    // The fault in full, once however often it is asked about.
    const unhealthyLines = service.logs.filter((line) => line.includes('"msg":"unhealthy"'));
    expect(unhealthyLines).toEqual([
      expect.stringMatching(/"problem":"the last write failed \(.*(full|No space)/),
    ]);
    // Reads go on meanwhile.
    expect((await service.request('GET', '/api/album')).status).toBe(200);

    await disk.free(service);
    expect((await createPlaylist()).status).toBe(200);
    expect((await service.request('GET', '/health')).json).toEqual({ status: 'ok' });
  });

  it('writes once itself when a failure is old, so it sees the space come back with nobody writing', async () => {
    await fail();
    await disk.free(service);
    expect(await service.storage.health()).toEqual(expect.objectContaining({ problem: expect.any(String) }));
    expect(await service.storage.health(Date.now() + WRITE_RETRY_MS)).toBeNull();
    expect((await service.request('GET', '/health')).json).toEqual({ status: 'ok' });
  });
});
