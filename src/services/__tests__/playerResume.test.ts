/*
 * Plays out two runs of the app over one storage: the first plays an album and stores where it
 * stopped, the second restores that copy and resumes from it. Between the runs the fake player is
 * emptied, so whatever the second run queues must come from storage and the fake web service. The
 * service's answer decides the outcome: the album is trimmed to what the catalogue still has,
 * dropped, or queued as stored.
 */
import { installFakeService } from '../../../jest/fakeService';
import { createMemoryStorage } from '../../platform/testing/memoryStorage';
import { trackPlayer } from '../../platform/testing/trackPlayer';
import { encodeStoredCopy } from '../../state/persistedState';
import type { TrackRecord } from '../../state/records';
import { createAppStore } from '../../state/store';
import { setPlayerData, setRepeat } from '../playerActions';
import { keepResumeRecord, resumePlayer } from '../playerResume';

/**
 * Passing the storage of an earlier run makes this a restart; without it the app starts with
 * nothing stored. Waiting for the restore matters, as a resume dispatched earlier would find no
 * record.
 */
async function startApp(plain = createMemoryStorage()) {
  const app = createAppStore({ plainStorage: plain, secretStorage: createMemoryStorage() });
  await app.persistor.restored();
  return { ...app, plain };
}

const song = (n: number): TrackRecord => ({
  uniqueID: `album-4-${n}`,
  track_ID: n,
  track_Name: `Song ${n}`,
  file_URL: `http://x/song-${n}.mp3`,
});
const album = { album_ID: 4, album_Name: 'Bedtime', imageCover: 'http://x/cover.png' };

/** A first run that played the album's second song to 12.5 s with repeat all, then was closed. */
async function leftOffRun() {
  const first = await startApp();
  // Attached before anything plays, so it sees the whole run.
  const stop = keepResumeRecord(first.store, trackPlayer);
  await first.store.dispatch(
    setPlayerData({
      tracks: [song(1), song(2), song(3)],
      currentTrackID: 'album-4-1',
      playlistName: 'Bedtime',
      playlistImage: album.imageCover,
      originalObj: album,
      originalType: 'album',
    }),
  );
  await first.store.dispatch(setRepeat('all'));
  // The skip goes straight to the player, not through goNextPrevTrack, so the record has to pick
  // up album-4-2 from the player and not from the id given to setPlayerData.
  await trackPlayer.skip('album-4-2');
  trackPlayer.setPosition(12.5);
  await trackPlayer.pause();
  // Lets the work started by the pause settle, so the flush below writes the final song and
  // position.
  await new Promise(setImmediate);
  await first.persistor.flush();
  // Detached before the fake is reset, so that emptying the player cannot overwrite the record.
  stop();
  trackPlayer.resetFake();
  return first.plain;
}

beforeEach(() => trackPlayer.resetFake());
afterEach(() => jest.restoreAllMocks());

describe('resuming where the parent left off', () => {
  it('brings back the queue, the song, its place and the repeat mode, paused, without the songs the catalogue dropped', async () => {
    const plain = await leftOffRun();
    const service = installFakeService().on('GET', /^api\/album\/4\?/, {
      ...album,
      tracks: [song(2), song(3)],
    });
    const second = await startApp(plain);
    await second.store.dispatch(resumePlayer());

    expect(service.requests).toEqual([expect.stringMatching(/^GET api\/album\/4\?platform=/)]);
    expect((await trackPlayer.getQueue()).map((item) => item.id)).toEqual(['album-4-2', 'album-4-3']);
    // A single request loads the queue with its current song. There is no play, which is why the
    // state is paused, and no separate seek for the 12.5 s.
    expect(trackPlayer.calls).toEqual(['setQueue:album-4-2']);
    expect(await trackPlayer.getState()).toBe('paused');
    expect(await trackPlayer.getPosition()).toBe(12.5);
    expect(await trackPlayer.getRepeatMode()).toBe('all');
    expect(second.store.getState().player).toMatchObject({
      tracks: [song(2), song(3)],
      playlistName: 'Bedtime',
      playlistImage: album.imageCover,
      repeat: 'all',
    });
  });

  it.each([
    ['the collection is gone', 404, [], null],
    ['the current song is gone', 200, [song(1), song(3)], null],
    ['the service does not answer', undefined, [], ['album-4-1', 'album-4-2', 'album-4-3']],
  ])('%s', async (_, status, tracks, queued) => {
    const plain = await leftOffRun();
    const service = installFakeService();
    // Status 200 without song 2 counts as a loss because song 2 was current; losing song 1 above
    // did not. A status of undefined stands for no answer, where the stored list is used
    // untrimmed.
    if (status === 200) service.on('GET', /^api\/album\/4\?/, { ...album, tracks });
    else service.fail('GET', /^api\/album\/4\?/, status);
    const second = await startApp(plain);
    await second.store.dispatch(resumePlayer());
    if (queued === null) {
      // Dropped without a word: nothing queued, nothing left to resume next time.
      expect(trackPlayer.calls).toEqual([]);
      expect(second.store.getState().playerResume.tracks).toEqual([]);
    } else {
      expect((await trackPlayer.getQueue()).map((item) => item.id)).toEqual(queued);
    }
  });

  it('drops a damaged resume record alone, keeping the rest of the stored copy', async () => {
    const plain = createMemoryStorage();
    // The negative position is what makes the record invalid; the cast gets it past the type
    // check. The theme beside it is sound and must survive.
    await plain.setItem(
      'root',
      encodeStoredCopy({
        global: { theme: 'dark', mode: 'parent' },
        playerResume: { tracks: [song(1)], currentTrackID: 'album-4-1', position: -3 } as never,
      }),
    );
    const app = await startApp(plain);
    expect(app.store.getState().global.theme).toBe('dark');
    expect(app.store.getState().playerResume.tracks).toEqual([]);
  });
});
