// The web app on a slow phone link (Chromium's network emulation: 1.6 Mbit/s down, 750 kbit/s up,
// 150 ms a request), fresh profile each time, against `npm start`, beside a plain static page that
// holds the same words, logo and album pictures from the same service in the same run. Figures, each
// with its goal beside it:
//   - time to the home page's words and to the pictures of its first two rows, the bytes on the wire
//     and the requests before them, for the app and for the plain page;
//   - an album opened and a song started during the first minute, against the same on a quiet link
//     (the same link once the page has nothing else to fetch), both without the service worker;
//   - Lighthouse's mobile and desktop performance runs against Debian's chromium.
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium';
import { startApp } from './_app';

const ROOT = path.join(__dirname, '..');
const LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const APP_PORT = Number(process.env.BENCH_PORT ?? 9761);
const PLAIN_PORT = APP_PORT + 1;
const GOALS = {
  ratioToPlain: 1.5,
  bytesBefore: 350 * 1024,
  busyRatio: 1.3,
  mobileScore: 90,
  lcpMs: 2500,
  tbtMs: 200,
  desktopScore: 100,
};
/** The words the home page shows a parent who is not signed in, and the rows counted. */
const HOME_WORDS = 'Find a class near you.';
const ROWS = 2;
/** Album tiles of a row that a phone-wide window shows. */
const TILES_A_ROW = 3;
/** The album and song opened in the first minute. */
const ALBUM = 'Puddle Parade';
/** The song's row, named by the song, its duration and its kind. */
const SONG = /^Play Raincoat Rag, /;

interface HomeRecord {
  categories?: { category_Name?: string; albums?: { album_Name?: string; album_Image?: string }[] }[];
}

/** The pictures of the home page's first rows, as the service names them. */
async function firstRowsPictures(origin: string): Promise<{ pictures: string[]; home: HomeRecord }> {
  const home = (await (await fetch(new URL('api/album/home?platform=web', origin))).json()) as HomeRecord;
  const pictures = (home.categories ?? [])
    .slice(0, ROWS)
    .flatMap((category) => (category.albums ?? []).slice(0, TILES_A_ROW))
    .flatMap((album) => (album.album_Image ? [album.album_Image] : []));
  return { pictures, home };
}

/** The plain page: the same words, the logo and the first rows' pictures, straight from the service. */
function plainPage(origin: string, logo: string, home: HomeRecord, pictures: string[]): Promise<http.Server> {
  const rows = (home.categories ?? []).slice(0, ROWS).map((category, i) => {
    const tiles = pictures.slice(i * TILES_A_ROW, (i + 1) * TILES_A_ROW);
    return `<h2>${category.category_Name ?? ''}</h2><div>${tiles.map((src) => `<img src="${src}" width="120" height="120" alt="">`).join('')}</div>`;
  });
  const html =
    '<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    `<title>Trillibee</title><body style="font-family:sans-serif;text-align:center">` +
    `<p>Want more Trillibee? ${HOME_WORDS}</p><img src="${new URL(logo, origin).href}" width="200" height="80" alt="Trillibee">` +
    `${rows.join('')}</body></html>`;
  const server = http.createServer((_, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    response.end(html);
  });
  return new Promise((resolve) => server.listen(PLAIN_PORT, '127.0.0.1', () => resolve(server)));
}

/** In every page: when the home words showed, and when a song started playing. */
const watchPage = (words: string) => {
  const w = window as unknown as { __wordsAt?: number; __songAt?: number };
  new MutationObserver(() => {
    if (w.__wordsAt === undefined && document.body?.textContent?.includes(words))
      w.__wordsAt = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    this.addEventListener('playing', () => (w.__songAt ??= performance.now()), { once: true });
    return play.call(this);
  };
};

async function throttle(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', LINK);
  // Bytes on the wire and requests, by when they happened (the protocol's clock, in seconds).
  const arrivals: { at: number; bytes: number }[] = [];
  const requests: number[] = [];
  const clock = { wallMinusMonotonic: 0 };
  cdp.on('Network.requestWillBeSent', (event: { timestamp: number; wallTime: number }) => {
    clock.wallMinusMonotonic = event.wallTime - event.timestamp;
    requests.push(event.timestamp);
  });
  cdp.on(
    'Network.responseReceived',
    (event: { timestamp: number; response: { encodedDataLength?: number } }) => {
      arrivals.push({ at: event.timestamp, bytes: event.response.encodedDataLength ?? 0 });
    },
  );
  cdp.on('Network.dataReceived', (event: { timestamp: number; encodedDataLength: number }) => {
    arrivals.push({ at: event.timestamp, bytes: event.encodedDataLength });
  });
  return { arrivals, requests, clock };
}

interface FirstView {
  wordsMs: number;
  picturesMs: number;
  bytes: number;
  requests: number;
}

/** Opens `url` on the slow link in a fresh profile and measures its first view; the page stays open. */
async function firstView(browser: Browser, url: string, pictures: string[]) {
  // The link's emulation applies to the page, not to its service worker: a worker in charge would
  // fetch over an unthrottled link and flatter whichever run it took over. Each run goes without it;
  // what the worker fetches on a slow link is a browser test's business (e2e/webApp.e2e.ts).
  const context = await browser.newContext({
    viewport: { width: 414, height: 860 },
    serviceWorkers: 'block',
  });
  await context.addInitScript(watchPage, HOME_WORDS);
  const page = await context.newPage();
  const wire = await throttle(context, page);
  const opened = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  const wordsMs = (await (
    await page.waitForFunction(() => (window as unknown as { __wordsAt?: number }).__wordsAt, undefined, {
      timeout: 180_000,
      polling: 50,
    })
  ).jsonValue()) as number;
  const paths = pictures.map((p) => new URL(p).pathname);
  const picturesMs = (await (
    await page.waitForFunction(
      (wanted) => {
        const done = performance
          .getEntriesByType('resource')
          .filter(
            (e) =>
              wanted.includes(new URL(e.name).pathname) && (e as PerformanceResourceTiming).responseEnd > 0,
          );
        const seen = new Set(done.map((e) => new URL(e.name).pathname));
        return (
          seen.size === wanted.length &&
          Math.max(...done.map((e) => (e as PerformanceResourceTiming).responseEnd))
        );
      },
      paths,
      { timeout: 180_000, polling: 100 },
    )
  ).jsonValue()) as number;
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  const until = (timeOrigin + Math.max(wordsMs, picturesMs)) / 1000 - wire.clock.wallMinusMonotonic;
  const view: FirstView = {
    wordsMs,
    picturesMs,
    bytes: wire.arrivals.filter((a) => a.at <= until).reduce((sum, a) => sum + a.bytes, 0),
    requests: wire.requests.filter((at) => at <= until).length,
  };
  return { view, page, context, opened };
}

/**
 * From the tap on the album's tile until its song plays. The clock starts once the app's own tile
 * can be tapped: the home page the page draws before the app has arrived shows the same tiles
 * earlier, and what this measures is what the first minute's downloads cost an album and a song.
 */
async function albumAndSong(page: Page): Promise<number> {
  const tile = page.getByRole('button', { name: ALBUM, exact: true }).first();
  await tile.click({ trial: true, timeout: 120_000 });
  const started = Date.now();
  await tile.click();
  await page.getByLabel(SONG).filter({ visible: true }).first().click({ timeout: 120_000 });
  await page.waitForFunction(() => (window as unknown as { __songAt?: number }).__songAt, undefined, {
    timeout: 120_000,
    polling: 50,
  });
  return Date.now() - started;
}

/** Waits until the page has asked for nothing new for `quietMs` (or `atMostMs` have passed). */
async function quiet(page: Page, quietMs: number, atMostMs: number): Promise<void> {
  const until = Date.now() + atMostMs;
  let count = -1;
  let since = Date.now();
  while (Date.now() < until) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await page.waitForTimeout(500);
  }
}

interface LighthouseFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
}

async function lighthouseRun(url: string, preset: 'mobile' | 'desktop'): Promise<LighthouseFigures> {
  const { launch } = await import('chrome-launcher');
  const lighthouse = (await import('lighthouse')).default;
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
    ],
  });
  try {
    const config =
      preset === 'desktop' ? (await import('lighthouse/core/config/desktop-config.js')).default : undefined;
    const result = await lighthouse(
      url,
      { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' },
      config,
    );
    const lhr = result!.lhr;
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    };
  } finally {
    chrome.kill();
  }
}

/**
 * Lighthouse times the page's tasks on this machine and scales them, so one run swings with whatever
 * else the machine is doing: the figures are the median run's, by score.
 */
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);

function medianRun(runs: readonly LighthouseFigures[]): LighthouseFigures {
  const byScore = [...runs].sort((a, b) => a.score - b.score || b.tbtMs - a.tbtMs);
  return byScore[Math.floor(byScore.length / 2)]!;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const met = (ok: boolean) => (ok ? 'met' : 'NOT met');

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trillibee-web-load-data-'));
  let app: ChildProcess | null = null;
  let plain: http.Server | null = null;
  let browser: Browser | null = null;
  try {
    console.log('building (when stale) and starting this checkout...');
    app = await startApp(APP_PORT, { dataDir });
    const origin = `http://127.0.0.1:${APP_PORT}/`;
    const { pictures, home } = await firstRowsPictures(origin);
    // The logo the home page shows, as the build names it.
    const logo = fs
      .readdirSync(path.join(ROOT, 'dist', 'assets', 'assets'))
      .find((f) => /^trillibee\.[0-9a-f]+\.png$/.test(f));
    plain = await plainPage(origin, `/assets/assets/${logo ?? ''}`, home, pictures);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });

    const plainRun = await firstView(browser, `http://127.0.0.1:${PLAIN_PORT}/`, pictures);
    await plainRun.context.close();
    // The app's first visit, then an album and a song straight away, inside the first minute.
    const busy = await firstView(browser, origin, pictures);
    const busyMs = await albumAndSong(busy.page);
    const busyWithinMs = Date.now() - busy.opened;
    await busy.context.close();
    // The same on a quiet link: a fresh visit left until it asks for nothing more.
    const calm = await firstView(browser, origin, pictures);
    await quiet(calm.page, 15_000, 240_000);
    const calmMs = await albumAndSong(calm.page);
    await calm.context.close();

    const rows: [string, (v: FirstView) => number, (n: number) => string][] = [
      ['home words', (v) => v.wordsMs, s],
      [`first ${ROWS} rows of pictures`, (v) => v.picturesMs, s],
      ['bytes on the wire before them', (v) => v.bytes, kb],
      ['requests before them', (v) => v.requests, String],
    ];
    console.log(`\nfirst visit, slow link                 app      plain page  ratio  goal`);
    for (const [name, pick, show] of rows) {
      const ours = pick(busy.view);
      const theirs = pick(plainRun.view);
      const ratio = ours / theirs;
      const goal = name.startsWith('bytes')
        ? `<= ${kb(GOALS.bytesBefore)}: ${met(ours <= GOALS.bytesBefore)}`
        : name.startsWith('requests')
          ? ''
          : `<= ${GOALS.ratioToPlain}x: ${met(ratio <= GOALS.ratioToPlain)}`;
      console.log(
        `  ${name.padEnd(34)} ${show(ours).padStart(9)}  ${show(theirs).padStart(9)}  ${ratio.toFixed(2).padStart(5)}  ${goal}`,
      );
    }
    const busyRatio = busyMs / calmMs;
    console.log(
      `\nalbum opened and song started: ${s(busyMs)} during the first minute (done ${s(busyWithinMs)} after opening), ` +
        `${s(calmMs)} on a quiet link: ${busyRatio.toFixed(2)}x (goal <= ${GOALS.busyRatio}x: ${met(busyRatio <= GOALS.busyRatio)})`,
    );

    const mobileRuns: LighthouseFigures[] = [];
    const desktopRuns: LighthouseFigures[] = [];
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
      mobileRuns.push(await lighthouseRun(origin, 'mobile'));
      desktopRuns.push(await lighthouseRun(origin, 'desktop'));
    }
    const mobile = medianRun(mobileRuns);
    const desktop = medianRun(desktopRuns);
    console.log(
      `\nLighthouse, the median of ${LIGHTHOUSE_RUNS} runs each (mobile scores: ${mobileRuns.map((run) => run.score).join(', ')}; ` +
        `TBT: ${mobileRuns.map((run) => run.tbtMs.toFixed(0)).join(', ')} ms)`,
    );
    console.log(
      `Lighthouse mobile: performance ${mobile.score} (goal >= ${GOALS.mobileScore}: ${met(mobile.score >= GOALS.mobileScore)}), ` +
        `LCP ${s(mobile.lcpMs)} (goal < ${s(GOALS.lcpMs)}: ${met(mobile.lcpMs < GOALS.lcpMs)}), ` +
        `TBT ${mobile.tbtMs.toFixed(0)} ms (goal < ${GOALS.tbtMs} ms: ${met(mobile.tbtMs < GOALS.tbtMs)})`,
    );
    console.log(
      `Lighthouse desktop: performance ${desktop.score} (goal ${GOALS.desktopScore}: ${met(desktop.score >= GOALS.desktopScore)}), ` +
        `LCP ${s(desktop.lcpMs)}, TBT ${desktop.tbtMs.toFixed(0)} ms`,
    );
  } finally {
    await browser?.close();
    plain?.close();
    app?.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
