// Runs a command beside a throwaway PostgreSQL cluster: initialised in a temporary folder, listening
// on 127.0.0.1 only, without fsync (its data is thrown away), stopped and removed when the command
// ends. The command finds the cluster in TEST_DATABASE_URL. Debian's postgresql is installed when
// initdb is missing and we may install it.
//
//   node scripts/throwaway-postgres.mjs npm test
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const command = process.argv.slice(2);
if (command.length === 0) {
  console.error('usage: node scripts/throwaway-postgres.mjs <command> [arguments]');
  process.exit(2);
}

const isRoot = process.getuid?.() === 0;

function findBin() {
  const onPath = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).stdout.trim();
  if (onPath) return path.dirname(fs.realpathSync(onPath));
  const root = '/usr/lib/postgresql';
  if (fs.existsSync(root)) {
    const versions = fs.readdirSync(root).sort((a, b) => Number(b) - Number(a));
    for (const version of versions) {
      const bin = path.join(root, version, 'bin');
      if (fs.existsSync(path.join(bin, 'initdb'))) return bin;
    }
  }
  return null;
}

let bin = findBin();
if (!bin && isRoot) {
  console.log('Installing PostgreSQL (Debian package postgresql)...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'postgresql'], { stdio: 'inherit', env });
  bin = findBin();
}
if (!bin) {
  console.error('PostgreSQL is not installed (no initdb); install the postgresql package.');
  process.exit(1);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'trillibee-pg-'));
const data = path.join(folder, 'data');
// PostgreSQL refuses to run as root: as root, the cluster belongs to the postgres user.
let owner = null;
if (isRoot) {
  const id = (flag) => Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }).trim());
  owner = { uid: id('-u'), gid: id('-g') };
  fs.chownSync(folder, owner.uid, owner.gid);
}

function asOwner(program, args) {
  const options = { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', cwd: folder };
  const result = owner
    ? spawnSync('runuser', ['-u', 'postgres', '--', path.join(bin, program), ...args], options)
    : spawnSync(path.join(bin, program), args, options);
  if (result.status !== 0) throw new Error(`${program} failed: ${result.stderr || result.stdout}`);
}

let started = false;
function cleanUp() {
  if (started) {
    try {
      asOwner('pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
    } catch {
      // already stopped
    }
    started = false;
  }
  fs.rmSync(folder, { recursive: true, force: true });
}

const port = Number(process.env.PG_PORT) || (await freePort());
try {
  asOwner('initdb', [
    '-D',
    data,
    '-U',
    'postgres',
    '-A',
    'trust',
    '-E',
    'UTF8',
    '--locale=C',
    '--no-instructions',
  ]);
  const settings = [
    'fsync=off',
    'synchronous_commit=off',
    'full_page_writes=off',
    'listen_addresses=127.0.0.1',
    `port=${port}`,
    `unix_socket_directories=${folder}`,
    'max_connections=400',
  ];
  asOwner('pg_ctl', [
    '-D',
    data,
    '-l',
    path.join(folder, 'log'),
    '-w',
    '-o',
    settings.map((s) => `-c ${s}`).join(' '),
    'start',
  ]);
  started = true;
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  cleanUp();
  process.exit(1);
}

const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
console.log(`Throwaway PostgreSQL cluster at ${url}`);
const child = spawn(command[0], command.slice(1), {
  stdio: 'inherit',
  env: { ...process.env, TEST_DATABASE_URL: url },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => {
  cleanUp();
  process.exit(code ?? (signal ? 1 : 0));
});
