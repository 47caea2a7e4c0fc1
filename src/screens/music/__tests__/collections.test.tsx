/*
 * Drives the album, theme and playlist screens through the app's navigator and store, with the
 * service, player, action sheet and alerts faked. The open helper registers the answers, renders
 * the shell, waits for the navigation container and only then navigates, so a test starts from the
 * screen it is about. Presses and sheet choices follow, and the checks look at rendered text, the
 * store, the requests sent, the log or the fake player. The navigation container is shared by the
 * tests, while the player is reset before each one.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeService, later } from '../../../../jest/fakeService';
import { renderWithApp } from '../../../../jest/render';
import { MainNavigator } from '../../../navigators/MainNavigator';
import { navigate, type NavigateRequest, setTopLevelNavigator } from '../../../navigation/navigationService';
import { watchLog } from '../../../platform/log';
import { chooseActionSheetOption, openedSheets } from '../../../platform/testing/actionSheet';
import { shownAlerts } from '../../../platform/testing/alerts';
import { trackPlayer } from '../../../platform/testing/trackPlayer';
import { queuePicture } from '../../../player/queuePicture';
import { loggedIn } from '../../../state/auth';
import type { AlbumRecord, PlaylistRecord, ThemeRecord, TrackRecord } from '../../../state/records';
import { createAppStore } from '../../../state/store';

/**
 * The prefix keeps uniqueID apart where track_ID repeats: song(7, 'p') and song(7, 'q') are 'p-7'
 * and 'q-7', both of track 7. The player's checks go by uniqueID, the service's paths by track_ID.
 */
const song = (n: number, prefix = 'a'): TrackRecord => ({
  uniqueID: `${prefix}-${n}`,
  track_ID: n,
  track_Name: `Song ${n}`,
  file_URL: `http://x/song-${n}.mp3`,
  timeDisplay: '0:30',
  track_Type: 'Movement',
});
/**
 * Builds new objects on each call, so a change made to one record cannot reach another test; the
 * expectations compare by content.
 */
const album = (tracks: TrackRecord[] = [song(1), song(2), song(3), song(4)]): AlbumRecord => ({
  uniqueID: 'album-1',
  album_ID: 1,
  album_Name: 'Puddle Parade',
  imageCover: 'http://x/cover.png',
  tracks,
});
/**
 * The name can be varied so that a second answer for the same theme_ID can be told from the first.
 */
const theme = (name = 'Rainy Day'): ThemeRecord => ({
  uniqueID: 'theme-2',
  theme_ID: 2,
  theme_Name: name,
  theme_Image: 'http://x/theme.png',
  tracks: [song(5, 't'), song(6, 't')],
});
/**
 * The songs are 7, 8 and 7 again, the repeated track under another uniqueID, which the removal
 * test relies on. The album_ID of 5 is the number in the playlist paths.
 */
const playlist = (
  name = 'Car Trip Songs',
  tracks = [song(7, 'p'), song(8, 'p'), song(7, 'q')],
): PlaylistRecord => ({
  uniqueID: 'playlist-5',
  album_ID: 5,
  album_Name: name,
  tracks,
});

/**
 * Attached to the container that each test renders, and handed to the navigation service there, so
 * navigate, getCurrentRoute and stack all look at the same navigation.
 */
const container = createNavigationContainerRef<ReactNavigation.RootParamList>();

/**
 * Names the screens of the stack from the bottom up. The stack is nested in the drawer's 'App'
 * route, so it is read from that route's state; while that state does not exist yet, the result is
 * an empty list.
 */
function stack() {
  const drawer = container.getRootState();
  return drawer?.routes.find((r) => r.name === 'App')?.state?.routes.map((r) => r.name) ?? [];
}

/**
 * Collects what is logged from this call on, so it has to run before the step that fails. The
 * first part of an entry is its label, such as 'RENAME PLAYLIST ERROR : ', and labels gives just
 * those. Call stop at the end of the test to end the watching.
 */
function watchLogged() {
  const logged: unknown[][] = [];
  const stop = watchLog((_, parts) => logged.push([...parts]));
  return { labels: () => logged.map((parts) => parts[0]), stop };
}

/** The whole online shell, signed in, with the service answering as set up; then opens the route. */
async function open(
  request: NavigateRequest,
  setUp: (service: ReturnType<typeof installFakeService>) => void,
  { signedIn = true } = {},
) {
  // The shell has the tab home at the bottom of its stack, so the home request gets an answer
  // here, and the tests name only the requests of their own screen.
  const service = installFakeService().on('GET', 'api/album/home', { categories: [] });
  setUp(service);
  const { store } = createAppStore({ restoreTimeoutMs: 0 });
  // Dispatched before rendering, so that the navigator's first render already finds the user
  // signed in.
  if (signedIn) store.dispatch(loggedIn({ token: 't' }));
  await renderWithApp(
    <NavigationContainer ref={container} onReady={() => setTopLevelNavigator(container)}>
      <MainNavigator />
    </NavigationContainer>,
    { store },
  );
  // navigate works through the container, so it must not run before the container is ready. The
  // act around it lets the state updates it sets off be applied before the test goes on.
  await waitFor(() => expect(container.isReady()).toBe(true));
  await act(async () => navigate(request));
  return { service, store };
}

// The fake player is one shared object. Without the reset its queue and recorded calls would carry
// over, and a check that no call was made would depend on the test before it.
beforeEach(() => trackPlayer.resetFake());
afterEach(() => jest.restoreAllMocks());

describe('album screen', () => {
  it('shows the spinner while loading, then plays the whole album from the pressed song', async () => {
    // The answer is held back until the test resolves it, which keeps the screen in its loading
    // state long enough to be checked.
    const answer = later<AlbumRecord>();
    const { store } = await open({ routeName: 'Album', params: { albumID: '1' } }, (service) =>
      service.on('GET', 'api/album/1?platform=ios', () => answer.promise),
    );
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    await act(async () => answer.resolve(album()));
    // The name is found twice: as the screen's title and in the collection view.
    expect(await screen.findAllByText('Puddle Parade')).toHaveLength(2);

    // The pattern lets the label end after the number or go on after a comma, so it allows extra
    // text in the label but would not take Song 30 for Song 3.
    await fireEvent.press(screen.getByLabelText(/^Play Song 3(,|$)/));
    await waitFor(() => expect(store.getState().player.originalType).toBe('album'));
    expect(store.getState().player).toMatchObject({
      tracks: album().tracks,
      currentTrackID: 'a-3',
      playlistName: 'Puddle Parade',
      playlistImage: 'http://x/cover.png',
      originalObj: album(),
    });
    // The queue holds the whole album in its own order, and only the current track tells where
    // playing starts: pressing the third song neither drops nor moves the two before it.
    expect((await trackPlayer.getQueue()).map((item) => item.id)).toEqual(['a-1', 'a-2', 'a-3', 'a-4']);
    expect(await trackPlayer.getCurrentTrack()).toBe('a-3');
  });

  it('Shuffle plays the album shuffled from its first song; the more menu leads to Play Along', async () => {
    const { store } = await open({ routeName: 'Album', params: { albumID: '1' } }, (service) =>
      service.on('GET', 'api/album/1?platform=ios', album()),
    );
    await fireEvent.press(await screen.findByLabelText('Shuffle'));
    await waitFor(() => expect(store.getState().player.tracks).toHaveLength(4));
    const shuffled = store.getState().player.tracks;
    expect(store.getState().player.currentTrackID).toBe(shuffled[0]!.uniqueID);
    // The order is random, so the test sorts the shuffled tracks by uniqueID and expects the
    // album's four again, which shows that none was lost or doubled.
    expect([...shuffled].sort((a, b) => String(a.uniqueID).localeCompare(String(b.uniqueID)))).toEqual(
      album().tracks,
    );

    await fireEvent.press(screen.getByLabelText('More'));
    expect(openedSheets.at(-1)?.request).toEqual({
      options: ['Shuffle Play', 'Play Along', 'Cancel'],
      cancelButtonIndex: 2,
      destructiveButtonIndex: 2,
    });
    await act(async () => chooseActionSheetOption('Play Along'));
    expect(container.getCurrentRoute()?.name).toBe('PlayAlong');
  });

  it('an album without songs shows its buttons, and Shuffle does nothing', async () => {
    const { store } = await open({ routeName: 'Album', params: { albumID: '1' } }, (service) =>
      service.on('GET', 'api/album/1?platform=ios', album([])),
    );
    await fireEvent.press(await screen.findByLabelText('Shuffle'));
    await fireEvent.press(screen.getByLabelText('More'));
    await act(async () => chooseActionSheetOption('Shuffle Play'));
    // Covers both ways in, the button and the menu entry: no recorded call and an originalType
    // still at its start value mean that neither of them started the player.
    expect(trackPlayer.calls).toEqual([]);
    expect(store.getState().player.originalType).toBe('');
    expect(screen.getByText('This album has no songs yet.')).toBeTruthy();
  });

  it('a row menu opens the Add to Playlist panel for that song', async () => {
    const { service } = await open({ routeName: 'Album', params: { albumID: '1' } }, (s) =>
      s.on('GET', 'api/album/1?platform=ios', album()).on('GET', 'api/playlist', [playlist()]),
    );
    // Answers can be added after the screen is open, as long as they are there before the request
    // is made. In the path, 5 is the playlist and 2 the track.
    service.on('POST', 'api/playlist/5/2/add', playlist());
    await fireEvent.press(await screen.findByLabelText('More for Song 2'));
    await act(async () => chooseActionSheetOption('Add to Playlist'));
    await fireEvent.press(await screen.findByLabelText('Add to Car Trip Songs'));
    await waitFor(() => expect(service.requests).toContain('POST api/playlist/5/2/add'));
  });
});

describe('theme screen', () => {
  it('a theme stored from an earlier visit shows at once and is refreshed by the answer', async () => {
    const answer = later<ThemeRecord>();
    const { store } = await open({ routeName: 'Theme', params: { themeID: 2 } }, (service) =>
      service.on('GET', 'api/theme/2?platform=ios', () => answer.promise),
    );
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    await act(async () => answer.resolve(theme()));
    expect(await screen.findAllByText('Rainy Day')).toHaveLength(2);
    // Leaves the theme screen, while the store keeps the theme for the second visit.
    await act(async () => navigate({ routeName: 'TabHome' }));

    const again = later<ThemeRecord>();
    // Restoring the mocks clears the way for a second fake service, which holds its own answer to
    // the same theme path. The home needs its answer again too.
    jest.restoreAllMocks();
    installFakeService()
      .on('GET', 'api/theme/2?platform=ios', () => again.promise)
      .on('GET', 'api/album/home', {});
    await act(async () => navigate({ routeName: 'Theme', params: { themeID: '2' } }));
    // The second answer is still held back here, so this row can only come from the stored theme,
    // and the absent spinner shows that the new load does not hide it.
    expect(screen.getByLabelText(/^Play Song 6(,|$)/)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => again.resolve(theme('Rainy Days')));
    // The changed name proves that the late answer replaced the stored theme, in the title as well
    // as in the view.
    expect(screen.getAllByText('Rainy Days')).toHaveLength(2);

    await fireEvent.press(screen.getByLabelText(/^Play Song 6(,|$)/));
    await waitFor(() => expect(store.getState().player.originalType).toBe('theme'));
    expect(store.getState().player).toMatchObject({
      currentTrackID: 't-6',
      playlistName: 'Rainy Days',
      playlistImage: 'http://x/theme.png',
    });
  });
});

describe('playlist screen', () => {
  // Opens playlist 5 with its load already answered. setUp runs after that, so a test adds only
  // the request it is about.
  const openPlaylist = (setUp: (service: ReturnType<typeof installFakeService>) => void = () => undefined) =>
    open({ routeName: 'Playlist', params: { albumID: '5' } }, (service) => {
      service.on('GET', 'api/playlist/5?platform=ios', playlist());
      setUp(service);
    });

  it('renames through the dialog; the title follows the store', async () => {
    // The name is part of the query string, so a pattern answers whatever name is sent; the
    // encoded form, 'Road%20Trip', is checked further down.
    const { service, store } = await openPlaylist((s) => s.on('POST', /^api\/playlist\?albumid=5/, {}));
    await fireEvent.press(await screen.findByLabelText('More'));
    expect(openedSheets.at(-1)?.request.options).toEqual([
      'Rename Playlist',
      'Play Along',
      'Shuffle Play',
      'Cancel',
    ]);
    await act(async () => chooseActionSheetOption('Rename Playlist'));
    expect(screen.getByText('Enter a new name for your playlist')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Playlist Name'), 'Road Trip');
    await fireEvent.press(screen.getByText('OK'));
    expect(await screen.findAllByText('Road Trip')).toHaveLength(2);
    expect(service.requests).toContain('POST api/playlist?albumid=5&name=Road%20Trip');
    // The service answered with an empty object, so the new name cannot have come from there: it
    // is the name that was sent that ends up in the store.
    expect(store.getState().playlists.playlists[0]?.album_Name).toBe('Road Trip');
    // These words are the dialog's title, so their absence means that it has closed. The failing
    // test below uses the same words to show that it is still open.
    expect(screen.queryByText('Rename Playlist')).toBeNull();
  });

  it('a failed rename is logged and keeps the dialog open', async () => {
    const log = watchLogged();
    await openPlaylist((s) => s.fail('POST', /^api\/playlist\?albumid=5/));
    await fireEvent.press(await screen.findByLabelText('More'));
    await act(async () => chooseActionSheetOption('Rename Playlist'));
    await fireEvent.changeText(screen.getByLabelText('Playlist Name'), 'Road Trip');
    await fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(log.labels()).toContain('RENAME PLAYLIST ERROR : '));
    expect(screen.getByText('Rename Playlist')).toBeTruthy();
    expect(screen.getAllByText('Car Trip Songs').length).toBeGreaterThan(0);
    // No reason came from the service: the dialog says the request did not get through.
    expect(screen.getByText("Couldn't save the playlist. Check your connection and try again.")).toBeTruthy();
    // The typed name is still in the field, so the parent can press OK again without typing it
    // anew.
    expect(screen.getByLabelText('Playlist Name').props.value).toBe('Road Trip');
    log.stop();
  });

  it('"Remove from Playlist" takes out every copy of the song once the service has answered', async () => {
    const { service } = await openPlaylist((s) => s.on('DELETE', 'api/playlist/5/7/delete', {}));
    // Two rows stand for track 7. Only the first row's menu is used, and the path names the track
    // rather than the copy, so a single request has to clear both rows.
    expect(await screen.findAllByLabelText(/^Play Song 7(,|$)/)).toHaveLength(2);
    await fireEvent.press(screen.getAllByLabelText('More for Song 7')[0]!);
    expect(openedSheets.at(-1)?.request).toEqual({
      options: ['Remove from Playlist', 'Cancel'],
      cancelButtonIndex: 1,
      destructiveButtonIndex: 1,
    });
    await act(async () => chooseActionSheetOption('Remove from Playlist'));
    await waitFor(() => expect(screen.queryByLabelText(/^Play Song 7(,|$)/)).toBeNull());
    expect(screen.getByLabelText(/^Play Song 8(,|$)/)).toBeTruthy();
    expect(service.requests).toContain('DELETE api/playlist/5/7/delete');
  });

  it('a failed removal is logged and the screen leaves the stack', async () => {
    const log = watchLogged();
    await openPlaylist((s) => s.fail('DELETE', 'api/playlist/5/8/delete'));
    await fireEvent.press(await screen.findByLabelText('More for Song 8'));
    await act(async () => chooseActionSheetOption('Remove from Playlist'));
    await waitFor(() => expect(log.labels()).toContain('REMOVE TRACK PLAYLIST ERROR: '));
    // Waited for on its own, because the handler logs the error first and leaves the screen after
    // that.
    await waitFor(() => expect(stack()).toEqual(['TabHome']));
    log.stop();
  });

  it('plays without a picture of its own: the player shows the note for it', async () => {
    const { store } = await openPlaylist();
    // Puts another collection's picture into the player's state first. Starting the playlist does
    // not overwrite it, as the check on playlistImage shows, so what the player displays is tested
    // through queuePicture and not through that field.
    store.dispatch({ type: 'PLAYER_SET_PLAYER_DATA', payload: { playlistImage: 'http://x/earlier.png' } });
    await fireEvent.press(await screen.findByLabelText(/^Play Song 8(,|$)/));
    await waitFor(() => expect(store.getState().player.originalType).toBe('playlist'));
    const player = store.getState().player;
    expect(player).toMatchObject({ currentTrackID: 'p-8', playlistName: 'Car Trip Songs' });
    expect(player.playlistImage).toBe('http://x/earlier.png');
    expect(queuePicture(player)).toBe(queuePicture({ originalType: 'album', playlistImage: '' }));
  });
});

describe('a collection that cannot be loaded', () => {
  // Each case gives the route, the path to answer, the record for the retry, the screen's log
  // label and a row that appears once the record is drawn. The patterns end in an escaped question
  // mark, so api/album/1? matches but api/album/10? does not.
  it.each([
    [
      'album',
      { routeName: 'Album', params: { albumID: '1' } } as NavigateRequest,
      /^api\/album\/1\?/,
      album(),
      'ALBUM LOAD SCREEN: ',
      /^Play Song 3(,|$)/,
    ],
    [
      'theme',
      { routeName: 'Theme', params: { themeID: 2 } } as NavigateRequest,
      /^api\/theme\/2\?/,
      theme(),
      'THEME LOADING ERROR: ',
      /^Play Song 6(,|$)/,
    ],
    [
      'playlist',
      { routeName: 'Playlist', params: { albumID: '5' } } as NavigateRequest,
      /^api\/playlist\/5\?/,
      playlist(),
      'PLAYLIST LOAD SCREEN: ',
      /^Play Song 8(,|$)/,
    ],
  ])(
    'the %s screen stays, says so under its header, and Try again shows it',
    async (_, request: NavigateRequest, path, record, label, row) => {
      const log = watchLogged();
      // Counts the requests: the first one throws and later ones return the record. The test can
      // therefore pass only if Try again sends a second request.
      let asked = 0;
      await open(request, (service) =>
        service.on('GET', path, (sentPath: string) => {
          asked += 1;
          if (asked === 1) throw new Error(`GET ${sentPath} failed: status 500`);
          return record;
        }),
      );
      expect(await screen.findByText("Couldn't load this. Check your connection.")).toBeTruthy();
      expect(log.labels()).toContain(label);
      // A failed load keeps the screen on the stack, unlike a failed song removal, which leaves
      // it. The failure is told in the page itself, so no alert may have been shown either.
      expect(stack()).toEqual(['TabHome', request.routeName]);
      expect(shownAlerts).toEqual([]);
      expect(screen.queryByText('There are no songs in this playlist.')).toBeNull();

      await fireEvent.press(screen.getByLabelText('Try again'));
      expect(await screen.findByLabelText(row)).toBeTruthy();
      log.stop();
    },
  );

  it('its header still leads back', async () => {
    // This request keeps failing, so pressing Try again does not bring the album, and the header's
    // Back has to work from the failed state.
    await open({ routeName: 'Album', params: { albumID: '404' } }, (service) =>
      service.fail('GET', /^api\/album\/404/, 404),
    );
    await fireEvent.press(await screen.findByLabelText('Try again'));
    await fireEvent.press(await screen.findByLabelText('Back'));
    await waitFor(() => expect(stack()).toEqual(['TabHome']));
  });
});
