// From pressing a song row in the web app (the press's pointer coming up in the page) to the first
// `playing` event of the player's audio element, against a bare audio element started by a press on
// a plain button in the same page and playing the same file, alternately, over the same loopback link
// (browser cache off, so each start fetches its file). Both presses are driven alike, so the browser's
// and the driver's own work on a press counts on both sides. The app runs as `npm start`
// serves it; APP_DIR may name another checkout of the app to measure instead. Target: the app's p50
// and p95 within 1.3 times the bare element's.
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium';
import { songRowLabel, startApp } from './_app';
import {
  overGoal,
  pause,
  playingAt,
  type PlayWindow,
  SEED_ALBUM_SONGS,
  setVolume,
  startSong,
  watchPresses,
} from './_songStart';

const APP_DIR = process.env.APP_DIR ?? path.join(__dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? 9781);
const WARM_UP = 6;
const STARTS = 80;
const MAX_RATIO = 1.3;

/**
 * A new, bare audio element, started by a press on a plain button in the same page: the same kind of
 * press as on a song's row, driven the same way, counted from its pointer coming up to the element's
 * `playing`. What is left between the two is the app's own work.
 */
async function bareStart(page: Page, src: string): Promise<number> {
  await page.evaluate((url) => {
    const w = window as PlayWindow;
    w.__playingAt = undefined;
    let button = document.getElementById('bare-start') as HTMLButtonElement | null;
    if (!button) {
      button = document.createElement('button');
      button.id = 'bare-start';
      button.textContent = 'Bare start';
      button.style.cssText = 'position:fixed;left:0;top:0;width:60px;height:40px;z-index:99999';
      document.body.appendChild(button);
    }
    button.onclick = () => {
      const audio = new Audio();
      audio.volume = 0;
      audio.addEventListener(
        'playing',
        (event) => {
          w.__playingAt = event.timeStamp;
          audio.pause();
          audio.removeAttribute('src');
          audio.load();
        },
        { once: true },
      );
      audio.src = url;
      void audio.play();
    };
  }, src);
  await page.locator('#bare-start').click();
  const at = await playingAt(page);
  return page.evaluate((time) => time - (window as PlayWindow).__pressedAt!, at);
}

async function run() {
  const service = await startApp(PORT, { cwd: APP_DIR });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript(watchPresses);
    await page.goto(`http://127.0.0.1:${PORT}/album/1`);
    await page.getByLabel(songRowLabel(SEED_ALBUM_SONGS[0]!)).filter({ visible: true }).waitFor();

    const app: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < WARM_UP + STARTS; i++) {
      const song = SEED_ALBUM_SONGS[i % SEED_ALBUM_SONGS.length]!;
      // Alternate which goes first, so neither gains from the other's work on the same file.
      let inApp: { ms: number; src: string };
      let alone: number;
      if (i % 2 === 0) {
        inApp = await startSong(page, song);
        alone = await bareStart(page, inApp.src);
      } else {
        // The seed album's songs are the files song-01 to song-05, in order.
        const address = new URL(`/media/audio/song-0${(i % SEED_ALBUM_SONGS.length) + 1}.mp3`, page.url())
          .href;
        alone = await bareStart(page, address);
        inApp = await startSong(page, song);
        if (inApp.src !== address) throw new Error(`the app played ${inApp.src}, not ${address}`);
      }
      if (i === 0) {
        await setVolume(page, 0);
      }
      if (i < WARM_UP) continue;
      app.push(inApp.ms);
      bare.push(alone);
    }
    await pause(page);

    const tooSlow = overGoal(
      { label: "press a song row to 'playing'", ms: app },
      { label: 'a bare audio element', ms: bare },
      MAX_RATIO,
    );
    console.log(`${STARTS} starts each, after ${WARM_UP} not counted, against http://127.0.0.1:${PORT}`);
    if (tooSlow) process.exitCode = 1;
  } finally {
    await browser.close();
    service.kill();
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
