// Password hashing beside file serving: the p99 of a picture request while 100 connections keep
// signing in, beside the same request on an idle service. Hashing must not starve the threads that
// read files: the goal is at most 2 times the idle p99. The flood runs in a process of its own, so
// its client work does not slow the measuring loop. Meanwhile a parent signs in from another address
// (the flood and the parent are told apart by the balancer's X-Forwarded-For): the hashing queue
// takes turns between addresses, so the parent's sign-in waits at most a few seconds.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { ROOT, startService } from './_service';

const PICTURE = '/media/images/album-puddle-parade.png';
const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const GOAL = 2;
const SIGN_IN_GOAL_MS = 3000;
const FLOOD_ADDRESS = '203.0.113.5';
const PARENT_ADDRESS = '198.51.100.7';

/** A parent's sign-ins, one after another, from an address of their own; milliseconds each. */
async function parentSignIns(origin: string, count: number): Promise<number[]> {
  const body = JSON.stringify({
    email: 'demo@trillibee.example',
    password: process.env.DEMO_PASSWORD ?? 'splash-and-sing',
  });
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const started = Date.now();
    const reply = await fetch(`${origin}/api/account`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': PARENT_ADDRESS },
      body,
    });
    await reply.arrayBuffer();
    times.push(reply.ok ? Date.now() - started : Infinity);
  }
  return times;
}

/** Four clients fetch the picture one request after another; latencies in milliseconds. */
async function pictureLatencies(
  origin: string,
  seconds: number,
): Promise<{ times: number[]; failed: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });
  const times: number[] = [];
  let failed = 0;
  const end = Date.now() + seconds * 1000;
  const once = (): Promise<void> =>
    new Promise((resolve) => {
      const started = process.hrtime.bigint();
      const request = http.get(origin + PICTURE, { agent, timeout: 30_000 }, (response) => {
        response.resume();
        response.on('end', () => {
          if (response.statusCode === 200) times.push(Number(process.hrtime.bigint() - started) / 1e6);
          else failed += 1;
          resolve();
        });
      });
      request.on('timeout', () => request.destroy(new Error('time-out')));
      request.on('error', () => {
        failed += 1;
        resolve();
      });
    });
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      while (Date.now() < end) await once();
    }),
  );
  agent.destroy();
  return { times, failed };
}

const p99 = (times: number[]): number => {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? Infinity;
};

function flood(origin: string, seconds: number): Promise<string> {
  const body = JSON.stringify({
    email: 'demo@trillibee.example',
    password: process.env.DEMO_PASSWORD ?? 'splash-and-sing',
    device_ID: 'bench',
  });
  const args = [
    ...['-c', '100', '-d', String(seconds), '-m', 'POST'],
    ...['-H', 'content-type=application/json', '-H', `x-forwarded-for=${FLOOD_ADDRESS}`],
  ];
  const child = spawn(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'autocannon', 'autocannon.js'),
      ...args,
      '-b',
      body,
      '-j',
      `${origin}/api/account`,
    ],
    { stdio: ['ignore', 'pipe', 'ignore'] },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve) =>
    child.once('exit', () => {
      try {
        const result = JSON.parse(output) as { statusCodeStats?: Record<string, { count: number }> };
        resolve(
          Object.entries(result.statusCodeStats ?? {})
            .map(([code, { count }]) => `${code}: ${count}`)
            .join(', '),
        );
      } catch {
        resolve('no result');
      }
    }),
  );
}

async function main(): Promise<void> {
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'trillibee-bench-hash-'));
  const service = await startService({
    DATA_DIR: path.join(temp, 'data'),
    WEB_DIR: path.join(temp, 'web'),
    // A flood from many addresses: the per-address limit is out of the way.
    AUTH_RATE_LIMIT_PER_ADDRESS: '100000000',
    TRUST_PROXY: '127.0.0.1',
  });
  try {
    const { origin } = service;
    await pictureLatencies(origin, 1); // warm-up
    const idle = await pictureLatencies(origin, SECONDS);
    const flooding = flood(origin, SECONDS + 2);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const [busy, parent] = await Promise.all([pictureLatencies(origin, SECONDS), parentSignIns(origin, 5)]);
    const statuses = await flooding;
    const ratio = p99(busy.times) / p99(idle.times);
    console.log(`picture p99 idle: ${p99(idle.times).toFixed(2)} ms (${idle.times.length} requests)`);
    console.log(
      `picture p99 during a 100-connection sign-in flood: ${p99(busy.times).toFixed(2)} ms ` +
        `(${busy.times.length} requests, ${busy.failed} failed)`,
    );
    console.log(`sign-in replies during the flood: ${statuses}`);
    console.log(`ratio flood/idle: ${ratio.toFixed(2)} x p99 (goal: at most ${GOAL} x)`);
    const slowest = Math.max(...parent);
    console.log(
      `a parent's sign-in from another address during the flood: ${parent.map((ms) => `${ms} ms`).join(', ')} ` +
        `(goal: each at most ${SIGN_IN_GOAL_MS} ms)`,
    );
    if (!(ratio <= GOAL) || busy.failed > 0 || !(slowest <= SIGN_IN_GOAL_MS)) process.exitCode = 1;
  } finally {
    await service.stop();
    fs.rmSync(temp, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
