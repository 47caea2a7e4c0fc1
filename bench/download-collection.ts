// Downloading a 20-song collection on a slow phone link: Chromium with the DevTools protocol's
// network throttling (1.6 Mbps down, 150 ms round trip, browser cache off) against `npm start`.
// The seed catalogue's albums and themes hold five or six songs, so the collection is a playlist of
// the catalogue's songs 1 to 20, made for the bench's parent through the service. Measured: from the
// press on the playlist's "Download" button to the download kept whole in the store, against the
// page fetching the same files (the songs and their pictures) itself with plain fetch() calls, all
// at once, in the same page over the same link, alternately. Target: the app within 1.2 times.
import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium';
import {
  type BenchWindow,
  makePlaylist,
  newParent,
  signInPage,
  SLOW_LINK,
  startApp,
  workerInCharge,
} from './_app';

const PORT = Number(process.env.BENCH_PORT ?? 9791);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const ROUNDS = 3;
const MAX_RATIO = 1.2;
const SONGS = Array.from({ length: 20 }, (_, i) => i + 1);

type PressWindow = BenchWindow & { __pressedAt?: number };

interface Run {
  ms: number;
  bytes: number;
  files: string[];
}

/** Presses "Download" and waits for the download to be whole; answers the time and its files. */
async function appDownload(page: Page): Promise<Run> {
  await page.getByLabel('Download', { exact: true }).click();
  const done = await page.waitForFunction(
    () => {
      const w = window as PressWindow;
      const d = w.__trillibee!.store!.getState().downloads.downloads[0] as
        | {
            status: string;
            totalBytes: number;
            songs: { address: string }[];
            pictures: { address: string }[];
          }
        | undefined;
      if (d?.status !== 'downloaded') return false;
      return {
        ms: performance.now() - w.__pressedAt!,
        bytes: d.totalBytes,
        files: [...d.songs, ...d.pictures].map((f) => f.address),
      };
    },
    undefined,
    { polling: 'raf', timeout: 300_000 },
  );
  const run = (await done.jsonValue()) as Run;
  // Removed again through the button, so the next round fetches everything afresh.
  await page.getByLabel('Downloaded', { exact: true }).click();
  await page.getByText('Remove Download', { exact: true }).click();
  await page.getByLabel('Download', { exact: true }).waitFor();
  await page.waitForFunction(
    async () => (await (await caches.open('trillibee-downloads')).keys()).length === 0,
  );
  return run;
}

/** The same files fetched by the page itself, all at once, each body read to its end. */
function plainFetch(page: Page, files: string[]): Promise<Run> {
  return page.evaluate(async (addresses) => {
    const started = performance.now();
    const sizes = await Promise.all(
      addresses.map(async (address) => {
        const response = await fetch(address, { cache: 'no-store' });
        return (await response.arrayBuffer()).byteLength;
      }),
    );
    return { ms: performance.now() - started, bytes: sizes.reduce((a, b) => a + b, 0), files: addresses };
  }, files);
}

const mbps = (run: Run) => ((run.bytes * 8) / (run.ms / 1000) / 1_000_000).toFixed(2);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function run() {
  const app = await startApp(PORT);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const parent = await newParent(ORIGIN, 'download-bench');
    const playlist = await makePlaylist(ORIGIN, parent.token, 'Car Songs', SONGS);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(() => {
      const w = window as PressWindow;
      w.__trillibeeDebug = true;
      document.addEventListener('pointerup', () => (w.__pressedAt = performance.now()), { capture: true });
    });
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => Boolean((window as BenchWindow).__trillibee?.store));
    await workerInCharge(page);
    await signInPage(page, parent.reply);
    await page.goto(`${ORIGIN}/playlist/${playlist}`);
    await page.getByLabel('Download', { exact: true }).waitFor();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);

    const inApp: Run[] = [];
    const plain: Run[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate which goes first once the file list is known, so neither gains from the order.
      if (round % 2 === 0) {
        inApp.push(await appDownload(page));
        plain.push(await plainFetch(page, inApp[0]!.files));
      } else {
        plain.push(await plainFetch(page, inApp[0]!.files));
        inApp.push(await appDownload(page));
      }
      const a = inApp[round]!;
      const p = plain[round]!;
      console.log(
        `round ${round + 1}: the app's download ${(a.ms / 1000).toFixed(2)} s (${mbps(a)} Mbps), plain fetch ${(p.ms / 1000).toFixed(2)} s (${mbps(p)} Mbps)`,
      );
    }
    const files = inApp[0]!.files.length;
    const appMs = median(inApp.map((r) => r.ms));
    const plainMs = median(plain.map((r) => r.ms));
    const ratio = appMs / plainMs;
    console.log(
      `median: download ${SONGS.length} songs (${files} files, ${(inApp[0]!.bytes / 1024).toFixed(0)} KB) through the Download button ${(appMs / 1000).toFixed(2)} s, ` +
        `plain fetch() of the same files ${(plainMs / 1000).toFixed(2)} s; ratio ${ratio.toFixed(2)} (at most ${MAX_RATIO})`,
    );
    console.log(
      `a playlist of songs ${SONGS[0]}-${SONGS.at(-1)} of the seed catalogue, ${ROUNDS} rounds, link ${SLOW_LINK.downloadThroughput * 8} bit/s down, ${SLOW_LINK.latency} ms round trip`,
    );
    if (ratio > MAX_RATIO) process.exitCode = 1;
  } finally {
    await browser.close();
    app.kill('SIGTERM');
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
