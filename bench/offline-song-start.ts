// Playing a downloaded song with no network: from the press on a song row of the offline screen's
// downloaded album (the press's pointer coming up in the page) to the first `playing` of the
// player's audio element, against the same song pressed on the album's screen online, fetched from
// the service over loopback (browser cache off), alternately. Two pages of one browser: one signed
// in with the album downloaded and its link cut, one online with nothing kept. Target: offline p50
// and p95 within 1.3 times online.
import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium';
import { type BenchWindow, newParent, signInPage, songRowLabel, startApp, workerInCharge } from './_app';
import { overGoal, pause, SEED_ALBUM_SONGS, setVolume, startSong, watchPresses } from './_songStart';

const PORT = Number(process.env.BENCH_PORT ?? 9793);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const WARM_UP = 4;
const STARTS = 40;
const MAX_RATIO = 1.3;
async function run() {
  const app = await startApp(PORT);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run'],
  });
  try {
    // Offline: the album downloaded through its button, then the link cut and the page reloaded.
    const offlineContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await offlineContext.addInitScript(watchPresses);
    const offline = await offlineContext.newPage();
    await offline.goto(`${ORIGIN}/album/1`);
    await offline.waitForFunction(() => Boolean((window as BenchWindow).__trillibee?.store));
    await workerInCharge(offline);
    await signInPage(offline, (await newParent(ORIGIN, 'offline-start')).reply);
    await offline.getByLabel('Download', { exact: true }).click();
    await offline.getByLabel('Downloaded', { exact: true }).waitFor({ timeout: 120_000 });
    await offlineContext.setOffline(true);
    await offline.reload();
    await offline.getByLabel('Puddle Parade', { exact: true }).click();
    await offline.getByLabel(songRowLabel(SEED_ALBUM_SONGS[0]!)).filter({ visible: true }).waitFor();

    // Online: nothing kept, every start fetched from the service.
    const onlineContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await onlineContext.addInitScript(watchPresses);
    const online = await onlineContext.newPage();
    const cdp = await onlineContext.newCDPSession(online);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await online.goto(`${ORIGIN}/album/1`);
    await online.getByLabel(songRowLabel(SEED_ALBUM_SONGS[0]!)).filter({ visible: true }).waitFor();

    const offlineMs: number[] = [];
    const onlineMs: number[] = [];
    for (let i = 0; i < WARM_UP + STARTS; i++) {
      const song = SEED_ALBUM_SONGS[i % SEED_ALBUM_SONGS.length]!;
      // Alternate which goes first, so neither gains from the other's work on the same file.
      const order = i % 2 === 0 ? [offline, online] : [online, offline];
      const results = new Map<Page, { ms: number; src: string }>();
      for (const page of order) results.set(page, await startSong(page, song));
      if (i === 0) {
        for (const page of order) {
          await setVolume(page, 0);
        }
      }
      const a = results.get(offline)!;
      const b = results.get(online)!;
      if (a.src !== b.src) throw new Error(`the pages played ${a.src} and ${b.src}`);
      if (i < WARM_UP) continue;
      offlineMs.push(a.ms);
      onlineMs.push(b.ms);
    }
    for (const page of [offline, online]) await pause(page);

    const tooSlow = overGoal(
      { label: "press a downloaded song offline to 'playing'", ms: offlineMs },
      { label: 'the same song online on loopback', ms: onlineMs },
      MAX_RATIO,
    );
    console.log(`${STARTS} starts each, after ${WARM_UP} not counted, against ${ORIGIN}`);
    if (tooSlow) process.exitCode = 1;
  } finally {
    await browser.close();
    app.kill('SIGTERM');
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
