/*
 * Runs the album, theme and playlist actions on a new store per test, with the get, post and
 * delete methods of the shared client spied on. A test queues the replies, dispatches an action,
 * then checks the path that was asked for and what the slice holds afterwards. Replies must be set
 * before the dispatch, because a spy without one calls through to the real client. The playlist
 * tests start from a seeded list, so they can tell changes made directly in the store from those
 * that come with a reload.
 */
import { deviceControl } from '../../platform/testing/device';
import { modeChanged } from '../../state/global';
import { createAppStore } from '../../state/store';
import * as albumActions from '../albumActions';
import { api } from '../api';
import * as playlistActions from '../playlistActions';
import * as themeActions from '../themeActions';

/**
 * Fills in just the `data` field of a client response; the cast lets it stand for the full
 * response type.
 */
const reply = (data: unknown) => ({ data }) as never;

function setUp() {
  const { store } = createAppStore({ restoreTimeoutMs: 0 });
  const get = jest.spyOn(api, 'get');
  const post = jest.spyOn(api, 'post');
  const del = jest.spyOn(api, 'delete');
  return { store, get, post, del };
}

// The client and the device are shared by the tests, so both are put back here. The platform
// matters because it becomes part of the request path: 'android' left over from one test would
// change the paths of the next.
afterEach(() => {
  jest.restoreAllMocks();
  deviceControl.setOS('ios');
});

describe('catalogue loads', () => {
  it.each([
    ['album', albumActions.getById, 'api/album/12?platform=android'],
    ['theme', themeActions.getById, 'api/theme/12?platform=android'],
    ['playlist', playlistActions.getById, 'api/playlist/12?platform=android'],
  ] as const)(
    '%s getById asks for the one record with the platform and merges it',
    async (kind, getById, path) => {
      deviceControl.setOS('android');
      const { store, get } = setUp();
      // One record carries both an album_ID and a theme_ID, so the same object can serve all three
      // kinds.
      const record = { uniqueID: 'u12', album_ID: 12, theme_ID: 12, tracks: [{ uniqueID: 1 }] };
      get.mockResolvedValue(reply(record));
      // `toBe` checks that the dispatch resolves to the reply object itself and not to a copy of
      // it.
      await expect(store.dispatch(getById(12))).resolves.toBe(record);
      expect(get).toHaveBeenCalledWith(path);
      const state = store.getState();
      const list =
        kind === 'album'
          ? state.albums.albums
          : kind === 'theme'
            ? state.themes.themes
            : state.playlists.playlists;
      expect(list).toEqual([record]);
    },
  );

  it('merges a reload into the stored album, keeping its place and the fields the reply lacks', async () => {
    const { store, get } = setUp();
    // The replies are used up in order: album 1, album 2, then album 1 again. The last one lacks
    // album_Type and brings album_Name, so the stored album must end with both fields and stay
    // ahead of album 2.
    get.mockResolvedValueOnce(reply({ uniqueID: 'a', album_ID: 1, album_Type: 'Songs' }));
    get.mockResolvedValueOnce(reply({ uniqueID: 'b', album_ID: 2 }));
    get.mockResolvedValueOnce(reply({ uniqueID: 'a', album_ID: 1, album_Name: 'Morning' }));
    await store.dispatch(albumActions.getById(1));
    await store.dispatch(albumActions.getById(2));
    await store.dispatch(albumActions.getById(1));
    expect(store.getState().albums.albums).toEqual([
      { uniqueID: 'a', album_ID: 1, album_Type: 'Songs', album_Name: 'Morning' },
      { uniqueID: 'b', album_ID: 2 },
    ]);
  });

  it('fails with the client error and leaves the slice as it was', async () => {
    const { store, get } = setUp();
    get.mockRejectedValue(new Error('status 500'));
    const { albums, playlists } = store.getState();
    await expect(store.dispatch(albumActions.getById(3))).rejects.toThrow('status 500');
    await expect(store.dispatch(playlistActions.listAll())).rejects.toThrow('status 500');
    // Compared by identity: a failed load must not even replace the slice with an equal one.
    expect(store.getState().albums).toBe(albums);
    expect(store.getState().playlists).toBe(playlists);
  });
});

describe('playlist changes', () => {
  // Loads two playlists through the action itself. Song 9 stands twice in playlist 5, which lets a
  // test see that a removal takes both copies. `mockClear` forgets this first request, so later
  // checks on `get` count only what the test itself causes.
  const seeded = async () => {
    const ctx = setUp();
    ctx.get.mockResolvedValueOnce(
      reply([
        {
          uniqueID: 'p5',
          album_ID: 5,
          album_Name: 'Car',
          tracks: [{ track_ID: 9 }, { track_ID: 3 }, { track_ID: 9 }],
        },
        { uniqueID: 'p6', album_ID: 6, album_Name: 'Bed', tracks: [] },
      ]),
    );
    await ctx.store.dispatch(playlistActions.listAll());
    ctx.get.mockClear();
    return ctx;
  };

  it('creates a playlist with its name encoded as it stands, then reloads the list', async () => {
    const { store, get, post } = await seeded();
    post.mockResolvedValue(reply({ result: 'created' }));
    // The reload answers with the new playlist alone, yet 'Car' and 'Bed' are expected to remain:
    // a list reply is merged into the stored playlists and does not replace them.
    get.mockResolvedValue(reply([{ uniqueID: 'p7', album_ID: 7, album_Name: 'Rock & Roll #1' }]));
    await expect(store.dispatch(playlistActions.addPlaylist(0, 'Rock & Roll #1'))).resolves.toEqual({
      result: 'created',
    });
    // Encoding turns a space into %20, & into %26 and # into %23. Left as they are, & would begin
    // another query parameter and # would cut off the rest of the address.
    expect(post).toHaveBeenCalledWith('api/playlist?albumid=0&name=Rock%20%26%20Roll%20%231');
    expect(get).toHaveBeenCalledWith('api/playlist');
    expect(store.getState().playlists.playlists.map((p) => p.album_Name)).toEqual([
      'Car',
      'Bed',
      'Rock & Roll #1',
    ]);
  });

  it('does not reload when the create fails, and fails when the reload fails', async () => {
    const { store, get, post } = await seeded();
    post.mockRejectedValueOnce(new Error('status 400'));
    await expect(store.dispatch(playlistActions.addPlaylist(0, 'x'))).rejects.toThrow('status 400');
    // Must be checked before the second attempt below, whose create succeeds and therefore does
    // ask for the list.
    expect(get).not.toHaveBeenCalled();
    post.mockResolvedValueOnce(reply({}));
    get.mockRejectedValueOnce(new Error('offline'));
    await expect(store.dispatch(playlistActions.addPlaylist(0, 'x'))).rejects.toThrow('offline');
  });

  it('renames, removes a song (every copy of it) and deletes, each through its own request', async () => {
    const { store, post, del } = await seeded();
    post.mockResolvedValue(reply('ok'));
    del.mockResolvedValue(reply('ok'));
    await store.dispatch(playlistActions.renamePlaylist(5, 'Road trip'));
    expect(post).toHaveBeenLastCalledWith('api/playlist?albumid=5&name=Road%20trip');
    await store.dispatch(playlistActions.removeTrack(5, 9));
    expect(del).toHaveBeenLastCalledWith('api/playlist/5/9/delete');
    // Tracks 9, 3, 9 become just 3. No list reply is queued here, so the new name and the shorter
    // track list come from changing the stored playlist, not from loading it again.
    expect(store.getState().playlists.playlists[0]).toMatchObject({
      album_Name: 'Road trip',
      tracks: [{ track_ID: 3 }],
    });
    await store.dispatch(playlistActions.deletePlaylist(5));
    expect(del).toHaveBeenLastCalledWith('api/playlist/5/delete');
    expect(store.getState().playlists.playlists.map((p) => p.album_ID)).toEqual([6]);
  });

  it('adds a song without changing the stored playlist until it is loaded again', async () => {
    const { store, post } = await seeded();
    post.mockResolvedValue(reply({ added: true }));
    const before = store.getState().playlists.playlists;
    await expect(store.dispatch(playlistActions.addTrack(6, 3))).resolves.toEqual({ added: true });
    expect(post).toHaveBeenCalledWith('api/playlist/6/3/add');
    const after = store.getState().playlists.playlists;
    // The array is a new one with equal contents: code comparing by reference sees a change,
    // although the added song is not in the stored tracks yet.
    expect(after).not.toBe(before);
    expect(after).toEqual(before);
  });

  it.each([
    ['creating a playlist', () => playlistActions.addPlaylist(0, 'Mine now')],
    ['renaming', () => playlistActions.renamePlaylist(5, 'Mine now')],
    ['adding a song', () => playlistActions.addTrack(5, 3)],
    ['removing a song', () => playlistActions.removeTrack(5, 9)],
    ['deleting', () => playlistActions.deletePlaylist(5)],
  ] as const)('in kid mode %s is refused without a request; playing them still loads', async (_, change) => {
    const { store, get, post, del } = await seeded();
    store.dispatch(modeChanged('kid'));
    const before = store.getState().playlists;
    // The refusal arrives as a rejected promise of its own error class, so a caller can tell it
    // from a failed request.
    await expect(store.dispatch(change())).rejects.toBeInstanceOf(playlistActions.KidModeRefusal);
    expect(post).not.toHaveBeenCalled();
    expect(del).not.toHaveBeenCalled();
    expect(store.getState().playlists).toBe(before);
    // Kid mode blocks the five changes above but not reading, so this load must go through in the
    // same store.
    get.mockResolvedValue(reply({ uniqueID: 'p5', album_ID: 5, tracks: [] }));
    await expect(store.dispatch(playlistActions.getById(5))).resolves.toMatchObject({ album_ID: 5 });
  });
});
