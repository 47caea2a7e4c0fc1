/*
 * Exercises the player's views against a fake track player and, where state matters, a store made
 * for the test. The fake player is shared by all the tests here, so it is reset before each one,
 * and spies are restored afterwards. The mini player tests also connect a playback service, which
 * carries the fake player's events into their store, and they must unsubscribe it at the end.
 * Network calls in the playlist tests go through spies on `api`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderWithApp } from '../../../jest/render';
import { watchLog } from '../../platform/log';
import { shownToasts } from '../../platform/testing/toasts';
import { trackPlayer } from '../../platform/testing/trackPlayer';
import type { PlaybackState } from '../../platform/trackPlayerTypes';
import { api } from '../../services/api';
import { createPlaybackService } from '../../services/playbackService';
import { setPlayerData } from '../../services/playerActions';
import { loggedIn } from '../../state/auth';
import { modeChanged } from '../../state/global';
import type { TrackRecord } from '../../state/records';
import { createAppStore } from '../../state/store';
import { AddToPlaylist } from '../AddToPlaylist';
import { fmtMSS } from '../fmtMSS';
import { middleSlot, TBControls } from '../TBControls';
import { showsMiniPlayer, TBMiniPlayer } from '../TBMiniPlayer';
import { TBSlider } from '../TBSlider';
import { TBTrackList } from '../TBTrackList';

/**
 * `uniqueID` and `track_ID` differ on purpose (`u-3` and `3`), so a test can tell which one a view
 * passed on. `timeDisplay` follows the id, `0:33` for song 3, and `extra` is spread last so that
 * it wins.
 */
const track = (id: number, extra: Partial<TrackRecord> = {}): TrackRecord => ({
  uniqueID: `u-${id}`,
  track_ID: id,
  track_Name: `Song ${id}`,
  file_URL: `http://127.0.0.1/media/audio/song-0${id}.mp3`,
  timeDisplay: '0:3' + id,
  track_Type: 'Dance',
  ...extra,
});

beforeEach(() => trackPlayer.resetFake());
// Undoes the spies on `api` and `console.warn`, which would otherwise carry over into later tests.
afterEach(() => jest.restoreAllMocks());

describe('fmtMSS', () => {
  // Part seconds are cut off, not rounded (59.9 is `0:59`), and minutes never roll over into hours
  // (3600 is `60:00`).
  it.each([
    [0, '0:00'],
    [9, '0:09'],
    [10, '0:10'],
    [59.9, '0:59'],
    [65, '1:05'],
    [600, '10:00'],
    [3600, '60:00'],
    [3605, '60:05'],
  ])('%s s is %s', (seconds, text) => expect(fmtMSS(seconds)).toBe(text));
});

describe('TBControls', () => {
  // `null` means that a spinner replaces the whole row, while `'spinner'` fills just the middle
  // slot and leaves the skip buttons. `buffering` and `error` are in neither slot table, so they
  // check the fallback to `'spinner'`.
  it.each<[PlaybackState | null, boolean, string | null, string | null]>([
    // state, big form, iOS, Android (and web)
    [null, false, null, null],
    ['loading', true, null, null],
    ['playing', false, 'pause', 'pause'],
    ['ready', false, 'pause', 'none'],
    ['paused', false, 'play', 'play'],
    ['buffering', false, 'spinner', 'spinner'],
    ['playing', true, 'pause', 'pause'],
    ['ready', true, 'pause', 'spinner'],
    ['paused', true, 'play', 'play'],
    ['error', true, 'spinner', 'spinner'],
  ])('%s (big: %s) shows %s on iOS and %s on Android', (state, big, ios, android) => {
    // The system is passed in, so both columns are checked whichever platform the tests run as.
    expect(middleSlot(state, big, 'ios')).toBe(ios);
    expect(middleSlot(state, big, 'android')).toBe(android);
  });

  it('draws the big row with previous and next, and toggles the player from the middle button', async () => {
    const onNext = jest.fn();
    const onPrev = jest.fn();
    await trackPlayer.add([{ id: 1, url: 'http://x/a.mp3', title: 'A' }]);
    const { rerender } = await renderWithApp(
      <TBControls state="paused" showNextPrev showBigButton onNext={onNext} onPrev={onPrev} />,
    );
    await fireEvent.press(screen.getByLabelText('Play'));
    // The press reaches the fake player itself. The `state` prop does not follow it, which is why
    // the next step hands in `playing` by a rerender.
    expect(await trackPlayer.getState()).toBe('playing');
    await fireEvent.press(screen.getByLabelText('Previous'));
    await fireEvent.press(screen.getByLabelText('Next'));
    expect([onPrev.mock.calls.length, onNext.mock.calls.length]).toEqual([1, 1]);

    // Without `showBigButton` and `showNextPrev` this is the compact form, which drops Previous
    // but keeps Next.
    await rerender(<TBControls state="playing" onNext={onNext} />);
    expect(screen.queryByLabelText('Previous')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Pause'));
    expect(await trackPlayer.getState()).toBe('paused');
    // With no state reported, the component returns before it builds any button, so Next goes as
    // well.
    await rerender(<TBControls state={null} onNext={onNext} />);
    expect(screen.queryByLabelText('Next')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  // Leaves out the third argument to check its default, which treats every platform but iOS as
  // Android.
  it('follows the phone’s system', () => {
    const os = Platform.OS;
    expect(middleSlot('ready', true)).toBe(os === 'ios' ? 'pause' : 'spinner');
  });
});

describe('the mini player', () => {
  const tracks = [track(1), track(2)];
  // The bar needs a current track that is in the queue and a state other than `stopped` or `none`.
  // A state of `null` does not hide it, so the bar can show before the player's first report.
  it.each([
    ['an empty slice', { tracks: [], currentTrack: null, state: null }, false],
    ['a reported track in the queue, before any state', { tracks, currentTrack: 'u-2', state: null }, true],
    [
      'a current id given as a number-like text',
      { tracks: [track(3, { uniqueID: 3 })], currentTrack: '3', state: 'playing' },
      true,
    ],
    ['a track that is not in the queue', { tracks, currentTrack: 'u-9', state: 'playing' }, false],
    ['the stopped state', { tracks, currentTrack: 'u-1', state: 'stopped' }, false],
    ['the none state', { tracks, currentTrack: 'u-1', state: 'none' }, false],
    ['paused', { tracks, currentTrack: 'u-1', state: 'paused' }, true],
  ] as const)('with %s', (_, slice, shown) => {
    // `as const` makes the table's arrays readonly, so the queue is copied into a plain array.
    expect(showsMiniPlayer({ ...slice, tracks: [...slice.tracks] })).toBe(shown);
  });

  it('appears once a queue plays, steps to the next song, and vanishes on stop', async () => {
    const { store } = createAppStore({ restoreTimeoutMs: 0 });
    // A playback service for this test's own store, on the shared fake player.
    let unsubscribe: () => unknown = () => undefined;
    createPlaybackService(store)({
      ...trackPlayer,
      // The assignment's value is the unsubscribe function itself, so the service still gets it
      // back while the test keeps a copy for its end.
      addEventListener: (listener) => (unsubscribe = trackPlayer.addEventListener(listener)),
    });
    // Nothing is current at the first render, so the dock has not been mounted yet.
    await renderWithApp(<TBMiniPlayer />, { store, navigation: true });
    expect(screen.queryByLabelText('Mini player')).toBeNull();

    await act(() =>
      store.dispatch(setPlayerData({ tracks, currentTrackID: 'u-2', playlistName: 'Morning' })),
    );
    // The dock is loaded lazily, so it may not be there as soon as the dispatch settles.
    await waitFor(() => expect(screen.getByLabelText('Mini player')).toBeTruthy());
    // The number of matches is left open, as the name may be drawn in more than one place.
    expect(screen.getAllByText('Song 2').length).toBeGreaterThan(0);
    await fireEvent.press(screen.getAllByLabelText('Next')[0]!);
    // The queue started on `u-2`, the last of its two songs, so stepping forward wraps round to
    // `u-1`.
    await waitFor(() => expect(store.getState().player.currentTrackID).toBe('u-1'));

    // The stop reaches the store through the playback service. `TBMiniPlayer` keeps the dock
    // mounted from here on; it is the dock that draws nothing.
    await act(() => trackPlayer.stop());
    expect(screen.queryByLabelText('Mini player')).toBeNull();
    // The fake player outlives this test, so the listener is taken off it.
    unsubscribe();
  });

  it('keeps the closed panel from screen readers; open, the panel is modal and their escape closes it', async () => {
    const { store } = createAppStore({ restoreTimeoutMs: 0 });
    let unsubscribe: () => unknown = () => undefined;
    createPlaybackService(store)({
      ...trackPlayer,
      addEventListener: (listener) => (unsubscribe = trackPlayer.addEventListener(listener)),
    });
    await renderWithApp(<TBMiniPlayer />, { store, navigation: true });
    await act(() =>
      store.dispatch(setPlayerData({ tracks, currentTrackID: 'u-1', playlistName: 'Morning' })),
    );
    await waitFor(() => expect(screen.getByLabelText('Open player')).toBeTruthy());
    // The panel's contents are mounted but out of reach while it is closed. The panel's own view
    // can still be found by its label, which the next check relies on.
    expect(screen.queryByLabelText('Close player')).toBeNull();
    expect(screen.getByLabelText('Now playing').props.accessibilityViewIsModal).toBe(false);

    await fireEvent.press(screen.getByLabelText('Open player'));
    // No wait for the slide is needed: `open` is set at the press, before the animation has run.
    expect(screen.getByLabelText('Close player')).toBeTruthy();
    expect(screen.getByLabelText('Now playing').props.accessibilityViewIsModal).toBe(true);
    expect(screen.queryByLabelText('Open player')).toBeNull(); // the bar, out of view below

    // Calls the handler directly, as a screen reader's escape gesture would.
    await act(() => screen.getByLabelText('Now playing').props.onAccessibilityEscape());
    expect(screen.queryByLabelText('Close player')).toBeNull();
    expect(screen.getByLabelText('Open player')).toBeTruthy();
    unsubscribe();
  });
});

describe('TBTrackList', () => {
  // The placeholder sits in the middle, so that a position counted among the visible rows would
  // differ from the position in the list.
  const tracks = [track(1), track(2, { track_Name: 'BLANK' }), track(3)];

  it('hides placeholder rows and plays the pressed row with its position', async () => {
    const handleOnPlay = jest.fn();
    await renderWithApp(<TBTrackList tracks={tracks} handleOnPlay={handleOnPlay} />);
    expect(screen.queryByText('BLANK')).toBeNull();
    expect(screen.getByText('Song 3')).toBeTruthy();
    // The full label is `Play Song 3, 0:33 Dance`. The pattern asks for a comma or the end after
    // the name, so it would not match a `Song 30`.
    await fireEvent.press(screen.getByLabelText(/^Play Song 3(,|$)/));
    // The index is 2, the place in the whole list, although the row is the second one shown.
    expect(handleOnPlay).toHaveBeenCalledWith({ item: tracks[2], index: 2 });
  });

  // The button needs a signed-in user and a mode other than `kid`. All three cases pass
  // `handleItemMore`, so the handler is not what hides it.
  it.each([
    ['signed out: no "md-more" buttons', false, 'parent', false],
    ['signed in: a "md-more" button per song', true, 'parent', true],
    ['signed in, in kid mode: no "md-more" buttons', true, 'kid', false],
  ] as const)('%s', async (_, signedIn, mode, shown) => {
    const { store } = createAppStore({ restoreTimeoutMs: 0 });
    if (signedIn) store.dispatch(loggedIn({ token: 't' }));
    store.dispatch(modeChanged(mode));
    const handleItemMore = jest.fn();
    await renderWithApp(
      <TBTrackList tracks={tracks} handleOnPlay={jest.fn()} handleItemMore={handleItemMore} />,
      {
        store,
      },
    );
    // Two buttons for three tracks, because the placeholder row draws nothing at all.
    expect(screen.queryAllByLabelText(/^More for/)).toHaveLength(shown ? 2 : 0);
    if (shown) {
      await fireEvent.press(screen.getByLabelText('More for Song 3'));
      // The handler gets the `track_ID`, not `u-3` and not the row's position.
      expect(handleItemMore).toHaveBeenCalledWith(3);
    }
  });
});

describe('the Add to Playlist panel', () => {
  const playlists = [
    { uniqueID: 'p1', album_ID: 11, album_Name: 'Car songs', tracks: [] },
    { uniqueID: 'p2', album_ID: 12, album_Name: 'Bedtime', tracks: [] },
  ];

  async function open() {
    // Has to be in place before the render, since the panel asks for the playlists as it opens.
    const get = jest.spyOn(api, 'get').mockResolvedValue({ data: playlists } as never);
    // Given no answer here; a test that adds a song sets the outcome before its tap.
    const post = jest.spyOn(api, 'post');
    const close = jest.fn();
    const result = await renderWithApp(<AddToPlaylist selectedSong={7} closeQueueModal={close} />);
    // Waits for the list, so callers can tap a playlist straight away.
    await waitFor(() => expect(screen.getByText('Bedtime')).toBeTruthy());
    return { ...result, get, post, close };
  }

  it('loads the playlists on opening; a tap adds the song, closes and says "Song added!"', async () => {
    const { get, post, close, store } = await open();
    expect(get).toHaveBeenCalledWith('api/playlist');
    post.mockResolvedValue({ data: { ok: true } } as never);
    await fireEvent.press(screen.getByLabelText('Add to Bedtime'));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // The path holds the playlist's `album_ID` and then the selected song: 12 for Bedtime, not
    // `p2`, and 7 from `open`.
    expect(post).toHaveBeenCalledWith('api/playlist/12/7/add');
    expect(shownToasts).toEqual([
      expect.objectContaining({
        title: 'Song added!',
        buttonText: 'OK',
        type: 'success',
        visibilityTime: 2000,
        position: 'bottom',
      }),
    ]);
    // The loaded playlists are in the store, in the order the server gave them.
    expect(store.getState().playlists.playlists.map((p) => p.album_Name)).toEqual(['Car songs', 'Bedtime']);
  });

  it('logs a failed add and stays open, saying nothing', async () => {
    const { post, close } = await open();
    const logged: unknown[][] = [];
    // Copies the parts of each log entry, so the checks can read them after the watcher has
    // stopped.
    const stop = watchLog((_, parts) => logged.push([...parts]));
    post.mockRejectedValue(new Error('status 500'));
    await fireEvent.press(screen.getByLabelText('Add to Car songs'));
    // The panel neither closes nor shows a toast on failure, so the log entry is the sign that the
    // request has finished. Checking `close` any earlier could pass too soon.
    await waitFor(() => expect(logged).toHaveLength(1));
    stop();
    expect(logged[0]![0]).toBe('SAVE SONG PLAYLIST: ');
    expect(close).not.toHaveBeenCalled();
    expect(shownToasts).toEqual([]);
  });

  // Both buttons call the same callback, once, and send no request.
  it.each(['Cancel', 'Close'])('"%s" closes without adding', async (label) => {
    const { post, close } = await open();
    await fireEvent.press(screen.getByLabelText(label));
    expect(close).toHaveBeenCalledTimes(1);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('TBSlider', () => {
  it('takes a song whose length is not known yet without an empty range', async () => {
    // Records warnings and keeps them out of the test output, so the check below can show that the
    // slider accepted its range.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderWithApp(<TBSlider duration={0} />);
    const slider = screen.getByLabelText('Song position');
    // The range falls back to 0 to 1, while the total time still reads `0:00` because it is drawn
    // from the real length.
    expect(slider.props.maximumValue).toBe(1);
    expect(warn).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Total time')).toHaveTextContent('0:00');
  });

  it('tells screen readers where the song is', async () => {
    trackPlayer.setDuration(28);
    // A part second shows the rounding: 3.6 of 28 is floored to 3 and read as `0:03`, where
    // rounding would give `0:04`.
    trackPlayer.setPosition(3.6);
    await renderWithApp(<TBSlider duration={28} />);
    // The position may arrive after the first draw, so the check is repeated until it holds.
    await waitFor(() =>
      expect(screen.getByLabelText('Song position').props.accessibilityValue).toEqual({
        min: 0,
        max: 28,
        now: 3,
        text: '0:03 of 0:28',
      }),
    );
  });
});
