// Shared by the service benchmarks: the real service in a child process, and autocannon's one call.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

export interface LoadResult {
  requests: { total: number };
  start: Date;
  finish: Date;
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
  timeouts: number;
  statusCodeStats: Record<string, { count: number }>;
}

export interface LoadOptions {
  url: string;
  connections: number;
  amount?: number;
  duration?: number;
  method?: 'GET' | 'POST' | 'DELETE';
  headers?: Record<string, string>;
  body?: string;
  sampleInt?: number;
}

type Autocannon = (options: LoadOptions) => Promise<LoadResult>;
// autocannon ships without type declarations; this is the one call made of it.
export const autocannon = createRequire(__filename)('autocannon') as Autocannon;

export const ROOT = path.join(__dirname, '..');

/**
 * The PostgreSQL server to measure against: TEST_DATABASE_URL, or, without it, `file` run again
 * beside a throwaway cluster, whose exit status this process then ends with.
 */
export function postgresAdminOrRerun(file: string): string {
  const admin = process.env.TEST_DATABASE_URL;
  if (admin) return admin;
  const run = spawnSync(
    process.execPath,
    [path.join(ROOT, 'scripts', 'throwaway-postgres.mjs'), process.execPath, '--import', 'tsx', file],
    { stdio: 'inherit', cwd: ROOT },
  );
  process.exit(run.status ?? 1);
}

/** Requests per second over the whole run. */
export const perSecond = (r: LoadResult): number =>
  r.requests.total / ((r.finish.getTime() - r.start.getTime()) / 1000);

export interface RunningService {
  child: ChildProcess;
  origin: string;
  stop(): Promise<void>;
}

/** Starts `service/src/main.ts` on a free loopback port and waits for its "running at" line. */
export function startService(env: Record<string, string>): Promise<RunningService> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'service', 'src', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'silent', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = (): Promise<void> =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error('the service did not start within 60 s')), 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve({ child, origin: match[1], stop });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service exited with ${code}`));
    });
  });
}
