/*
 * Runs the download, resume, refresh and remove actions against a Redux store and checks two
 * results together: the record in the downloads slice and the files held by the test download
 * store. A test signs an account in and loads an album through setUp, dispatches an action, then
 * reads the record back from current state. The platform doubles are shared module objects, so a
 * test empties the list of fetched addresses just before the step it measures. Refresh also asks
 * the service for the collection, so its tests put a spy on api.get before dispatching it.
 */
import { waitFor } from '@testing-library/react-native';

import { shownAlerts } from '../../platform/testing/alerts';
import { downloadStore } from '../../platform/testing/downloadStore';
import { network } from '../../platform/testing/network';
import { shownToasts } from '../../platform/testing/toasts';
import { trackPlayer } from '../../platform/testing/trackPlayer';
import { albumsUpdated } from '../../state/albums';
import { loggedIn } from '../../state/auth';
import { downloadedOf, findDownload, keptTracks } from '../../state/downloads';
import { modeChanged } from '../../state/global';
import { decodeStoredCopy, encodeStoredCopy } from '../../state/persistedState';
import { storedCopyRestored } from '../../state/persistActions';
import { playlistsUpdated } from '../../state/playlists';
import type { AlbumRecord, PlaylistRecord } from '../../state/records';
import { createAppStore } from '../../state/store';
import { api } from '../api';
import { logout } from '../authActions';
import * as downloads from '../downloadActions';
import { setPlayerData } from '../playerActions';

/**
 * The id and the file address both come from n, so song(2) is 'album-1-2' at song-2.mp3. Tests
 * rely on that pairing to find the same song in the queue, the record and the file store.
 */
const song = (n: number) => ({
  uniqueID: `album-1-${n}`,
  track_ID: n,
  track_Name: `Song ${n}`,
  file_URL: `http://svc/media/audio/song-${n}.mp3`,
});
/**
 * Four tracks, of which the last is a placeholder named BLANK. A complete download therefore shows
 * a progress of 3, and the placeholder's address is never served by setUp.
 */
const ALBUM: AlbumRecord = {
  uniqueID: 'album-1',
  album_ID: 1,
  album_Name: 'Puddle Parade',
  imageCover: 'http://svc/media/images/cover.png',
  tracks: [
    song(1),
    song(2),
    song(3),
    { uniqueID: 'album-1-99', track_Name: 'BLANK', file_URL: 'http://svc/x' },
  ],
};
const files = ['cover.png', 'song-1.mp3', 'song-2.mp3', 'song-3.mp3'];
/**
 * The folder follows from the extension: 'cover.png' gives media/images, 'song-1.mp3' gives
 * media/audio. The results must equal the addresses written in song and ALBUM, or the served files
 * would not match the ones requested.
 */
const address = (name: string) => `http://svc/media/${name.endsWith('.png') ? 'images' : 'audio'}/${name}`;

function setUp({ account = 7 } = {}) {
  const { store } = createAppStore();
  // song-4 is served although ALBUM lacks it, because a later playlist refresh adds it. Every file
  // has 1000 bytes, which is where the byte totals in the tests come from.
  for (const name of [...files, 'song-4.mp3'])
    downloadStore.serve(address(name), { size: 1000, digest: '"a"' });
  store.dispatch(loggedIn({ token: 't', account_ID: account, email: `p${account}@x` }));
  store.dispatch(albumsUpdated([ALBUM]));
  // A function rather than a value, so each call reads the state of that moment and gives
  // undefined once the download is gone. It looks only for album 1 under the account given to
  // setUp.
  const record = () => findDownload(store.getState().downloads, `account-${account}`, 'album', 1);
  return { store, record };
}

// Undoes the spies on api.get and downloadStore.keep, so a reply set up by one test does not
// answer the next.
afterEach(() => jest.restoreAllMocks());

describe('downloading a collection', () => {
  it('keeps the cover and every song but placeholders, then counts as downloaded with its bytes', async () => {
    const { store, record } = setUp();
    await store.dispatch(downloads.download('album', 1));
    expect(downloadStore.keptAddresses()).toEqual(files.map(address).sort());
    // Progress counts songs alone, while the bytes include the cover: 3 songs, but 4 files of 1000
    // bytes make 4000.
    expect(record()).toMatchObject({
      status: 'downloaded',
      progress: 3,
      totalBytes: 4000,
      account: 'account-7',
    });
    expect(downloadStore.persistAsked()).toBe(1);
    // A kept song is handed to the player from the device.
    await store.dispatch(setPlayerData({ tracks: ALBUM.tracks, currentTrackID: 'album-1-2' }));
    expect((await trackPlayer.getQueue()).map((item) => item.url)).toContainEqual(
      expect.stringMatching(/^file:\/\/\/.+\/Library\/Caches\/downloads\/[a-z0-9]+-song-2\.mp3$/),
    );
  });

  it('pauses when the link drops, is never offered whole, and resumes with only the songs not yet kept', async () => {
    const { store, record } = setUp();
    downloadStore.failNext(address('song-2.mp3'), 'network');
    await store.dispatch(downloads.download('album', 1));
    expect(record()?.status).toBe('paused');
    expect(downloadedOf(store.getState().downloads, 'account-7')).toEqual([]);
    // Songs are fetched side by side, so which of them finished before the failure is not fixed.
    // The expectation is taken from the record instead of naming them.
    const keptBefore = record()!.songs.filter((f) => f.state === 'kept');
    expect(record()?.progress).toBe(keptBefore.length);
    expect(keptBefore.map((f) => f.address)).not.toContain(address('song-2.mp3'));
    downloadStore.fetched.length = 0;
    await store.dispatch(downloads.resume());
    const songs = ['song-1.mp3', 'song-2.mp3', 'song-3.mp3'].map(address);
    // If song-1 was kept and song-3 was not, this expects song-2 and song-3. The cover is not in
    // the list, so fetching it a second time would fail the test too.
    expect(downloadStore.fetched.sort()).toEqual(
      songs.filter((a) => !keptBefore.some((f) => f.address === a)),
    );
    expect(record()?.status).toBe('downloaded');
  });

  it('a few files at a time: two finding no room give one message, and nothing of the album stays', async () => {
    const { store, record } = setUp();
    const keeping = jest.spyOn(downloadStore, 'keep');
    // Holding the fetches keeps both failing songs under way at once; otherwise the first failure
    // could end the download before the second occurred.
    downloadStore.holdFetches();
    downloadStore.failNext(address('song-1.mp3'), 'storage-full');
    downloadStore.failNext(address('song-2.mp3'), 'storage-full');
    // Not awaited here, since the download cannot finish until the held fetches are released
    // below.
    const done = store.dispatch(downloads.download('album', 1));
    await Promise.resolve();
    // The cover and the first two songs are asked for together.
    expect(keeping.mock.calls.map(([a]) => a)).toEqual(
      ['cover.png', 'song-1.mp3', 'song-2.mp3'].map(address),
    );
    downloadStore.releaseFetches();
    await done;
    expect(record()).toBeUndefined();
    expect(downloadStore.keptAddresses()).toEqual([]);
    expect(shownAlerts).toHaveLength(1);
  });

  it('with no room: one message, and everything fetched for it removed', async () => {
    const { store, record } = setUp();
    downloadStore.failNext(address('song-3.mp3'), 'storage-full');
    await store.dispatch(downloads.download('album', 1));
    expect(record()).toBeUndefined();
    expect(downloadStore.keptAddresses()).toEqual([]);
    expect(shownAlerts.map((a) => [a.title, a.message])).toEqual([
      [downloads.STORAGE_FULL_TITLE, downloads.storageFullMessage('Puddle Parade')],
    ]);
  });

  it.each([
    ['signed out', (store: ReturnType<typeof setUp>['store']) => store.dispatch(logout())],
    ['in kid mode', (store: ReturnType<typeof setUp>['store']) => store.dispatch(modeChanged('kid'))],
  ])('%s nothing is downloaded or removed', async (_, change) => {
    const { store } = setUp();
    await store.dispatch(downloads.download('album', 1));
    change(store);
    await store.dispatch(downloads.remove('album', 1));
    await store.dispatch(downloads.download('album', 1));
    // One record shows that the refused removal left it in place and that the refused download
    // added no second one.
    expect(store.getState().downloads.downloads).toHaveLength(1);
    expect(downloadStore.keptAddresses()).toHaveLength(4);
  });

  it("removing frees the files, except those another parent's download still uses", async () => {
    const { store } = setUp();
    await store.dispatch(downloads.download('album', 1));
    // Account 8 downloads a playlist holding song-1, the same address that account 7's album uses,
    // so two records now depend on one file.
    store.dispatch(loggedIn({ token: 't2', account_ID: 8 }));
    store.dispatch(playlistsUpdated([{ uniqueID: 'p5', album_ID: 5, album_Name: 'Car', tracks: [song(1)] }]));
    await store.dispatch(downloads.download('playlist', 5));
    // Downloads belong to an account, so account 7 has to be signed in again before its album can
    // be removed.
    store.dispatch(loggedIn({ token: 't', account_ID: 7 }));
    await store.dispatch(downloads.remove('album', 1));
    expect(downloadStore.keptAddresses()).toEqual([address('song-1.mp3')]);
  });
});

describe('following the service', () => {
  it('fetches again a kept song whose content changed, and leaves unchanged ones alone', async () => {
    const { store, record } = setUp();
    await store.dispatch(downloads.download('album', 1));
    downloadStore.serve(address('song-2.mp3'), { size: 1500, digest: '"b"' });
    downloadStore.fetched.length = 0;
    // The album reply is unchanged, so the new size and digest of the served file are the sole
    // sign that song-2 differs.
    jest.spyOn(api, 'get').mockResolvedValue({ data: ALBUM } as never);
    await store.dispatch(downloads.refresh());
    expect(downloadStore.fetched).toEqual([address('song-2.mp3')]);
    // The new size replaces the old one: three files of 1000 bytes and one of 1500 make 4500.
    expect(record()).toMatchObject({ status: 'downloaded', totalBytes: 4500 });
  });

  it('a playlist with a song removed and one added follows: the new one fetched, the old one freed', async () => {
    const { store } = setUp();
    const playlist: PlaylistRecord = {
      uniqueID: 'p5',
      album_ID: 5,
      album_Name: 'Car',
      tracks: [song(1), song(2)],
    };
    store.dispatch(playlistsUpdated([playlist]));
    await store.dispatch(downloads.download('playlist', 5));
    jest.spyOn(api, 'get').mockResolvedValue({ data: { ...playlist, tracks: [song(1), song(4)] } } as never);
    await store.dispatch(downloads.refresh());
    expect(downloadStore.keptAddresses()).toEqual([address('song-1.mp3'), address('song-4.mp3')]);
    const kept = findDownload(store.getState().downloads, 'account-7', 'playlist', 5);
    expect(kept).toMatchObject({ status: 'downloaded', progress: 2 });
  });

  it('a download removed while its refresh checks the songs stays removed, with nothing of it kept', async () => {
    const { store } = setUp();
    await store.dispatch(downloads.download('album', 1));
    jest.spyOn(api, 'get').mockResolvedValue({ data: ALBUM } as never);
    const checking = jest.spyOn(downloadStore, 'keep');
    downloadStore.holdFetches();
    const refreshed = store.dispatch(downloads.refresh());
    // Waits until the refresh has its reply and has begun checking files, so the removal lands in
    // the middle of that work. The held results then arrive for a record that no longer exists and
    // must not bring it back.
    await waitFor(() => expect(checking).toHaveBeenCalled());
    await store.dispatch(downloads.remove('album', 1));
    downloadStore.releaseFetches();
    await refreshed;
    expect(store.getState().downloads.downloads).toEqual([]);
    expect(downloadStore.keptAddresses()).toEqual([]);
  });

  it('a playlist the service no longer has for this parent is removed', async () => {
    const { store } = setUp();
    store.dispatch(playlistsUpdated([{ uniqueID: 'p5', album_ID: 5, album_Name: 'Car', tracks: [song(1)] }]));
    await store.dispatch(downloads.download('playlist', 5));
    const { ServiceError } = jest.requireActual<typeof import('../serviceError')>('../serviceError');
    // The error carries a status, meaning the service did answer. The client reports a lost link
    // without one, so the two cases can be told apart.
    jest
      .spyOn(api, 'get')
      .mockRejectedValue(new ServiceError({ method: 'GET', path: 'api/playlist/5', status: 404 }));
    await store.dispatch(downloads.refresh());
    expect(store.getState().downloads.downloads).toEqual([]);
    expect(downloadStore.keptAddresses()).toEqual([]);
  });
});

describe('kept copies the device moves or loses', () => {
  // Queues the whole album and returns the address the player received for song-2, or undefined
  // when that song was left out of the queue.
  const playSong2 = async (store: ReturnType<typeof setUp>['store']) => {
    await store.dispatch(setPlayerData({ tracks: ALBUM.tracks, currentTrackID: 'album-1-2' }));
    return (await trackPlayer.getQueue()).find((item) => item.id === 'album-1-2')?.url;
  };

  it('a song kept, then the app folder moved, plays from its new place without fetching again', async () => {
    const { store, record } = setUp();
    await store.dispatch(downloads.download('album', 1));
    const before = await playSong2(store);
    downloadStore.moveAppFolder();
    downloadStore.fetched.length = 0;
    const after = await playSong2(store);
    expect(after).not.toBe(before);
    // The record's localAddress goes through locate to give the current place, which is why the
    // unchanged record still leads to the file after the move.
    expect(after).toBe(downloadStore.locate(record()!.songs[1]!.localAddress));
    expect(await downloadStore.missing([record()!.songs[1]!.localAddress])).toEqual([]);
    expect(record()?.status).toBe('downloaded');
    expect(downloadStore.fetched).toEqual([]);
  });

  it("an older release's record, with full addresses in the document folder, still plays after an update", async () => {
    const { store: before } = setUp();
    await before.dispatch(downloads.download('album', 1));
    // Swaps the current copy for one kept the older way and puts its full address in the record,
    // so the file and the record agree on the old layout.
    const oldFormat = (f: { address: string }) => {
      downloadStore.clearCopy(f.address);
      return { ...f, localAddress: downloadStore.keepAsOlderRelease(f.address) };
    };
    const kept = before.getState().downloads.downloads.map((d) => ({
      ...d,
      songs: d.songs.map(oldFormat),
      pictures: d.pictures.map(oldFormat),
    }));
    expect(kept[0]!.songs[1]!.localAddress).toMatch(/\/Documents\/downloads\//);
    const read = decodeStoredCopy(encodeStoredCopy({ downloads: { downloads: kept } } as never));
    if (!read.ok) throw new Error(read.reason);
    downloadStore.moveAppFolder();
    downloadStore.fetched.length = 0;

    // A second store plays the part of the app after the update: it knows the download only
    // through the restored copy, and signs in as account 7, which owns the record.
    const { store, record } = setUp();
    store.dispatch(storedCopyRestored({ downloads: read.slices.downloads }));
    expect(await playSong2(store)).toMatch(/app-2\/Library\/Caches\/downloads\/[a-z0-9]+-song-2\.mp3$/);
    expect(record()?.status).toBe('downloaded');
    expect(downloadStore.fetched).toEqual([]);
  });

  it('a copy gone, online: the song plays from the service and is fetched again', async () => {
    const { store, record } = setUp();
    await store.dispatch(downloads.download('album', 1));
    downloadStore.clearCopy(address('song-2.mp3'));
    downloadStore.fetched.length = 0;
    expect(await playSong2(store)).toBe(address('song-2.mp3'));
    // Playback gets the service address at once, while the missing file is fetched in the
    // background, so the status has to be waited for.
    await waitFor(() => expect(record()?.status).toBe('downloaded'));
    expect(downloadStore.fetched).toEqual([address('song-2.mp3')]);
    expect(await playSong2(store)).toMatch(/^file:\/\/\/.+song-2\.mp3$/);
  });

  it('a copy gone, offline: its collection is not downloaded any more, and no link fault is shown', async () => {
    const { store, record } = setUp();
    await store.dispatch(downloads.download('album', 1));
    downloadStore.clearCopy(address('song-2.mp3'));
    network.goOffline();
    downloadStore.fetched.length = 0;
    await trackPlayer.reset();
    expect(await playSong2(store)).toBeUndefined();
    // Nothing but the attempt to play came before this, so that attempt is what finds the copy
    // missing and moves the record from downloaded to paused.
    expect(record()?.status).toBe('paused');
    expect(record()?.songs.find((f) => f.address === address('song-2.mp3'))?.state).toBe('waiting');
    expect(downloadedOf(store.getState().downloads, 'account-7')).toEqual([]);
    // The songs still kept play from the device, as the offline screen queues them.
    await store.dispatch(setPlayerData({ tracks: keptTracks(record()!), currentTrackID: 'album-1-1' }));
    expect((await trackPlayer.getQueue()).map((item) => item.id)).toEqual(['album-1-1', 'album-1-3']);
    expect(shownToasts).toEqual([]);
    expect(shownAlerts).toEqual([]);
    expect(downloadStore.fetched).toEqual([]);

    network.goOnline();
    await store.dispatch(downloads.resume());
    expect(record()?.status).toBe('downloaded');
    expect(downloadStore.fetched).toEqual([address('song-2.mp3')]);
  });
});

describe('accounts and the stored copy', () => {
  it("after a sign-out that keeps them, another parent sees none of the first parent's downloads", async () => {
    const { store } = setUp();
    await store.dispatch(downloads.download('album', 1));
    store.dispatch(logout());
    expect(store.getState().downloads.downloads).toHaveLength(1);
    store.dispatch(loggedIn({ token: 'x', account_ID: 8 }));
    expect(downloadedOf(store.getState().downloads, 'account-8')).toEqual([]);
  });

  it('reads back a download, refusing a damaged one and never counting a damaged file as kept', () => {
    const kept = { address: 'a', localAddress: 'a', size: 5, digest: '"a"', state: 'kept' };
    const good = {
      kind: 'album',
      id: 1,
      account: 'account-7',
      record: { album_Name: 'A', tracks: [] },
      songs: [kept, { ...kept, address: 'b', size: 'big' }],
      pictures: [],
      status: 'downloaded',
    };
    const read = decodeStoredCopy(
      encodeStoredCopy({ downloads: { downloads: [good, { ...good, kind: 'film' }] } } as never),
    );
    if (!read.ok) throw new Error(read.reason);
    // The second song's size is text, so it no longer counts as kept. That leaves 1 song and 5
    // bytes, and the stored 'downloaded' becomes 'paused'.
    expect(read.slices.downloads?.downloads).toEqual([
      expect.objectContaining({ status: 'paused', progress: 1, totalBytes: 5 }),
    ]);
    // Files are checked before the record around them, so the refused 'film' entry reports its
    // damaged song first and then itself.
    expect(read.repairs).toEqual([
      'state.downloads.downloads.0.songs.1: expected a kept file',
      'state.downloads.downloads.1.songs.1: expected a kept file',
      'state.downloads.downloads.1: expected a download record',
    ]);
  });
});
