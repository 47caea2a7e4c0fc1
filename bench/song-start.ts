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
import { percentile } from './_audioPage';

const APP_DIR = process.env.APP_DIR ?? path.join(__dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? 9781);
const WARM_UP = 6;
const STARTS = 80;
const MAX_RATIO = 1.3;
const SONGS = ['Puddle Parade', 'Splash Along', 'Raincoat Rag', 'Drip Drop Drum', 'Umbrella Twirl'];

interface PlayerHook {
  element(): HTMLAudioElement | null;
  player: { pause(): Promise<void>; setVolume(volume: number): Promise<void> };
}
type BenchWindow = Window & {
  __trillibeeDebug?: boolean;
  __trillibee?: { trackPlayer?: PlayerHook };
  __pressedAt?: number;
  __playingAt?: number;
};

/** Milliseconds from the press on the song's row to the element's `playing`. */
async function appStart(page: Page, song: string): Promise<{ ms: number; src: string }> {
  await page.evaluate(async () => {
    const hook = (window as BenchWindow).__trillibee!.trackPlayer!;
    await hook.player.pause();
  });
  await page.evaluate(() => ((window as BenchWindow).__playingAt = undefined));
  await page.getByLabel(songRowLabel(song)).filter({ visible: true }).click();
  const playingAt = await (
    await page.waitForFunction(() => (window as BenchWindow).__playingAt, undefined, { polling: 'raf' })
  ).jsonValue();
  return page.evaluate((at) => {
    const w = window as BenchWindow;
    return { ms: at! - w.__pressedAt!, src: w.__trillibee!.trackPlayer!.element()!.src };
  }, playingAt);
}

/**
 * The same for a new, bare audio element, started by a press on a plain button in the same page: the
 * same kind of press, driven the same way, counted from its pointer coming up to the element's
 * `playing`. What is left between the two is the app's own work.
 */
async function bareStart(page: Page, src: string): Promise<number> {
  await page.evaluate((url) => {
    const w = window as BenchWindow;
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
  const playingAt = await (
    await page.waitForFunction(() => (window as BenchWindow).__playingAt, undefined, { polling: 'raf' })
  ).jsonValue();
  return page.evaluate((at) => at! - (window as BenchWindow).__pressedAt!, playingAt);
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
    await page.addInitScript(() => {
      const w = window as BenchWindow;
      w.__trillibeeDebug = true;
      // The press reaches the page when its pointer comes up (the row plays on the click after it).
      document.addEventListener('pointerup', () => (w.__pressedAt = performance.now()), { capture: true });
      // The player may use a new element for each song: every element's first `playing` is noted.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        this.addEventListener('playing', (event) => (w.__playingAt = event.timeStamp), { once: true });
        return play.call(this);
      };
    });
    await page.goto(`http://127.0.0.1:${PORT}/album/1`);
    await page.getByLabel(songRowLabel(SONGS[0]!)).filter({ visible: true }).waitFor();

    const app: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < WARM_UP + STARTS; i++) {
      const song = SONGS[i % SONGS.length]!;
      // Alternate which goes first, so neither gains from the other's work on the same file.
      let inApp: { ms: number; src: string };
      let alone: number;
      if (i % 2 === 0) {
        inApp = await appStart(page, song);
        alone = await bareStart(page, inApp.src);
      } else {
        // The seed album's songs are the files song-01 to song-05, in order.
        const address = new URL(`/media/audio/song-0${(i % SONGS.length) + 1}.mp3`, page.url()).href;
        alone = await bareStart(page, address);
        inApp = await appStart(page, song);
        if (inApp.src !== address) throw new Error(`the app played ${inApp.src}, not ${address}`);
      }
      if (i === 0) {
        await page.evaluate(() => (window as BenchWindow).__trillibee!.trackPlayer!.player.setVolume(0));
      }
      if (i < WARM_UP) continue;
      app.push(inApp.ms);
      bare.push(alone);
    }
    await page.evaluate(() => (window as BenchWindow).__trillibee!.trackPlayer!.player.pause());

    let tooSlow = false;
    for (const p of [50, 95]) {
      const inApp = percentile(app, p);
      const alone = percentile(bare, p);
      const ratio = inApp / alone;
      console.log(
        `p${p}: press a song row to 'playing' ${inApp.toFixed(1)} ms, a bare audio element ${alone.toFixed(1)} ms; ratio ${ratio.toFixed(2)} (at most ${MAX_RATIO})`,
      );
      if (ratio > MAX_RATIO) tooSlow = true;
    }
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
