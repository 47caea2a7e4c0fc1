/*
 * Sets the sleep timer on a playing queue, moves a fake clock and watches volume, playback state
 * and the slice's sleepTimer. Timed choices end by the clock, "End of song" by the player's own
 * pause event, and "Off" at once. In each case the volume must end at 1 and the slice at null.
 */
import { trackPlayer } from '../../platform/testing/trackPlayer';
import { createAppStore } from '../../state/store';
import { setPlayerData } from '../playerActions';
import { setSleepTimer } from '../sleepTimer';

const newStore = () => createAppStore({ restoreTimeoutMs: 0 }).store;
const song = (id: number) => ({ uniqueID: id, track_Name: `Song ${id}`, file_URL: `http://x/${id}.mp3` });

async function playing() {
  const store = newStore();
  await store.dispatch(setPlayerData({ tracks: [song(1), song(2)], currentTrackID: 1 }));
  return store;
}

beforeEach(() => {
  trackPlayer.resetFake();
  // A fixed start time makes setAt and endsAt exact numbers to compare.
  jest.useFakeTimers({ now: 1_000_000 });
});
// Turned off while the fake clock is still installed, so no timer is left for the next test.
afterEach(async () => {
  await newStore().dispatch(setSleepTimer('Off'));
  jest.useRealTimers();
});

describe('the sleep timer', () => {
  it('counts on the clock, fades out over the last ten seconds, pauses, and puts the volume back', async () => {
    const store = await playing();
    await store.dispatch(setSleepTimer('15 minutes'));
    expect(store.getState().player.sleepTimer).toEqual({ setAt: 1_000_000, endsAt: 1_000_000 + 15 * 60_000 });
    // A pause does not hold the clock up.
    await trackPlayer.pause();
    await trackPlayer.play();

    // Five of the ten fading seconds remain, so the volume is about 5 / 10 = 0.5. The async form
    // also runs promise callbacks between ticks.
    await jest.advanceTimersByTimeAsync(15 * 60_000 - 5_000);
    expect(trackPlayer.volume).toBeCloseTo(0.5, 1);
    expect(await trackPlayer.getState()).toBe('playing');
    // Goes 250 ms past the end, leaving room for the tick that pauses.
    await jest.advanceTimersByTimeAsync(5_250);
    expect(await trackPlayer.getState()).toBe('paused');
    expect(trackPlayer.volume).toBe(1);
    expect(store.getState().player.sleepTimer).toBeNull();
  });

  it('"End of song" fades the song’s last seconds and ends when the player pauses at its end', async () => {
    const store = await playing();
    await store.dispatch(setSleepTimer('End of song'));
    expect(trackPlayer.pauseAtEndOfSong).toBe(true);
    trackPlayer.setDuration(30);
    // 30 − 25 leaves five seconds of the song, again half volume.
    trackPlayer.setPosition(25);
    await jest.advanceTimersByTimeAsync(250);
    expect(trackPlayer.volume).toBeCloseTo(0.5, 1);
    trackPlayer.emit({ type: 'paused-at-song-end' });
    expect(trackPlayer.volume).toBe(1);
    expect(store.getState().player.sleepTimer).toBeNull();
  });

  it('"Off" stops a running timer: the music plays on at full volume', async () => {
    const store = await playing();
    await store.dispatch(setSleepTimer('End of song'));
    await store.dispatch(setSleepTimer('30 minutes'));
    // Choosing minutes replaces the earlier choice, so the player must no longer stop at the
    // song's end.
    expect(trackPlayer.pauseAtEndOfSong).toBe(false);
    await store.dispatch(setSleepTimer('Off'));
    // One minute beyond the cancelled thirty, so a surviving timer would have paused by now.
    await jest.advanceTimersByTimeAsync(31 * 60_000);
    expect(await trackPlayer.getState()).toBe('playing');
    expect(trackPlayer.volume).toBe(1);
    expect(store.getState().player.sleepTimer).toBeNull();
  });
});
