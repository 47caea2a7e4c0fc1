// The bench page of the music player: the web track player and the player actions over a store of
// the player slice alone, as the app has them, bundled with the web build's platform files.
import { configureStore } from '@reduxjs/toolkit';

import { trackPlayer } from '../src/platform/trackPlayer.web';
import { findCurrentTrack, sameID, setPlayerData } from '../src/services/playerActions';
import { playerReducer } from '../src/state/player';
import type { TrackRecord } from '../src/state/records';
import { showsMiniPlayer } from '../src/player/showsMiniPlayer';

const store = configureStore({
  reducer: { player: playerReducer },
  middleware: (d) => d({ serializableCheck: false, immutableCheck: false }),
});

function queueOf(size: number, urls: readonly string[]): TrackRecord[] {
  return Array.from({ length: size }, (_, i) => ({
    uniqueID: `q-${i}`,
    track_ID: i,
    track_Name: i === size - 1 ? 'BLANK' : `Song ${i}`,
    file_URL: urls[i % urls.length],
    timeDisplay: '0:30',
    track_Type: 'Dance',
  }));
}

const dispatch = store.dispatch as (action: unknown) => Promise<void>;

/** The first `playing` event of the audio element after now. */
function nextPlaying(): Promise<number> {
  return new Promise((resolve) => {
    const stop = trackPlayer.addEventListener((event) => {
      if (event.type === 'playback-state' && event.state === 'playing') {
        stop();
        resolve(performance.now());
      }
    });
  });
}

declare global {
  interface Window {
    playerBench: typeof playerBench;
  }
}

const playerBench = {
  async setUp() {
    await trackPlayer.setupPlayer();
    await trackPlayer.setVolume(0);
  },

  /**
   * Milliseconds for setPlayerData to build and add a queue, and for the views to find its current
   * track; each sample is the mean of a batch, since the page's clock is coarse.
   */
  async queue(size: number, urls: string[], rounds: number, batch: number) {
    const tracks = queueOf(size, urls);
    const current = tracks[size - 2]!.uniqueID; // the far end: the longest search
    const load: number[] = [];
    const find: number[] = [];
    for (let r = 0; r < rounds; r++) {
      let start = performance.now();
      for (let b = 0; b < batch; b++) {
        await dispatch(
          setPlayerData({ tracks, currentTrackID: current, playlistName: 'Bench', playlistImage: '' }),
        );
      }
      load.push((performance.now() - start) / batch);
      await trackPlayer.pause();
      if ((await trackPlayer.getQueue()).length !== size) throw new Error('the queue was not loaded whole');
      const slice = { ...store.getState().player, currentTrack: current ?? null, state: 'playing' as const };
      let found = 0;
      start = performance.now();
      // What the mini player and the full player work out on every draw.
      for (let b = 0; b < batch * 20; b++) {
        const shown = showsMiniPlayer(slice);
        const track = findCurrentTrack(slice.tracks, slice.currentTrack);
        const at = slice.tracks.findIndex((t) => sameID(t.uniqueID, slice.currentTrack));
        if (shown && track?.uniqueID === current && at === size - 2) found += 1;
      }
      find.push((performance.now() - start) / (batch * 20));
      if (found !== batch * 20) throw new Error('the views lost the track');
    }
    await trackPlayer.reset();
    return { load, find };
  },

  /** From a song's play request to the element's first `playing` event. */
  async startToPlaying(tracks: TrackRecord[], index: number) {
    const playing = nextPlaying();
    const start = performance.now();
    await dispatch(setPlayerData({ tracks, currentTrackID: tracks[index]!.uniqueID, playlistName: 'Bench' }));
    const at = await playing;
    await trackPlayer.reset();
    return at - start;
  },
};

window.playerBench = playerBench;
