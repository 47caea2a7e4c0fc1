// The web app on a slow phone link: Chromium with the DevTools protocol's network throttling
// (1.6 Mbps down, 750 kbps up, 150 ms round trip) against `npm start`, for a first visit and a
// repeat visit. Figures: bytes transferred before the first screen shows, time to the first paint
// (the page's own logo where it has one), time to the first screen, and the time from opening Play
// Along until a tap on the egg shaker sounds. Printed beside the same figures for a build without
// this work (BASELINE_COMMIT, built in a temporary git worktree that is removed afterwards).
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium';

const ROOT = path.join(__dirname, '..');
const BASELINE_COMMIT = process.env.BASELINE_COMMIT ?? '0a86193';
const LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const PORTS = {
  current: Number(process.env.BENCH_PORT ?? 9761),
  baseline: Number(process.env.BENCH_PORT ?? 9761) + 1,
};
const TARGETS = { bytesBeforeFirstScreen: 800 * 1024, firstScreenMs: 4000, repeatFirstScreenMs: 1000 };

interface Visit {
  /** Bytes on the wire (headers and bodies) until the first screen showed. */
  bytes: number;
  requests: number;
  firstPaintMs: number;
  firstScreenMs: number;
  /** From the tap on "Play Along" until a tap on the egg shaker was heard. */
  eggShakerMs: number;
  /** The files that made up most of `bytes`. */
  largest: string[];
}

interface Build {
  label: string;
  first: Visit;
  repeat: Visit;
}

function startApp(cwd: string, port: number): Promise<ChildProcess> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trillibee-web-load-data-'));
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

/** A worktree of the commit to compare with, sharing this checkout's installed packages. */
function baselineWorktree(): { dir: string; remove(): void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trillibee-web-load-baseline-'));
  fs.rmSync(dir, { recursive: true });
  execFileSync('git', ['worktree', 'add', '--detach', dir, BASELINE_COMMIT], { cwd: ROOT, stdio: 'ignore' });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return {
    dir,
    remove() {
      execFileSync('git', ['worktree', 'remove', '--force', dir], { cwd: ROOT, stdio: 'ignore' });
    },
  };
}

/** In the page: when the first screen (the tab bar) and the first paint happened, from navigation start. */
const watchFirstScreen = () => {
  const w = window as unknown as { __firstScreenAt?: number; __trillibeeAudioDebug?: boolean };
  w.__trillibeeAudioDebug = true;
  new MutationObserver(() => {
    if (w.__firstScreenAt !== undefined) return;
    const tab = [...document.querySelectorAll('[role="tab"]')].some((el) => el.textContent?.includes('Home'));
    const launch = document.getElementById('launch-screen');
    if (tab && !launch) w.__firstScreenAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
};

async function throttle(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', LINK);
  // Bytes on the wire, by the time they arrived (the protocol's clock, in seconds).
  const arrivals: { at: number; bytes: number; url: string }[] = [];
  const urls = new Map<string, string>();
  const clock = { wallMinusMonotonic: 0 };
  cdp.on(
    'Network.requestWillBeSent',
    (event: { requestId: string; timestamp: number; wallTime: number; request: { url: string } }) => {
      clock.wallMinusMonotonic = event.wallTime - event.timestamp;
      urls.set(event.requestId, new URL(event.request.url).pathname);
    },
  );
  const urlOf = (requestId: string) => urls.get(requestId) ?? '?';
  cdp.on(
    'Network.responseReceived',
    (event: { requestId: string; timestamp: number; response: { encodedDataLength?: number } }) => {
      arrivals.push({
        at: event.timestamp,
        bytes: event.response.encodedDataLength ?? 0,
        url: urlOf(event.requestId),
      });
    },
  );
  cdp.on(
    'Network.dataReceived',
    (event: { requestId: string; timestamp: number; encodedDataLength: number }) => {
      arrivals.push({ at: event.timestamp, bytes: event.encodedDataLength, url: urlOf(event.requestId) });
    },
  );
  return { arrivals, clock, detach: () => cdp.detach() };
}

async function visit(context: BrowserContext, origin: string): Promise<Visit> {
  const page = await context.newPage();
  const wire = await throttle(context, page);
  await page.goto(origin, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt,
    undefined,
    { timeout: 180_000, polling: 50 },
  );
  const firstScreenMs = (await handle.jsonValue()) as number;
  const { timeOrigin, firstPaintMs } = await page.evaluate(() => ({
    timeOrigin: performance.timeOrigin,
    firstPaintMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  }));
  const firstScreenAt = (timeOrigin + firstScreenMs) / 1000 - wire.clock.wallMinusMonotonic;
  const before = wire.arrivals.filter((a) => a.at <= firstScreenAt);
  const bytes = before.reduce((sum, a) => sum + a.bytes, 0);
  const perFile = new Map<string, number>();
  for (const a of before) perFile.set(a.url, (perFile.get(a.url) ?? 0) + a.bytes);
  const largest = [...perFile]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .filter(([, n]) => n > 0)
    .map(([url, n]) => `${url.split('/').pop()} ${(n / 1024).toFixed(0)} KB`);
  const requests = await page.evaluate(
    (at) => performance.getEntriesByType('resource').filter((e) => e.startTime <= at).length + 1,
    firstScreenMs,
  );

  // Play Along from the header, the egg shaker from its menu, then taps until one is heard.
  const opened = Date.now();
  // The header's button, not the closed side menu's entry of the same name.
  await page.getByRole('button', { name: 'Play Along', exact: true }).last().click();
  await page.getByLabel('Egg Shaker', { exact: true }).first().click();
  const pad = page.getByRole('button', { name: 'Egg Shaker', exact: true });
  await pad.waitFor();
  let eggShakerMs = NaN;
  for (let tap = 0; tap < 1200; tap++) {
    await pad.click();
    const heard = await page.evaluate(() =>
      (
        window as unknown as { __trillibeeAudio?: { log: { op: string; id: string }[] } }
      ).__trillibeeAudio?.log.some((entry) => entry.op === 'start' && entry.id.startsWith('egg')),
    );
    if (heard) {
      eggShakerMs = Date.now() - opened;
      break;
    }
    await page.waitForTimeout(50);
  }
  await wire.detach();
  await page.close();
  return { bytes, requests, firstPaintMs, firstScreenMs, eggShakerMs, largest };
}

/** Leaves the first visit's page open until what it fetches after the first screen is in. */
async function settle(context: BrowserContext, origin: string) {
  const hasWorker = (await fetch(new URL('sw.js', origin))).ok;
  const page = await context.newPage();
  await throttle(context, page);
  await page.goto(origin);
  await page.waitForFunction(
    (worker) => {
      const audio = (window as unknown as { __trillibeeAudio?: { loaded(): string[] } }).__trillibeeAudio;
      return (audio?.loaded().length ?? 0) >= 39 && (!worker || navigator.serviceWorker.controller !== null);
    },
    hasWorker,
    { timeout: 300_000, polling: 500 },
  );
  await page.close();
}

async function measure(browser: Browser, label: string, origin: string): Promise<Build> {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  await context.addInitScript(watchFirstScreen);
  const first = await visit(context, origin);
  await settle(context, origin);
  const repeat = await visit(context, origin);
  await context.close();
  return { label, first, repeat };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const ratio = (ours: number, theirs: number) => (theirs > 0 ? (ours / theirs).toFixed(3) : 'n/a');

function report(current: Build, baseline: Build) {
  const rows: [string, (v: Visit) => number, (n: number) => string][] = [
    ['bytes before the first screen', (v) => v.bytes, kb],
    ['requests before the first screen', (v) => v.requests, String],
    ['first paint (the logo, where the page has one)', (v) => v.firstPaintMs, s],
    ['first screen', (v) => v.firstScreenMs, s],
    ['Play Along to a heard egg shaker tap', (v) => v.eggShakerMs, s],
  ];
  for (const kind of ['first', 'repeat'] as const) {
    console.log(
      `\n${kind} visit                                  this build    ${BASELINE_COMMIT.padEnd(9)}  ratio`,
    );
    for (const [name, pick, show] of rows) {
      const ours = pick(current[kind]);
      const theirs = pick(baseline[kind]);
      console.log(
        `  ${name.padEnd(48)} ${show(ours).padStart(9)}  ${show(theirs).padStart(9)}  ${ratio(ours, theirs)}`,
      );
    }
  }
  console.log(`\nlargest before the first screen, first visit: ${current.first.largest.join(', ')}`);
  const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
  console.log(
    `\ntargets: first visit <= 800 KB before the first screen: ${met(current.first.bytes <= TARGETS.bytesBeforeFirstScreen)} (${kb(current.first.bytes)}); ` +
      `first screen <= 4 s: ${met(current.first.firstScreenMs <= TARGETS.firstScreenMs)} (${s(current.first.firstScreenMs)}); ` +
      `repeat visit <= 1 s: ${met(current.repeat.firstScreenMs <= TARGETS.repeatFirstScreenMs)} (${s(current.repeat.firstScreenMs)})`,
  );
  console.log(
    'note: on a repeat visit the service worker asks the network for the page itself; the DevTools ' +
      'emulation applies to the page, not to the worker, so that one small request is not throttled.',
  );
}

async function main() {
  const worktree = baselineWorktree();
  const apps: ChildProcess[] = [];
  let browser: Browser | null = null;
  try {
    console.log(
      `building and starting this checkout and ${BASELINE_COMMIT} (a first build takes a few minutes)...`,
    );
    apps.push(await startApp(ROOT, PORTS.current));
    apps.push(await startApp(worktree.dir, PORTS.baseline));
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-sync',
      ],
    });
    const current = await measure(browser, 'this build', `http://127.0.0.1:${PORTS.current}/`);
    const baseline = await measure(browser, BASELINE_COMMIT, `http://127.0.0.1:${PORTS.baseline}/`);
    report(current, baseline);
  } finally {
    await browser?.close();
    for (const app of apps) app.kill('SIGTERM');
    worktree.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
