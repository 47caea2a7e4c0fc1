import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { databasePath } from '../src/storage/dialects';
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
    expect(health.json).toEqual(expect.objectContaining({ status: 'unhealthy' }));
    expect(service.logs.join('')).toMatch(/"level":50.*the database cannot be written/);
    // Reading still works, from the file the service holds open.
    expect((await service.request('GET', '/api/album')).status).toBe(200);
  });
});
