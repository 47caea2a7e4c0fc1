import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from '../src/config';

// What a newcomer reads and sees first: the README's promises and `npm start`'s output.

const read = (file: string) => fs.readFileSync(path.join(REPO_ROOT, file), 'utf8');
const packageJson = (file: string) =>
  JSON.parse(read(file)) as {
    engines?: { node?: string };
    optionalDependencies?: Record<string, string>;
    main?: string;
  };

describe('the README and the package files agree with the repository', () => {
  it('names the Node.js that engines asks for and the one the install brings, which runs this test', () => {
    const manifest = packageJson('package.json');
    const brought = manifest.optionalDependencies?.node ?? '';
    expect(manifest.engines?.node).toBe('^24.3.0');
    expect(brought).toMatch(/^24\.\d+\.\d+$/);
    const readme = read('README.md');
    expect(readme).toContain('^24.3.0');
    expect(readme).toContain(`Node.js ${brought}`);
    expect(read('service/README.md')).toContain(`(${brought}, from the npm registry)`);
    // Jest is started through npm, so it runs on the project's Node.js, not the machine's.
    expect(process.versions.node.split('.')[0]).toBe('24');
  });

  it('points at the app’s settings file, which exists, and lists the service’s settings', () => {
    const readme = read('README.md');
    expect(readme).toContain('`src/config/settings.ts`');
    expect(fs.existsSync(path.join(REPO_ROOT, 'src/config/settings.ts'))).toBe(true);
    for (const name of ['PORT', 'DATA_DIR', 'LOG_LEVEL', 'DEMO_PASSWORD']) {
      expect(readme).toMatch(new RegExp(`\\|\\s*\`${name}\`\\s*\\|`));
    }
  });

  it('service/package.json names the built entry file, which `npm run build` makes', () => {
    const main = packageJson('service/package.json').main ?? '';
    expect(main).toBe('dist/main.js');
    const built = spawnSync('npm', ['run', 'build'], { cwd: REPO_ROOT, encoding: 'utf8' });
    expect(built.status).toBe(0);
    expect(fs.existsSync(path.join(REPO_ROOT, 'service', main))).toBe(true);
  });
});

describe('npm start', () => {
  let child: ChildProcess | undefined;
  afterEach(() => {
    child?.kill('SIGTERM');
    child = undefined;
  });

  function start(env: Record<string, string>) {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trillibee-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Trillibee</title>');
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trillibee-data-'));
    const env0 = { ...process.env };
    delete env0.LOG_LEVEL;
    const proc = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: REPO_ROOT,
      env: { ...env0, PORT: '0', DATA_DIR: dataDir, WEB_DIR: webDir, SKIP_WEB_BUILD: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child = proc;
    let output = '';
    proc.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    proc.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const ready = new Promise<string>((resolve, reject) => {
      const timer = setInterval(() => {
        const origin = /running at (http:\/\/\S+)/.exec(output)?.[1];
        if (origin && output.includes('Demo account:')) {
          clearInterval(timer);
          resolve(origin);
        }
      }, 50);
      proc.once('exit', (code) => {
        clearInterval(timer);
        reject(new Error(`npm start ended (${code}): ${output}`));
      });
    });
    return { ready, output: () => output };
  }

  const visit = async (origin: string) => {
    for (const address of ['/', '/api/album/home', '/no-such-page']) await fetch(origin + address);
    await new Promise((resolve) => setTimeout(resolve, 300));
  };

  it('ends with the address and the demo account, and by default logs only warnings', async () => {
    const run = start({});
    const origin = await run.ready;
    await visit(origin);
    const lines = run.output().trim().split('\n');
    expect(lines.at(-2)).toBe(`Trillibee is running at ${origin}`);
    expect(lines.at(-1)).toMatch(/^Demo account: \S+@\S+ {2}password: \S+$/);
  });

  it('with LOG_LEVEL=info tells of every request', async () => {
    const run = start({ LOG_LEVEL: 'info' });
    const origin = await run.ready;
    await visit(origin);
    expect(run.output()).toContain('/api/album/home');
  });
});
