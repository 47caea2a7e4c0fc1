/*
 * Checks the state slices by calling their reducers as plain functions, feeding each result into
 * the next call, and then checks the assembled store through dispatch. Besides comparing values,
 * many cases compare object identity: toBe proves that a record or slice was passed through
 * untouched, and not.toBe proves that a new one was made. The fixtures are shared between cases,
 * so the expectations also rely on reducers and the merge never writing into their inputs.
 */
import { albumsUpdated, initialAlbums } from '../albums';
import { authReducer, initialAuth, loggedIn, loggedOut, profileSet } from '../auth';
import { globalReducer, initialGlobal, modeChanged, themeChanged } from '../global';
import { mergeByUniqueID } from '../merge';
import { storedCopyPurged } from '../persistActions';
import {
  durationLoaded,
  initialPlayer,
  playbackStateReported,
  playbackTrackReported,
  playerDataSet,
  playerReducer,
} from '../player';
import {
  initialPlaylists,
  playlistDeleted,
  playlistRenamed,
  playlistsListed,
  playlistsReducer,
  playlistTrackAdded,
  playlistTrackDeleted,
} from '../playlists';
import type { AlbumRecord } from '../records';
import { createAppStore } from '../store';

/**
 * Each fixture lacks a field the other has: this one has no tracks and b has no album_Type, so a
 * merge that dropped or invented fields would show.
 */
const a: AlbumRecord = { uniqueID: 'a', album_ID: 1, album_Name: 'Animals', album_Type: 'Class' };
const b: AlbumRecord = { uniqueID: 'b', album_ID: 2, album_Name: 'Bedtime', tracks: [{ track_ID: 7 }] };

describe('merge by uniqueID', () => {
  // Columns are title, current records, incoming records and expected result. In the third row the
  // newcomer carries only a name, so the result keeps album_ID 1 and album_Type 'Class' from the
  // old record and stays at index 0.
  it.each<[string, AlbumRecord[], AlbumRecord[], AlbumRecord[]]>([
    ['an empty payload keeps the records', [a, b], [], [a, b]],
    ['a new record is appended', [a], [b], [a, b]],
    [
      'a match keeps its place and the fields the newcomer lacks',
      [a, b],
      [{ uniqueID: 'a', album_Name: 'Animal Friends' }],
      [{ ...a, album_Name: 'Animal Friends' }, b],
    ],
    ['nested lists are replaced whole', [b], [{ uniqueID: 'b', tracks: [] }], [{ ...b, tracks: [] }]],
    [
      'two payload records with one id end as one, the second laid over the first',
      [],
      [
        { uniqueID: 'c', album_Name: 'First', album_Type: 'x' },
        { uniqueID: 'c', album_Name: 'Second' },
      ],
      [{ uniqueID: 'c', album_Name: 'Second', album_Type: 'x' }],
    ],
    [
      'ids compare exactly: 1 and "1" are different',
      [{ uniqueID: 1 }],
      [{ uniqueID: '1' }],
      [{ uniqueID: 1 }, { uniqueID: '1' }],
    ],
  ])('%s', (_, current, incoming, expected) => {
    const merged = mergeByUniqueID(current, incoming);
    expect(merged).toEqual(expected);
    // This holds for the empty payload row too: the merge returns a new array even when no record
    // changed, so array identity can't be used to detect a real change.
    expect(merged).not.toBe(current);
  });

  it('keeps untouched records as the very same objects', () => {
    const merged = mergeByUniqueID([a, b], [{ uniqueID: 'a', album_Name: 'New' }]);
    // Only the matched record is copied; b was not in the payload, so code comparing records by
    // reference sees no change for it.
    expect(merged[1]).toBe(b);
    expect(merged[0]).not.toBe(a);
  });
});

describe('auth', () => {
  it('signs in with every reply field but the token as the user', () => {
    const slice = authReducer(initialAuth, loggedIn({ token: 'abc', first_Name: 'Ana' }));
    expect(slice).toEqual({ token: 'abc', authUser: { first_Name: 'Ana' }, profile: {} });
  });

  it.each([
    ['a reply holding only a token still counts as signed in', { token: 'abc' }, 'abc', {}],
    ['a reply without a token leaves the token empty', { first_Name: 'Ana' }, '', { first_Name: 'Ana' }],
  ])('%s', (_, reply, token, authUser) => {
    // The second row shows that a missing token becomes an empty string rather than undefined,
    // while the first shows that authUser becomes an empty object, which differs from the
    // signed-out null.
    const slice = authReducer(initialAuth, loggedIn(reply));
    expect(slice.token).toBe(token);
    expect(slice.authUser).toEqual(authUser);
  });

  it('logout keeps the profile; a purge clears it', () => {
    let slice = authReducer(initialAuth, loggedIn({ token: 't' }));
    // The profile is set before logging out so that its survival can be observed; the purge then
    // has something to clear.
    slice = authReducer(slice, profileSet({ first_Name: 'Ana' }));
    slice = authReducer(slice, loggedOut());
    expect(slice).toEqual({ token: '', authUser: null, profile: { first_Name: 'Ana' } });
    expect(authReducer(slice, storedCopyPurged())).toBe(initialAuth);
  });
});

describe('playlists', () => {
  // Both playlists contain track 1, which lets the deletion case prove that the second one is
  // spared. Actions address a playlist by album_ID (10 or 11), not by uniqueID.
  const p1 = {
    uniqueID: 'p1',
    album_ID: 10,
    album_Name: 'Car songs',
    tracks: [{ track_ID: 1 }, { track_ID: 2 }],
  };
  const p2 = { uniqueID: 'p2', album_ID: 11, album_Name: 'Naps', tracks: [{ track_ID: 1 }] };
  const start = { playlists: [p1, p2] };

  it('deletes a track only from the playlist named', () => {
    const slice = playlistsReducer(start, playlistTrackDeleted({ id: 10, trackID: 1 }));
    expect(slice.playlists[0]?.tracks).toEqual([{ track_ID: 2 }]);
    expect(slice.playlists[1]).toBe(p2);
  });

  it('renames and deletes by album_ID, keeping the order of the rest', () => {
    const renamed = playlistsReducer(start, playlistRenamed({ id: 11, name: 'Quiet time' }));
    expect(renamed.playlists.map((p) => p.album_Name)).toEqual(['Car songs', 'Quiet time']);
    // This starts again from start, not from renamed, so the remaining playlist is still called
    // 'Naps'.
    const deleted = playlistsReducer(start, playlistDeleted({ id: 10 }));
    expect(deleted.playlists).toEqual([p2]);
  });

  it.each([
    ['delete track', playlistTrackDeleted({ id: 99, trackID: 1 })],
    ['rename', playlistRenamed({ id: 99, name: 'x' })],
    ['delete', playlistDeleted({ id: 99 })],
  ])('%s with an unknown id changes nothing', (_, action) => {
    // Identity is stricter than equality here: a miss must hand back the same slice, so nothing
    // that watches it by reference is triggered.
    expect(playlistsReducer(start, action)).toBe(start);
  });

  it('a fresh list never removes a playlist; adding a track gives a new list of the same records', () => {
    // The payload holds p2 alone, yet p1 stays, because listing merges into what is there.
    const listed = playlistsReducer(start, playlistsListed([p2]));
    expect(listed.playlists).toEqual([p1, p2]);
    // The payload contains no playlist record, so the records keep their identity and only the
    // array around them is new.
    const added = playlistsReducer(start, playlistTrackAdded([{ ok: true }]));
    expect(added.playlists).not.toBe(start.playlists);
    expect(added.playlists[0]).toBe(p1);
    expect(added.playlists[1]).toBe(p2);
  });
});

describe('player and global', () => {
  it('lays player data over the slice, keeping the cover when the payload has none', () => {
    let slice = playerReducer(
      initialPlayer,
      playerDataSet({ playlistName: 'Animals', playlistImage: 'cover.png' }),
    );
    // This payload has no playlistImage, so 'cover.png' must come from the slice the first call
    // returned.
    slice = playerReducer(slice, playerDataSet({ playlistName: 'Search', currentTrackID: 't2' }));
    expect(slice).toMatchObject({ playlistName: 'Search', playlistImage: 'cover.png', currentTrackID: 't2' });
  });

  it('takes the playback reports from their own fields', () => {
    let slice = playerReducer(initialPlayer, playbackStateReported('playing'));
    // The reported track lands in currentTrack, a different field from the currentTrackID that
    // player data sets.
    slice = playerReducer(slice, playbackTrackReported('t9'));
    slice = playerReducer(slice, durationLoaded({ duration: 31, position: 4 }));
    expect(slice).toMatchObject({ state: 'playing', currentTrack: 't9', duration: 31, position: 4 });
  });

  it('a purge brings back the light theme and parent mode', () => {
    // Both values are moved off their defaults first; otherwise the purge check would pass even if
    // the reducer ignored the action.
    let slice = globalReducer(initialGlobal, themeChanged('dark'));
    slice = globalReducer(slice, modeChanged('kid'));
    expect(slice).toEqual({ theme: 'dark', mode: 'kid' });
    expect(globalReducer(slice, storedCopyPurged())).toEqual({ theme: 'light', mode: 'parent' });
  });
});

describe('the store', () => {
  it('leaves every slice an action does not touch as the very same record', () => {
    const { store } = createAppStore({ restoreTimeoutMs: 0 });
    const before = store.getState();
    // The list starts empty, so merging one album must give a new albums slice while the other
    // slices keep their references.
    store.dispatch(albumsUpdated([a]));
    const after = store.getState();
    expect(after.albums).not.toBe(before.albums);
    for (const key of ['auth', 'playlists', 'player', 'themes', 'global'] as const) {
      expect(after[key]).toBe(before[key]);
    }
    store.dispatch({ type: 'SOMETHING_ELSE' });
    // With an unknown action type even the root state object stays the same.
    expect(store.getState()).toBe(after);
  });

  it('starts every slice at its initial value', () => {
    const { store } = createAppStore({ restoreTimeoutMs: 0 });
    const { auth, albums, playlists, player, global } = store.getState();
    expect({ auth, albums, playlists, player, global }).toEqual({
      auth: initialAuth,
      albums: initialAlbums,
      playlists: initialPlaylists,
      player: initialPlayer,
      global: initialGlobal,
    });
  });
});
