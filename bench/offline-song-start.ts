// Playing a downloaded song with no network: from the press on a song row of the offline screen's
// downloaded album (the press's pointer coming up in the page) to the first `playing` of the
// player's audio element, against the same song pressed on the album's screen online, fetched from
// the service over loopback (browser cache off), alternately. Two pages of one browser: one signed
// in with the album downloaded and its link cut, one online with nothing kept. Target: offline p50
// and p95 within 1.3 times online.
import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium';
import { type BenchWindow, newParent, signInPage, songRowLabel, startApp, workerInCharge } from './_app';
import { percentile } from './_audioPage';

const PORT = Number(process.env.BENCH_PORT ?? 9793);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const WARM_UP = 4;
const STARTS = 40;
const MAX_RATIO = 1.3;
const SONGS = ['Puddle Parade', 'Splash Along', 'Raincoat Rag', 'Drip Drop Drum', 'Umbrella Twirl'];

interface PlayerHook {
  element(): HTMLAudioElement | null;
  player: { pause(): Promise<void>; setVolume(volume: number): Promise<void> };
}
type PlayWindow = BenchWindow & {
  __trillibee?: { trackPlayer?: PlayerHook };
  __pressedAt?: number;
  __playingAt?: number;
};

function watchPresses() {
  const w = window as PlayWindow;
  w.__trillibeeDebug = true;
  document.addEventListener('pointerup', () => (w.__pressedAt = performance.now()), { capture: true });
  // Every element's first `playing` is noted, whichever element the player uses for a song.
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    this.addEventListener('playing', (event) => (w.__playingAt = event.timeStamp), { once: true });
    return play.call(this);
  };
}

/** Milliseconds from the press on the song's row to the element's `playing`, and what it played. */
async function start(page: Page, song: string): Promise<{ ms: number; src: string }> {
  await page.evaluate(async () => {
    const w = window as PlayWindow;
    await w.__trillibee!.trackPlayer!.player.pause();
    w.__playingAt = undefined;
  });
  await page.getByLabel(songRowLabel(song)).filter({ visible: true }).click();
  const playingAt = await (
    await page.waitForFunction(() => (window as PlayWindow).__playingAt, undefined, { polling: 'raf' })
  ).jsonValue();
  return page.evaluate((at) => {
    const w = window as PlayWindow;
    return { ms: at! - w.__pressedAt!, src: w.__trillibee!.trackPlayer!.element()!.src };
  }, playingAt);
}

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
    await offline.getByLabel(songRowLabel(SONGS[0]!)).filter({ visible: true }).waitFor();

    // Online: nothing kept, every start fetched from the service.
    const onlineContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await onlineContext.addInitScript(watchPresses);
    const online = await onlineContext.newPage();
    const cdp = await onlineContext.newCDPSession(online);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await online.goto(`${ORIGIN}/album/1`);
    await online.getByLabel(songRowLabel(SONGS[0]!)).filter({ visible: true }).waitFor();

    const offlineMs: number[] = [];
    const onlineMs: number[] = [];
    for (let i = 0; i < WARM_UP + STARTS; i++) {
      const song = SONGS[i % SONGS.length]!;
      // Alternate which goes first, so neither gains from the other's work on the same file.
      const order = i % 2 === 0 ? [offline, online] : [online, offline];
      const results = new Map<Page, { ms: number; src: string }>();
      for (const page of order) results.set(page, await start(page, song));
      if (i === 0) {
        for (const page of order) {
          await page.evaluate(() => (window as PlayWindow).__trillibee!.trackPlayer!.player.setVolume(0));
        }
      }
      const a = results.get(offline)!;
      const b = results.get(online)!;
      if (a.src !== b.src) throw new Error(`the pages played ${a.src} and ${b.src}`);
      if (i < WARM_UP) continue;
      offlineMs.push(a.ms);
      onlineMs.push(b.ms);
    }
    for (const page of [offline, online]) {
      await page.evaluate(() => (window as PlayWindow).__trillibee!.trackPlayer!.player.pause());
    }

    let tooSlow = false;
    for (const p of [50, 95]) {
      const off = percentile(offlineMs, p);
      const on = percentile(onlineMs, p);
      const ratio = off / on;
      console.log(
        `p${p}: press a downloaded song offline to 'playing' ${off.toFixed(1)} ms, the same song online on loopback ${on.toFixed(1)} ms; ratio ${ratio.toFixed(2)} (at most ${MAX_RATIO})`,
      );
      if (ratio > MAX_RATIO) tooSlow = true;
    }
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
