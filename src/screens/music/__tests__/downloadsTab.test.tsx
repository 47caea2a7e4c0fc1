/*
 * Checks the downloads tab together with the two text helpers behind its total line. The helpers
 * are called directly with tables of inputs, while the tab is rendered over an app store signed in
 * as one account. The store is filled in two ways: seed dispatches slice actions with chosen sizes
 * and touches no device files, while downloadedAlbum runs the download action against the fake
 * device store, so removal can be checked down to the files. In both cases sign-in comes first,
 * and the store is filled before the tab is rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithApp } from '../../../../jest/render';
import * as navigationService from '../../../navigation/navigationService';
import { pressAlertButton, shownAlerts } from '../../../platform/testing/alerts';
import { downloadStore } from '../../../platform/testing/downloadStore';
import { shownToasts } from '../../../platform/testing/toasts';
import { download } from '../../../services/downloadActions';
import { albumsUpdated } from '../../../state/albums';
import { loggedIn } from '../../../state/auth';
import {
  type CollectionRecord,
  type DownloadKind,
  type DownloadRecord,
  downloadedOf,
  downloadStarted,
  pictureAddresses,
  pictureKept,
  songKept,
} from '../../../state/downloads';
import { modeChanged } from '../../../state/global';
import type { AlbumRecord } from '../../../state/records';
import { createAppStore } from '../../../state/store';
import { DownloadsTab } from '../DownloadsTab';
import { megabytesText } from '../../../components/downloadSize';
import { downloadsSummary } from '../downloadsSummary';

/**
 * Binary megabytes, the unit the size text divides by: 300 * 1024 bytes is about 0.29 of one and
 * reads 0.3 MB.
 */
const MB = 1024 * 1024;
/**
 * Must agree with the account_ID of 7 dispatched in signedInStore. Downloads filed under a
 * different account stay out of the tab, so a mismatch would leave the seeded rows unseen.
 */
const ACCOUNT = 'account-7';

/**
 * Numbers songs from 1 and builds the prefix into id and address, so collections made with
 * different prefixes share no file.
 */
const songs = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    uniqueID: `${prefix}-${i + 1}`,
    track_ID: i + 1,
    track_Name: `${prefix} song ${i + 1}`,
    file_URL: `http://svc/media/audio/${prefix}-${i + 1}.mp3`,
  }));

/**
 * One cover and three songs make four files. At 1 MB each, that is where the four kept addresses
 * and the 4.0 MB further down come from.
 */
const ALBUM: AlbumRecord = {
  uniqueID: 'album-1',
  album_ID: 1,
  album_Name: 'Puddle Parade',
  album_Type: 'Movement',
  imageCover: 'http://svc/media/images/puddle.png',
  tracks: songs('puddle', 3),
};

function signedInStore() {
  const { store } = createAppStore({ restoreTimeoutMs: 0 });
  store.dispatch(loggedIn({ token: 't', account_ID: 7, email: 'p7@x' }));
  return store;
}

type Store = ReturnType<typeof signedInStore>;

/**
 * Files a download in the slice with its pictures and the songs kept so far, each song of the given
 * size (pictures count nothing here, to keep the figures plain).
 */
function seed(
  store: Store,
  kind: DownloadKind,
  id: number,
  record: CollectionRecord,
  kept: number,
  size: number,
) {
  const key = { kind, id, account: ACCOUNT };
  // The start carries the record, so it is dispatched before the pictures and songs that are kept
  // under the same kind, id and account.
  store.dispatch(downloadStarted({ ...key, record }));
  const copy = (address: string, bytes: number) => ({
    ...key,
    address,
    localAddress: `file:///kept/${address}`,
    size: bytes,
    digest: '"a"',
  });
  // Pictures are filed at zero bytes, so a collection's size is the kept songs times the song
  // size: 3 songs of 2 MB give 6.0 MB.
  for (const address of pictureAddresses(record)) store.dispatch(pictureKept(copy(address, 0)));
  // Keeping fewer songs than the record has leaves the download running; a count at or above its
  // length keeps the whole list. A record without tracks keeps none.
  for (const track of (record.tracks ?? []).slice(0, kept))
    store.dispatch(songKept(copy(track.file_URL!, size)));
}

/** An album downloaded through the download action, its files on the fake device store. */
async function downloadedAlbum(store: Store) {
  // The files have to be served before the action runs, because it fetches them from this fake
  // store.
  for (const address of [ALBUM.imageCover!, ...ALBUM.tracks!.map((t) => t.file_URL!)])
    downloadStore.serve(address, { size: MB, digest: '"a"' });
  // The action is given just a kind and an id, so the album itself must already be in the state.
  store.dispatch(albumsUpdated([ALBUM]));
  await store.dispatch(download('album', 1));
}

/**
 * The cast hides that just two fields are filled in. If the summary starts reading another field,
 * it will find undefined here without a type error.
 */
const fakeDownload = (kind: DownloadKind, totalBytes: number) => ({ kind, totalBytes }) as DownloadRecord;

// Puts the real navigate back after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

describe('the downloads summary', () => {
  // Kinds with no downloads are left out, and the input order does not matter: 1 + 2.5 + 2 MB,
  // given playlist first, reads as album, then playlists, then 5.5 MB.
  it.each([
    ['nothing', [], '0 MB'],
    ['three albums', [1, 2, 3].map(() => fakeDownload('album', 14 * MB)), '3 albums, 42 MB'],
    [
      'mixed kinds, in the order album, theme, playlist',
      [fakeDownload('playlist', MB), fakeDownload('album', 2.5 * MB), fakeDownload('playlist', 2 * MB)],
      '1 album, 2 playlists, 5.5 MB',
    ],
    ['one of a kind', [fakeDownload('theme', 300 * 1024)], '1 theme, 0.3 MB'],
  ])('%s', (_, downloads, expected) => {
    expect(downloadsSummary(downloads)).toBe(expected);
  });

  // Below 10 MB the text has one decimal, from there on none: 9.94 reads 9.9 and 41.6 reads 42. A
  // single byte still reads 0.1 MB, so something kept is not shown as nothing.
  it.each([
    [0, '0 MB'],
    [1, '0.1 MB'],
    [9.94 * MB, '9.9 MB'],
    [10 * MB, '10 MB'],
    [41.6 * MB, '42 MB'],
  ])('%d bytes read %s', (bytes, expected) => {
    expect(megabytesText(bytes)).toBe(expected);
  });
});

describe('downloads tab', () => {
  it('lists each kept collection with its kind and size, progress while it runs, and the total on top', async () => {
    const store = signedInStore();
    seed(store, 'album', 1, ALBUM, 3, 2 * MB);
    const theme = { uniqueID: 'theme-4', theme_ID: 4, theme_Name: 'Rainy Day', tracks: songs('rain', 8) };
    // Three of eight songs are kept, so this one stays in progress while the other two collections
    // are complete.
    seed(store, 'theme', 4, theme, 3, MB);
    const car = { uniqueID: 'playlist-9', album_ID: 9, album_Name: 'Car Trip', tracks: songs('car', 2) };
    seed(store, 'playlist', 9, car, 2, MB / 2);
    // Another parent's download on the same device is not this parent's to see.
    store.dispatch(downloadStarted({ kind: 'album', id: 2, account: 'account-8', record: ALBUM }));
    await renderWithApp(<DownloadsTab />, { store });

    // 6 MB of album, 3 MB of theme and 1 MB of playlist. The running download counts with the
    // bytes it has so far, and the other account's album adds neither to the count nor to the
    // size.
    expect(screen.getByRole('header')).toHaveTextContent('1 album, 1 theme, 1 playlist, 10 MB');
    expect(within(screen.getByLabelText('Puddle Parade')).getByText('Album · 6.0 MB')).toBeTruthy();
    expect(within(screen.getByLabelText('Car Trip')).getByText('Playlist · 1.0 MB')).toBeTruthy();
    expect(within(screen.getByLabelText('Rainy Day')).getByText('Theme · Downloading 3 of 8')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Rainy Day download' }).props.accessibilityValue).toEqual({
      min: 0,
      max: 8,
      now: 3,
    });
    // One for each row, the unfinished theme included.
    expect(screen.getAllByText('Remove')).toHaveLength(3);
    expect(screen.queryByText('Nothing is downloaded yet.')).toBeNull();

    // Progress follows the slice as songs are kept.
    await act(async () =>
      store.dispatch(
        songKept({
          kind: 'theme',
          id: 4,
          account: ACCOUNT,
          address: theme.tracks[3]!.file_URL,
          localAddress: 'file:///x',
          size: MB,
          digest: '"a"',
        }),
      ),
    );
    // The song just kept is the one at index 3, the first that seed left out, so the count moves
    // from 3 to 4 and the total grows by its 1 MB.
    expect(within(screen.getByLabelText('Rainy Day')).getByText('Theme · Downloading 4 of 8')).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent('1 album, 1 theme, 1 playlist, 11 MB');
  });

  it('with nothing kept it says so, with no total', async () => {
    await renderWithApp(<DownloadsTab />, { store: signedInStore() });
    expect(screen.getByText('Nothing is downloaded yet.')).toBeTruthy();
    // The summary helper gives "0 MB" for an empty list, but the tab leaves the whole line out in
    // that case.
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('Remove asks first; No keeps it, Yes frees its files and it no longer plays offline', async () => {
    const store = signedInStore();
    await downloadedAlbum(store);
    expect(downloadStore.keptAddresses()).toHaveLength(4);
    await renderWithApp(<DownloadsTab />, { store });
    expect(screen.getByRole('header')).toHaveTextContent('1 album, 4.0 MB');

    await fireEvent.press(screen.getByLabelText('Remove Puddle Parade'));
    // The list of alerts grows over time, so the last entry is the one this press opened. With
    // cancelable false the question has to be answered by one of its buttons.
    expect(shownAlerts.at(-1)).toMatchObject({
      title: 'Are you sure you want to remove this download?',
      message:
        '"Puddle Parade" will no longer play without a network. You can download it again from its page at any time.',
      options: { cancelable: false },
    });
    await act(async () => pressAlertButton('No'));
    expect(screen.getByLabelText('Puddle Parade')).toBeTruthy();
    expect(downloadStore.keptAddresses()).toHaveLength(4);

    await fireEvent.press(screen.getByLabelText('Remove Puddle Parade'));
    await act(async () => pressAlertButton('Yes'));
    expect(screen.queryByLabelText('Puddle Parade')).toBeNull();
    expect(screen.getByText('Nothing is downloaded yet.')).toBeTruthy();
    // The empty list on screen would not prove that the files are gone, so the device store and
    // the slice are each checked as well.
    expect(downloadStore.keptAddresses()).toEqual([]);
    expect(downloadedOf(store.getState().downloads, ACCOUNT)).toEqual([]);
    expect(shownToasts.at(-1)).toMatchObject({ type: 'error', title: 'Download has been removed!' });
  });

  it('in kid mode the rows still open but nothing can be removed', async () => {
    const store = signedInStore();
    await downloadedAlbum(store);
    store.dispatch(modeChanged('kid'));
    // No navigator is mounted around the tab here, so the call is caught and its argument compared
    // instead.
    const opened = jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    await renderWithApp(<DownloadsTab />, { store });
    expect(screen.queryByText('Remove')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Puddle Parade'));
    expect(opened).toHaveBeenCalledWith({ routeName: 'Album', params: { albumID: '1' } });
  });

  // A playlist is opened with albumID, like an album, and just the theme has its own parameter
  // name. The number 5 arrives as text in each route.
  it.each([
    ['an album', 'album', { routeName: 'Album', params: { albumID: '5' } }],
    ['a theme', 'theme', { routeName: 'Theme', params: { themeID: '5' } }],
    ['a playlist', 'playlist', { routeName: 'Playlist', params: { albumID: '5' } }],
  ] as const)('a row of %s opens its screen', async (_, kind, route) => {
    const store = signedInStore();
    // One record carries both ids so that it can serve the three kinds. It has no theme_Name, so
    // the theme row is found as "Five" through album_Name.
    const record = {
      uniqueID: `${kind}-5`,
      album_ID: 5,
      theme_ID: 5,
      album_Name: 'Five',
      tracks: songs('five', 1),
    };
    seed(store, kind, 5, record, 1, MB);
    const opened = jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    await renderWithApp(<DownloadsTab />, { store });
    await fireEvent.press(screen.getByLabelText('Five'));
    expect(opened).toHaveBeenCalledWith(route);
  });
});
