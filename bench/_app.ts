// Shared by the benchmarks that drive the app: the app as `npm start` serves it, a parent of its own, and the
// store reached through the page's test-only hook.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

export const ROOT = path.join(__dirname, '..');

/** The slow phone link of the web-load bench: 1.6 Mbps down, 750 kbps up, 150 ms round trip. */
export const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/**
 * Starts `npm start`'s script of a checkout (this one unless `cwd` names another) on the port, with
 * a fresh database unless `dataDir` names one; resolves once it serves.
 */
export function startApp(
  port: number,
  {
    cwd = ROOT,
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trillibee-bench-data-')),
  }: { cwd?: string; dataDir?: string } = {},
): Promise<ChildProcess> {
  const child = spawn(process.execPath, [path.join(cwd, 'scripts', 'start.mjs')], {
    cwd,
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, LOG_LEVEL: 'warn', CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${cwd}: the app did not start:\n${output}`)), 600_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Trillibee is running at')) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${cwd}: the app exited (${code}):\n${output}`));
    });
  });
}

export interface SignIn {
  token: string;
  reply: unknown;
}

/** A new parent made through the service, and its sign-in reply. */
export async function newParent(origin: string, name: string): Promise<SignIn> {
  const email = `${name}-${Date.now()}@bench.test`;
  const password = 'meadow-songs-42';
  const made = await fetch(new URL('/api/account/create', origin), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ first_Name: 'Sam', last_Name: 'Bench', email, password }),
  });
  if (!(await made.text()).includes('SUCCESS')) throw new Error('the bench parent was not made');
  const signIn = await fetch(new URL('/api/account', origin), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const reply = (await signIn.json()) as { token: string };
  return { token: reply.token, reply };
}

/** A playlist of the parent with these songs, in order; answers its id. */
export async function makePlaylist(origin: string, token: string, name: string, songs: number[]) {
  const made = await fetch(new URL(`/api/playlist?albumid=0&name=${encodeURIComponent(name)}`, origin), {
    method: 'POST',
    headers: { token },
  });
  const { album_ID: id } = (await made.json()) as { album_ID: number };
  for (const song of songs) {
    const added = await fetch(new URL(`/api/playlist/${id}/${song}/add`, origin), {
      method: 'POST',
      headers: { token },
    });
    if (!added.ok) throw new Error(`song ${song} was not added: ${added.status}`);
  }
  return id;
}

export interface DownloadFacts {
  status: string;
  files: string[];
}
interface StoreHook {
  getState(): { downloads: { downloads: { status: string; songs: { address: string }[] }[] } };
  dispatch(action: { type: string; payload?: unknown }): unknown;
}
export type BenchWindow = Window & { __trillibeeDebug?: boolean; __trillibee?: { store?: StoreHook } };

/** Signs the app in the page with a sign-in reply, as the login screen does. */
export function signInPage(page: Page, reply: unknown): Promise<unknown> {
  return page.evaluate(
    (payload) => (window as BenchWindow).__trillibee!.store!.dispatch({ type: 'AUTH_LOGIN', payload }),
    reply,
  );
}

/** Waits until the page's service worker answers its requests. */
export async function workerInCharge(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 60_000,
  });
}

/** A song row's name as the app gives it: the song, then its duration and kind. */
export function songRowLabel(song: string): RegExp {
  return new RegExp(`^Play ${song.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `);
}
