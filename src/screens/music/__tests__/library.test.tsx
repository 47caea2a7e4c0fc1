/*
 * Checks the library's tabs and the song search, from the request through to the player and the
 * playlist panel. Most tests register answers with the fake service by method and full address, so
 * a wrongly built query finds no answer. Where the timing matters, a request is held open and then
 * failed or answered by hand. The fake track player is shared by the tests and is reset before
 * each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeService, later } from '../../../../jest/fakeService';
import { renderWithApp } from '../../../../jest/render';
import { holdServiceRequests } from '../../../../jest/service';
import { watchLog } from '../../../platform/log';
import { chooseActionSheetOption } from '../../../platform/testing/actionSheet';
import { shownAlerts } from '../../../platform/testing/alerts';
import { trackPlayer } from '../../../platform/testing/trackPlayer';
import { albumsUpdated } from '../../../state/albums';
import { loggedIn } from '../../../state/auth';
import type { TrackRecord } from '../../../state/records';
import { LibraryScreen } from '../LibraryScreen';
import { SearchSongsScreen } from '../SearchSongsScreen';

/**
 * The casts to never let these small objects pass for the full navigation props, so the compiler
 * will not say when the screen needs more of them.
 */
const navigation = { setParams: jest.fn(), getParent: () => undefined } as never;
const route = { key: 'Library', name: 'Library' } as never;

/**
 * The song has a picture of its own so that the playing test can show it is not passed on to the
 * queue.
 */
const found = (n: number): TrackRecord => ({
  uniqueID: `song-${n}`,
  track_ID: n,
  track_Name: `Song ${n}`,
  file_URL: `http://x/song-${n}.mp3`,
  timeDisplay: '0:30',
  track_Type: 'Dance',
  image: 'http://x/own.png',
});

/**
 * Gives the labels in screen order, so comparing with a list checks the order of the tabs as well
 * as which ones exist.
 */
const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);

beforeEach(() => trackPlayer.resetFake());
afterEach(() => jest.restoreAllMocks());

describe('library', () => {
  it('signed out it has Albums and Search; signing in adds Playlists and Downloads and shows the first tab anew', async () => {
    const service = installFakeService()
      .on('GET', 'api/album', [
        { uniqueID: 'album-3', album_ID: 3, album_Name: 'Marching Band', album_Type: 'Instruments' },
      ])
      .on('GET', 'api/playlist', []);
    const { store } = await renderWithApp(<LibraryScreen navigation={navigation} route={route} />);
    expect(await screen.findByText('Marching Band')).toBeTruthy();
    expect(screen.getByText('Instruments')).toBeTruthy();
    expect(tabNames()).toEqual(['Albums', 'Search']);

    // Leaves the first tab on purpose. Without this, the return to Albums after signing in could
    // not be told from never having moved.
    await fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Search' }).props.accessibilityState).toMatchObject({
        selected: true,
      }),
    );
    await act(async () => store.dispatch(loggedIn({ token: 't' })));
    await waitFor(() => expect(tabNames()).toEqual(['Albums', 'Playlists', 'Downloads', 'Search']));
    expect(screen.getByRole('tab', { name: 'Albums' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // One load on mounting and one after signing in. The exact comparison keeps the playlist
    // requests out of the count.
    expect(service.requests.filter((r) => r === 'GET api/album')).toHaveLength(2);

    // Opening an album changes the stored albums: the tabs are built again and load again.
    await act(async () => store.dispatch(albumsUpdated([{ uniqueID: 'album-3', album_ID: 3, tracks: [] }])));
    // The third load comes from the change to the stored albums alone, as nothing was pressed.
    await waitFor(() => expect(service.requests.filter((r) => r === 'GET api/album')).toHaveLength(3));
  });

  it('a failed albums load is logged and offers Try again, which loads the albums', async () => {
    const logged: unknown[] = [];
    const stop = watchLog((_, parts) => logged.push(parts[0]));
    // Requests stay open until the test settles them, and are found by address and then by order
    // of sending.
    const { sent } = holdServiceRequests();
    await renderWithApp(<LibraryScreen navigation={navigation} route={route} />);
    // Index 0 is the load sent on mounting; the retry below is index 1.
    await act(() => sent('api/album')[0]!.fail());
    expect(logged).toContain('YOUR ALBUMS API CALL: ');
    expect(screen.getByText("Couldn't load this. Check your connection.")).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Try again'));
    // More than one spinner may be up at this moment, so the check asks for at least one.
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    await act(() =>
      sent('api/album')[1]!.reply([{ uniqueID: 'album-3', album_ID: 3, album_Name: 'Marching Band' }]),
    );
    expect(screen.getByText('Marching Band')).toBeTruthy();
    expect(screen.queryByText("Couldn't load this. Check your connection.")).toBeNull();
    stop();
  });
});

describe('song search', () => {
  // Types the term and sends it either with the keyboard's submit key or with the button. The
  // tests use both, since each must lead to the same search.
  async function search(term: string, how: 'keyboard' | 'button' = 'keyboard') {
    await fireEvent.changeText(screen.getByLabelText('Search Songs'), term);
    if (how === 'keyboard') await fireEvent(screen.getByLabelText('Search Songs'), 'submitEditing');
    else await fireEvent.press(screen.getByLabelText('Search'));
  }

  // Spaces alone count as no term and get the same message as an empty one, while a single letter
  // gets a message of its own.
  it.each([
    ['an empty term', '', 'Please enter a search term.'],
    ['a blank term', '   ', 'Please enter a search term.'],
    ['one letter', 'a', 'Need more to search'],
  ])('%s asks for more and sends nothing', async (_, term, message) => {
    const service = installFakeService();
    await renderWithApp(<SearchSongsScreen />);
    await search(term, 'button');
    expect(shownAlerts.at(-1)).toMatchObject({ title: 'Oh, no!', message });
    // The term is turned down before a request is made, not by the service.
    expect(service.requests).toEqual([]);
  });

  it('sends the term whole, shows the results, and tells an empty answer by its title', async () => {
    // The term " r&b #2" goes out with its leading space kept and its signs escaped. Unescaped,
    // the ampersand would end the parameter after "r" and the hash would cut off the rest of the
    // address.
    const service = installFakeService()
      .on('GET', 'api/album/searchsongs?searchquery=%20r%26b%20%232', { tracks: [found(3), found(4)] })
      .on('GET', 'api/album/searchsongs?searchquery=zzz', { tracks: [] });
    await renderWithApp(<SearchSongsScreen />);
    await search(' r&b #2');
    // The name must be followed by a comma or the end of the label, so "Play Song 3" does not also
    // match "Play Song 30".
    expect(await screen.findByLabelText(/^Play Song 3(,|$)/)).toBeTruthy();
    expect(screen.getByLabelText(/^Play Song 4(,|$)/)).toBeTruthy();
    expect(screen.queryByText(/We can't find any matching songs/)).toBeNull();

    await search('zzz', 'button');
    expect(
      await screen.findByText("Oh, no!  We can't find any matching songs. Please try another search term."),
    ).toBeTruthy();
    // The empty answer clears the earlier results as well as changing the title.
    expect(screen.queryByLabelText(/^Play Song 3(,|$)/)).toBeNull();

    await search(' r&b #2');
    expect(await screen.findByLabelText(/^Play Song 3(,|$)/)).toBeTruthy();
    expect(screen.queryByText(/We can't find any matching songs/)).toBeNull();
    // The first term was searched twice and asked for twice, so its earlier answer was not reused.
    expect(service.requests).toHaveLength(3);
  });

  it('a failed search is logged and the spinner stays until a later search succeeds', async () => {
    const logged: unknown[] = [];
    const stop = watchLog((_, parts) => logged.push(parts[0]));
    const service = installFakeService().fail('GET', 'api/album/searchsongs?searchquery=rain');
    await renderWithApp(<SearchSongsScreen />);
    await search('rain');
    await waitFor(() => expect(logged).toContain('SEARCH SONG API CALL: '));
    // The failure has already been logged by now, yet the spinner is still up; the next search
    // that succeeds takes it away.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    service.on('GET', 'api/album/searchsongs?searchquery=rain', { tracks: [found(3)] });
    await search('rain');
    expect(await screen.findByLabelText(/^Play Song 3(,|$)/)).toBeTruthy();
    stop();
  });

  it('an answer overtaken by a later search is dropped', async () => {
    // Keeps the first search unanswered while the second one is sent and completes.
    const slow = later<{ tracks: TrackRecord[] }>();
    installFakeService()
      .on('GET', 'api/album/searchsongs?searchquery=first', () => slow.promise)
      .on('GET', 'api/album/searchsongs?searchquery=second', { tracks: [found(2)] });
    await renderWithApp(<SearchSongsScreen />);
    await search('first');
    await search('second');
    expect(await screen.findByLabelText(/^Play Song 2(,|$)/)).toBeTruthy();
    // The late answer carries Song 1, which would appear in the list if the screen took it.
    await act(async () => slow.resolve({ tracks: [found(1)] }));
    expect(screen.queryByLabelText(/^Play Song 1(,|$)/)).toBeNull();
    expect(screen.getByLabelText('Search Songs').props.value).toBe('second');
  });

  it('a result plays alone, queued under "Search" with the note picture', async () => {
    installFakeService().on('GET', 'api/album/searchsongs?searchquery=rain', {
      tracks: [found(3), found(4)],
    });
    const { store } = await renderWithApp(<SearchSongsScreen />);
    await search('rain');
    // Presses the second of two results, so playing from the top of the list or queueing both
    // would show up below.
    await fireEvent.press(await screen.findByLabelText(/^Play Song 4(,|$)/));
    await waitFor(() => expect(store.getState().player.originalType).toBe('songs'));
    // Array lengths must match here too, so the single entry proves that Song 3 was not queued
    // along with it.
    expect(store.getState().player).toMatchObject({
      tracks: [{ uniqueID: 'song-4', file_URL: 'http://x/song-4.mp3', track_Name: 'Song 4' }],
      currentTrackID: 'song-4',
      playlistName: 'Search',
      playlistImage: undefined,
    });
    // The entry lists no picture, although the song record has one. A key holding undefined would
    // still pass this comparison.
    expect(await trackPlayer.getQueue()).toEqual([
      { id: 'song-4', url: 'http://x/song-4.mp3', title: 'Song 4', artist: 'Trillibee', album: 'Search' },
    ]);
  });

  it('a signed-in parent adds a result to a playlist through the panel', async () => {
    // In the POST address the playlist id comes before the song id: song 3 goes into playlist 5.
    const service = installFakeService()
      .on('GET', 'api/album/searchsongs?searchquery=rain', { tracks: [found(3)] })
      .on('GET', 'api/playlist', [{ uniqueID: 'playlist-5', album_ID: 5, album_Name: 'Car Trip Songs' }])
      .on('POST', 'api/playlist/5/3/add', {});
    const { store } = await renderWithApp(<SearchSongsScreen />);
    // Signed in before searching, because adding to a playlist belongs to a signed-in parent.
    await act(async () => store.dispatch(loggedIn({ token: 't' })));
    await search('rain');
    await fireEvent.press(await screen.findByLabelText('More for Song 3'));
    // The choice in the sheet opens the panel, which lists the playlists the service returned.
    await act(async () => chooseActionSheetOption('Add to Playlist'));
    await fireEvent.press(await screen.findByLabelText('Add to Car Trip Songs'));
    await waitFor(() => expect(service.requests).toContain('POST api/playlist/5/3/add'));
    // The panel closes by itself once the song has been added.
    await waitFor(() => expect(screen.queryByLabelText('Add to Car Trip Songs')).toBeNull());
  });
});
