/*
 * Runs the player thunks against a store from createAppStore and the shared fake player, then
 * compares what the player was asked to do with what the slice ends up holding. Most tests load a
 * queue through setPlayerData, clear the fake's call list, take one step and read both sides. The
 * last group reaches the same player from the other end: it emits player events and expects the
 * registered playback service to answer them and mirror them into its store. Because the fake, the
 * toasts and the alerts are shared by the tests, clearing comes before exact comparisons.
 */
import { watchLog } from '../../platform/log';
import { shownAlerts } from '../../platform/testing/alerts';
import { shownToasts } from '../../platform/testing/toasts';
import { trackPlayer } from '../../platform/testing/trackPlayer';
import type { RecordID } from '../../platform/trackPlayer';
import { initialPlayer } from '../../state/player';
import type { TrackRecord } from '../../state/records';
import { createAppStore } from '../../state/store';
import { createPlaybackService } from '../playbackService';
import {
  buildQueue,
  findCurrentTrack,
  goNextPrevTrack,
  loadDuration,
  setPlayerData,
  shuffleTracks,
  toQueueItem,
} from '../playerActions';

/**
 * setImmediate fires after the pending promise callbacks have run, so awaiting this lets handlers
 * started by an emitted event get through their own awaits.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const newStore = () => createAppStore({ restoreTimeoutMs: 0 }).store;

/**
 * The id drives the other fields: 4 gives track_ID 104, "Song 4" and song-4.mp3. The extra fields
 * are spread last, so a test can also blank one out by passing undefined.
 */
const track = (id: number, extra: Partial<TrackRecord> = {}): TrackRecord => ({
  uniqueID: id,
  track_ID: 100 + id,
  track_Name: `Song ${id}`,
  file_URL: `http://127.0.0.1/media/audio/song-${id}.mp3`,
  ...extra,
});
/**
 * A placeholder differs from a song by its name alone. It keeps a usable id and address, so the
 * check for those two cannot be what leaves it out of a queue.
 */
const blank = (id: number) => track(id, { track_Name: 'BLANK' });

/**
 * Collects the parts of each log entry as a fresh array. The caller must call stop, or the watcher
 * goes on listening into later tests.
 */
function watchLogged() {
  const logged: unknown[][] = [];
  const stop = watchLog((_, parts) => logged.push([...parts]));
  return { logged, stop };
}

// The fake is one object for the whole run, so queue, position and recorded calls would otherwise
// leak between tests. The playback service registered further down stays in force across these
// resets.
beforeEach(() => trackPlayer.resetFake());
// Spies sit on that shared object too, so they are taken off after each test.
afterEach(() => jest.restoreAllMocks());

describe('queue items', () => {
  it.each([
    ['its own picture', { image: 'http://x/own.png' }, 'http://x/cover.png', 'http://x/own.png'],
    ['the cover when it has none', {}, 'http://x/cover.png', 'http://x/cover.png'],
    ['the cover when its picture is empty', { image: '' }, 'http://x/cover.png', 'http://x/cover.png'],
    ['no artwork when neither has one', {}, undefined, undefined],
  ])('a track with %s', (_, extra, cover, artwork) => {
    const item = toQueueItem(track(4, extra), 'Morning', cover);
    // toEqual treats a key holding undefined like an absent one, so the last row would pass either
    // way; what it rules out is an actual artwork value.
    expect(item).toEqual({
      id: 4,
      url: 'http://127.0.0.1/media/audio/song-4.mp3',
      title: 'Song 4',
      artist: 'Trillibee',
      album: 'Morning',
      ...(artwork ? { artwork } : {}),
    });
  });

  it('leaves out tracks without an id or an address, and says so', () => {
    const { logged, stop } = watchLogged();
    const items = buildQueue({
      playlistName: 'Mixed',
      tracks: [track(1), track(2, { uniqueID: undefined }), track(3, { file_URL: '' }), track(4)],
    });
    stop();
    // The remaining tracks keep their order: 2 falls out for its id, 3 for its address, and 1 and
    // 4 close up.
    expect(items.map((i) => i.id)).toEqual([1, 4]);
    // One entry for each track left out, not one for the whole queue.
    expect(logged).toHaveLength(2);
  });

  it('finds the current track by loose id comparison', () => {
    const tracks = [track(1), track(2)];
    // The text '2' finds the numeric id 2, and toBe asks for the very record from the list, not a
    // copy.
    expect(findCurrentTrack(tracks, '2')).toBe(tracks[1]);
    expect(findCurrentTrack(tracks, 3)).toBeUndefined();
    expect(findCurrentTrack(undefined, 1)).toBeUndefined();
    expect(findCurrentTrack(tracks, null)).toBeUndefined();
  });
});

describe('setPlayerData', () => {
  it('replaces the queue, starts the chosen song and stores the payload', async () => {
    const store = newStore();
    // An item is queued beforehand, so that appending to the queue instead of replacing it would
    // show up as an extra 'old' id.
    await trackPlayer.add([{ id: 'old', url: 'http://x/old.mp3', title: 'Old' }]);
    const payload = {
      tracks: [track(1), track(2), track(3)],
      currentTrackID: 2,
      playlistName: 'Morning',
      playlistImage: 'http://x/cover.png',
      originalObj: { album_ID: 7 },
      originalType: 'album' as const,
    };
    await store.dispatch(setPlayerData(payload));
    expect((await trackPlayer.getQueue()).map((i) => i.id)).toEqual([1, 2, 3]);
    expect(await trackPlayer.getCurrentTrack()).toBe(2);
    expect(await trackPlayer.getState()).toBe('playing');
    // Fields outside the payload must still have their initial values. Player events do not change
    // this store, because the registered service writes to the one created in its own group.
    expect(store.getState().player).toEqual({ ...initialPlayer, ...payload });
  });

  it('empties the queue for an empty record and dispatches nothing', async () => {
    const store = newStore();
    await trackPlayer.add([{ id: 1, url: 'http://127.0.0.1/a.mp3', title: 'A' }]);
    await trackPlayer.play();
    const before = store.getState().player;
    await store.dispatch(setPlayerData({}));
    expect(await trackPlayer.getQueue()).toEqual([]);
    expect(await trackPlayer.getState()).toBe('none');
    // Compared by identity: a reducer that changed the slice would have returned a new object,
    // even one with equal contents.
    expect(store.getState().player).toBe(before);
  });

  it.each([
    ['has no address', [track(1), track(2, { file_URL: undefined }), track(3)], 2],
    ['has no id', [track(1), track(2, { uniqueID: undefined }), track(3)], ''],
    ['is not in the collection', [track(1), track(3)], 2],
  ])(
    'a pressed song that %s plays nothing and the parent is told; what played goes on',
    async (_, tracks, chosen) => {
      const store = newStore();
      await store.dispatch(setPlayerData({ tracks: [track(7)], currentTrackID: 7, playlistName: 'Before' }));
      // Emptied in place, since the fake keeps recording into this same array. Only requests made
      // by the second dispatch can then appear.
      trackPlayer.calls.length = 0;
      await store.dispatch(setPlayerData({ tracks, currentTrackID: chosen, playlistName: 'After' }));
      expect(shownToasts.at(-1)).toMatchObject({ title: "This song can't be played right now." });
      // No request at all means the chosen song is checked before the player is touched; a reset
      // followed by a refusal would already have silenced song 7.
      expect(trackPlayer.calls).toEqual([]);
      expect(await trackPlayer.getCurrentTrack()).toBe(7);
      expect(store.getState().player.playlistName).toBe('Before');
    },
  );

  it.each([
    ['a placeholder at the end is never queued', [track(1), track(2), blank(9)], 1, 1],
    [
      'a shuffle that starts on a placeholder starts on the song after it',
      [blank(9), track(3), track(1)],
      9,
      3,
    ],
    ['a placeholder last in a shuffle starts on the first song', [track(2), track(1), blank(9)], 9, 2],
  ])('%s', async (_, tracks, chosen, started) => {
    // The starting song is the first playable one from the chosen position on, wrapping at the
    // end. In [9, 3, 1] the placeholder 9 gives way to 3; in [2, 1, 9] nothing follows it, so
    // playback starts on 2.
    const store = newStore();
    await store.dispatch(setPlayerData({ tracks, currentTrackID: chosen }));
    expect((await trackPlayer.getQueue()).map((item) => item.title)).not.toContain('BLANK');
    expect(await trackPlayer.getCurrentTrack()).toBe(started);
    // The lists still get the collection whole: they hide the placeholder themselves.
    expect(store.getState().player.tracks).toEqual(tracks);
  });

  it('logs a failed reset under its label and passes it on', async () => {
    const store = newStore();
    const { logged, stop } = watchLogged();
    // Fails once only, and an empty record is enough to get there, since emptying the queue goes
    // through reset.
    jest.spyOn(trackPlayer, 'reset').mockRejectedValueOnce(new Error('player gone'));
    await expect(store.dispatch(setPlayerData({}))).rejects.toThrow('player gone');
    stop();
    // The second part is the error's message as text, not the Error object.
    expect(logged).toEqual([['PLAYER SET PLAYER DATA ERROR: ', 'player gone']]);
  });
});

describe('goNextPrevTrack', () => {
  // Queue: 1, 2, 3, then a placeholder as the last item of the second queue.
  it.each<
    [string, { queue?: TrackRecord[]; at: RecordID; position?: number; dir: 1 | -1 }, RecordID, string[]]
  >([
    ['next goes to the following song', { at: 1, dir: 1 }, 2, ['skip:2', 'seek:0', 'play']],
    ['next on the last song wraps to the first', { at: 3, dir: 1 }, 1, ['skip:1', 'seek:0', 'play']],
    [
      'next onto a placeholder goes to the first',
      { queue: [track(1), track(2), track(3, { track_Name: 'BLANK' })], at: 2, dir: 1 },
      1,
      ['skip:1', 'seek:0', 'play'],
    ],
    [
      'previous on the first song within 10 s restarts it',
      { at: 1, position: 4, dir: -1 },
      1,
      ['skip:1', 'seek:0', 'play'],
    ],
    [
      'previous at exactly 10.0 s goes back',
      { at: 2, position: 10, dir: -1 },
      1,
      ['skip:1', 'seek:0', 'play'],
    ],
    ['previous at 10.5 s restarts the song', { at: 2, position: 10.5, dir: -1 }, 2, ['seek:0', 'play']],
    ['a current id given as text still matches', { at: '2', dir: 1 }, 3, ['skip:3', 'seek:0', 'play']],
  ])('%s', async (_, step, expected, requests) => {
    const store = newStore();
    await store.dispatch(
      setPlayerData({
        tracks: step.queue ?? [track(1), track(2), track(3)],
        currentTrackID: 1,
        playlistName: 'Q',
      }),
    );
    // The position is set up directly on the fake, after the queue has started on song 1, and the
    // calls are cleared last so that only the step under test is recorded.
    trackPlayer.setCurrent(step.at);
    trackPlayer.setPosition(step.position ?? 0);
    trackPlayer.calls.length = 0;
    const before = store.getState().player;

    await expect(store.dispatch(goNextPrevTrack(step.dir))).resolves.toBe(true);
    // Pause comes first in every case. Going back depends on the position: at 10 s song 2 yields
    // to song 1, at 10.5 s it only seeks to 0 with no skip. Song 1 at 4 s has nothing before it,
    // so it skips to itself.
    expect(trackPlayer.calls).toEqual(['pause', ...requests]);
    // Only currentTrackID may change. It takes the queue's own id, so starting from the text '2'
    // still stores the number 3.
    expect(store.getState().player).toEqual({ ...before, currentTrackID: expected });
  });

  it('fails when the current item is not in the queue, leaving playback paused and the slice alone', async () => {
    const store = newStore();
    await store.dispatch(setPlayerData({ tracks: [track(1)], currentTrackID: 1 }));
    trackPlayer.setCurrent(99);
    const before = store.getState().player;
    await expect(store.dispatch(goNextPrevTrack(1))).rejects.toThrow('Something went wrong');
    // The pause is requested before the current item is looked up, so the failure arrives with the
    // music already paused.
    expect(await trackPlayer.getState()).toBe('paused');
    expect(store.getState().player).toBe(before);
  });

  it('updates the slice even when the skip fails', async () => {
    const store = newStore();
    await store.dispatch(setPlayerData({ tracks: [track(1), track(2)], currentTrackID: 1 }));
    jest.spyOn(trackPlayer, 'skip').mockRejectedValueOnce(new Error('gone'));
    await expect(store.dispatch(goNextPrevTrack(1))).resolves.toBe(true);
    // The slice follows the intended song, not the player's success: it says 2 although the skip
    // was rejected.
    expect(store.getState().player.currentTrackID).toBe(2);
  });
});

describe('shuffleTracks', () => {
  it('shuffles a copy by Fisher–Yates and leaves the argument alone', () => {
    // The walk goes from the last index down. With r = 0 the list passes through [4, 2, 3, 1] and
    // [3, 2, 4, 1] to [2, 3, 4, 1]; with r = 0.999 each index picks itself, as floor(0.999 × 4) is
    // 3.
    const list = [1, 2, 3, 4];
    // r = 0 at every step swaps each last element with the first.
    expect(shuffleTracks(list, () => 0)).toEqual([2, 3, 4, 1]);
    // r just under 1 keeps every element in place.
    expect(shuffleTracks(list, () => 0.999)).toEqual([1, 2, 3, 4]);
    expect(list).toEqual([1, 2, 3, 4]);
    expect(shuffleTracks([7])).toEqual([7]);
    expect(shuffleTracks([])).toEqual([]);
  });

  it('keeps every element exactly once', () => {
    const list = Array.from({ length: 50 }, (_, i) => i);
    // The numeric comparator matters: the default sort compares as text and would put 10 before 2.
    expect(shuffleTracks(list).sort((a, b) => a - b)).toEqual(list);
  });
});

describe('loadDuration', () => {
  it('mirrors duration and position, and dispatches nothing when a read fails', async () => {
    const store = newStore();
    trackPlayer.setDuration(183);
    trackPlayer.setPosition(12);
    await loadDuration(store.dispatch);
    expect(store.getState().player).toMatchObject({ duration: 183, position: 12 });
    jest.spyOn(trackPlayer, 'getPosition').mockRejectedValueOnce(new Error('no item'));
    // The duration is changed as well, so a dispatch of the half that could still be read would
    // replace 183 with 1.
    trackPlayer.setDuration(1);
    await expect(loadDuration(store.dispatch)).rejects.toThrow('no item');
    expect(store.getState().player.duration).toBe(183);
  });
});

describe('playback service', () => {
  // Created while the tests are being collected and shared by this group, so slice values carry
  // over from test to test and each one starts with loadQueue.
  const store = newStore();
  // One registration for the file, as at start-up.
  trackPlayer.registerPlaybackService(createPlaybackService(store));

  // Loads three songs with the middle one playing, which leaves room to move both ways. The flush
  // lets the service finish reacting to the start before the calls are cleared; otherwise late
  // requests could land in the test's list.
  const loadQueue = async () => {
    await store.dispatch(setPlayerData({ tracks: [track(1), track(2), track(3)], currentTrackID: 2 }));
    await flush();
    trackPlayer.calls.length = 0;
  };

  it.each([
    ['remote play', { type: 'remote-play' }, ['play']],
    ['remote pause', { type: 'remote-pause' }, ['pause']],
    ['remote stop', { type: 'remote-stop' }, ['stop']],
    ['remote seek', { type: 'remote-seek', position: 42 }, ['seek:42']],
    ['remote next: the player’s own skip', { type: 'remote-next' }, ['skipToNext']],
    ['remote previous: the player’s own skip', { type: 'remote-previous' }, ['skipToPrevious']],
  ] as const)('%s reaches the player', async (_, event, calls) => {
    await loadQueue();
    trackPlayer.emit(event);
    // The service may answer an event asynchronously, so the calls are read only after its
    // promises have settled.
    await flush();
    expect(trackPlayer.calls).toEqual(calls);
  });

  it('mirrors state and track changes, with the duration read after a state change', async () => {
    await loadQueue();
    expect(store.getState().player).toMatchObject({ state: 'playing', currentTrack: 2 });
    // Set before the events, so the 95 can reach the slice only if the duration is read again
    // afterwards.
    trackPlayer.setDuration(95);
    trackPlayer.emit({ type: 'remote-next' });
    trackPlayer.emit({ type: 'remote-pause' });
    await flush();
    expect(store.getState().player).toMatchObject({ state: 'paused', currentTrack: 3, duration: 95 });
  });

  it('remote next at the end of the queue has no wrap', async () => {
    await loadQueue();
    // Song 3 is the last one. goNextPrevTrack would wrap to 1 from here, whereas the remote button
    // uses the player's own skip, which stays put.
    trackPlayer.setCurrent(3);
    trackPlayer.emit({ type: 'remote-next' });
    await flush();
    expect(await trackPlayer.getCurrentTrack()).toBe(3);
  });

  it('ducks to half volume and comes back to full, without pausing', async () => {
    await loadQueue();
    trackPlayer.emit({ type: 'remote-duck', paused: true, permanent: false });
    // Read without a flush: the volume has to change while the event is being handled.
    expect(trackPlayer.volume).toBe(0.5);
    expect(await trackPlayer.getState()).toBe('playing');
    trackPlayer.emit({ type: 'remote-duck', paused: false, permanent: false });
    expect(trackPlayer.volume).toBe(1);
    // Volume changes are not recorded as calls, so an empty list shows that ducking asked for no
    // pause and no play.
    expect(trackPlayer.calls).toEqual([]);
  });

  it('shows a playback error in an alert and leaves the queue alone', async () => {
    await loadQueue();
    // Without a kind, the event's own message is shown as it is; the next test covers events that
    // carry one.
    trackPlayer.emit({ type: 'playback-error', message: 'The song could not be loaded' });
    expect(shownAlerts.at(-1)).toMatchObject({
      title: 'An error ocurred',
      message: 'The song could not be loaded',
    });
    expect((await trackPlayer.getQueue()).length).toBe(3);
  });

  it('tells the parent in plain words why a song failed, never the player’s own text', async () => {
    await loadQueue();
    // Cleared because the whole list is compared below, which also proves that the missing song
    // raised no alert.
    shownAlerts.length = 0;
    const message = '"Song 2" could not be played: MEDIA_ELEMENT_ERROR: Format error.';
    // The kind picks the channel: a network failure interrupts with an alert, a missing song gets
    // only a toast naming it. Neither repeats the message text.
    trackPlayer.emit({ type: 'playback-error', kind: 'network', title: 'Song 2', message });
    trackPlayer.emit({ type: 'playback-error', kind: 'missing', title: 'Song 3', message });
    expect(shownAlerts).toEqual([
      expect.objectContaining({
        title: 'An error ocurred',
        message: "Can't reach the music. Check your connection and press play.",
      }),
    ]);
    expect(shownToasts.at(-1)).toMatchObject({ title: '"Song 3" can\'t be played right now.' });
  });
});
