// Shared by the song-start benchmarks: a press on a song's row timed to the player element's first
// `playing`, and the p50/p95 comparison each prints against its goal.
import type { Page } from 'playwright-core';

import { songRowLabel } from './_app';
import { percentile } from './_audioPage';

/** The seed's first album, whose songs are the files song-01 to song-05, in this order. */
export const SEED_ALBUM_SONGS = [
  'Puddle Parade',
  'Splash Along',
  'Raincoat Rag',
  'Drip Drop Drum',
  'Umbrella Twirl',
];

interface PlayerHook {
  element(): HTMLAudioElement | null;
  player: { pause(): Promise<void>; setVolume(volume: number): Promise<void> };
}
export type PlayWindow = Window & {
  __trillibeeDebug?: boolean;
  __trillibee?: { trackPlayer?: PlayerHook };
  __pressedAt?: number;
  __playingAt?: number;
};

/**
 * An init script: a press reaches the page when its pointer comes up (the row plays on the click
 * after it), and every element's first `playing` is noted, whichever element the player uses.
 */
export function watchPresses() {
  const w = window as PlayWindow;
  w.__trillibeeDebug = true;
  document.addEventListener('pointerup', () => (w.__pressedAt = performance.now()), { capture: true });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    this.addEventListener('playing', (event) => (w.__playingAt = event.timeStamp), { once: true });
    return play.call(this);
  };
}

/** Waits for the `playing` noted since the last reset and gives its time. */
export async function playingAt(page: Page): Promise<number> {
  const at = await page.waitForFunction(() => (window as PlayWindow).__playingAt, undefined, {
    polling: 'raf',
  });
  return (await at.jsonValue())!;
}

/** Milliseconds from the press on the song's row to the element's `playing`, and what it played. */
export async function startSong(page: Page, song: string): Promise<{ ms: number; src: string }> {
  await page.evaluate(async () => {
    const w = window as PlayWindow;
    await w.__trillibee!.trackPlayer!.player.pause();
    w.__playingAt = undefined;
  });
  await page.getByLabel(songRowLabel(song)).filter({ visible: true }).click();
  const at = await playingAt(page);
  return page.evaluate((time) => {
    const w = window as PlayWindow;
    return { ms: time - w.__pressedAt!, src: w.__trillibee!.trackPlayer!.element()!.src };
  }, at);
}

/** Sets the player's volume (0 keeps the benchmark quiet) or pauses it. */
export const setVolume = (page: Page, volume: number) =>
  page.evaluate((v) => (window as PlayWindow).__trillibee!.trackPlayer!.player.setVolume(v), volume);
export const pause = (page: Page) =>
  page.evaluate(() => (window as PlayWindow).__trillibee!.trackPlayer!.player.pause());

/**
 * Prints p50 and p95 of `measured` beside `reference`, with their ratio and its goal; true when a
 * ratio is over the goal.
 */
export function overGoal(
  measured: { label: string; ms: number[] },
  reference: { label: string; ms: number[] },
  maxRatio: number,
): boolean {
  let over = false;
  for (const p of [50, 95]) {
    const a = percentile(measured.ms, p);
    const b = percentile(reference.ms, p);
    const ratio = a / b;
    console.log(
      `p${p}: ${measured.label} ${a.toFixed(1)} ms, ${reference.label} ${b.toFixed(1)} ms; ratio ${ratio.toFixed(2)} (at most ${maxRatio})`,
    );
    if (ratio > maxRatio) over = true;
  }
  return over;
}
