/*
 * Drives the playlists tab through loading, creating and deleting, with a fake service answering
 * the requests. Each test checks up to three traces of an action: the requests recorded by the
 * service, the rows on screen, and the toasts or log labels left behind. Success and failure are
 * both covered, and answers held back by a test show what the screen does while a request is still
 * open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { installFakeService, later } from '../../../../jest/fakeService';
import { renderWithApp } from '../../../../jest/render';
import { watchLog } from '../../../platform/log';
import { chooseActionSheetOption, openedSheets } from '../../../platform/testing/actionSheet';
import { pressAlertButton, shownAlerts } from '../../../platform/testing/alerts';
import { shownToasts } from '../../../platform/testing/toasts';
import { loggedIn } from '../../../state/auth';
import type { PlaylistRecord } from '../../../state/records';
import { createAppStore } from '../../../state/store';
import { PlaylistsTab } from '../PlaylistsTab';

/**
 * The row's `uniqueID` is derived from the number, so two playlists in one test stay distinct as
 * long as their numbers differ.
 */
const playlist = (id: number, name: string): PlaylistRecord => ({
  uniqueID: `playlist-${id}`,
  album_ID: id,
  album_Name: name,
  tracks: [],
});

/** The playlists' toasts sit at the foot of the screen, lifted to half its height. */
const halfTheScreen = Dimensions.get('window').height * 0.5;

/**
 * Collects log entries from the call onwards. `labels` reads the list anew each time, so it can be
 * polled inside `waitFor`; the label is the first part of an entry. Call `stop` when done, to end
 * the watching.
 */
function watchLogged() {
  const logged: unknown[][] = [];
  const stop = watchLog((_, parts) => logged.push([...parts]));
  return { labels: () => logged.map((parts) => parts[0]), stop };
}

/**
 * Renders the tab for a logged-in user and returns once the spinner has gone. By then the first
 * GET is already among the service's requests, so a test that counts or slices them has to allow
 * for it.
 */
async function renderTab(playlists: PlaylistRecord[]) {
  const service = installFakeService().on('GET', 'api/playlist', () => playlists);
  const { store } = createAppStore({ restoreTimeoutMs: 0 });
  store.dispatch(loggedIn({ token: 't' }));
  await renderWithApp(<PlaylistsTab />, { store });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return { service, store };
}

/**
 * Waits for the name field to appear before typing, since the dialog may open a moment after the
 * press that asks for it.
 */
async function typeIntoDialog(name: string) {
  await fireEvent.changeText(await screen.findByLabelText('Playlist Name'), name);
  await fireEvent.press(screen.getByText('OK'));
}

afterEach(() => jest.restoreAllMocks());

describe('playlists tab', () => {
  it('loads the list when first shown, with the spinner above it until the answer', async () => {
    const service = installFakeService();
    // The answer stays pending until the test resolves it, which holds the tab in its loading
    // state long enough to be inspected.
    const answer = later<PlaylistRecord[]>();
    service.on('GET', 'api/playlist', () => answer.promise);
    const { store } = createAppStore({ restoreTimeoutMs: 0 });
    await renderWithApp(<PlaylistsTab />, { store });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByLabelText('Add a new Playlist')).toBeTruthy();
    // Resolving inside `act` lets the state updates that follow the answer finish before the next
    // lines look at the screen.
    await act(async () => answer.resolve([playlist(1, 'Car Trip Songs'), playlist(2, 'Bedtime Favorites')]));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Car Trip Songs')).toBeTruthy();
    expect(screen.getByText('Bedtime Favorites')).toBeTruthy();
    // The exact list also proves that opening the tab sends one request, not two.
    expect(service.requests).toEqual(['GET api/playlist']);
  });

  it('a failed load is logged, clears the spinner and shows the stored list under Try again', async () => {
    const log = watchLogged();
    const service = installFakeService().fail('GET', 'api/playlist');
    const { store } = createAppStore({ restoreTimeoutMs: 0 });
    // Puts a list in the store before rendering, so there is something to show when the load
    // fails.
    store.dispatch({ type: 'PLAYLISTS_LIST_ALL', payload: [playlist(3, 'Kept from before')] });
    await renderWithApp(<PlaylistsTab />, { store });
    await waitFor(() => expect(log.labels()).toContain('YOURPLAYLIST : LOAD PLAYLISTS: '));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Kept from before')).toBeTruthy();
    // Replaces the failing answer before the press, because the retry sends its request straight
    // away.
    service.on('GET', 'api/playlist', [playlist(3, 'Kept from before'), playlist(4, 'Loaded now')]);
    await fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findByText('Loaded now')).toBeTruthy();
    expect(screen.queryByLabelText('Try again')).toBeNull();
    log.stop();
  });

  it('creating a playlist sends the name as typed, reloads the list and says so', async () => {
    const { service } = await renderTab([]);
    // A pattern is used because the name travels in the query string. The list answer is changed
    // as well: the new row is expected from the reload that follows the POST.
    service.on('POST', /^api\/playlist\?/, playlist(7, 'Bath & Bubbles #1'));
    service.on('GET', 'api/playlist', [playlist(7, 'Bath & Bubbles #1')]);
    await fireEvent.press(screen.getByLabelText('Add a new Playlist'));
    expect(screen.getByText('New Playlist')).toBeTruthy();
    expect(screen.getByText('Enter a name for your playlist')).toBeTruthy();
    await typeIntoDialog('Bath & Bubbles #1');
    expect(await screen.findByText('Bath & Bubbles #1')).toBeTruthy();
    // Takes the last two requests, leaving out the load made on opening. The order matters, as a
    // reload sent before the POST would miss the new playlist. In the name, a space becomes %20, &
    // becomes %26 and # becomes %23; unescaped, the & would end the name early and the # would cut
    // off the rest.
    expect(service.requests.slice(-2)).toEqual([
      'POST api/playlist?albumid=0&name=Bath%20%26%20Bubbles%20%231',
      'GET api/playlist',
    ]);
    expect(screen.queryByText('New Playlist')).toBeNull();
    expect(shownToasts).toEqual([
      { type: 'success', title: 'Playlist has been added!', buttonText: 'OK', bottomOffset: halfTheScreen },
    ]);
  });

  it('a failed create is logged, keeps the dialog open with the name, and shows no toast', async () => {
    const log = watchLogged();
    const { service } = await renderTab([]);
    service.fail('POST', /^api\/playlist\?/, 400);
    await fireEvent.press(screen.getByLabelText('Add a new Playlist'));
    await typeIntoDialog('Rainy Day');
    // The failure arrives asynchronously, so the log label is the signal that it has been handled;
    // the checks on the dialog and toasts mean something only after that.
    await waitFor(() => expect(log.labels()).toContain('CREATE NEW PLAYLIST : '));
    expect(screen.getByText('New Playlist')).toBeTruthy();
    expect(screen.getByLabelText('Playlist Name').props.value).toBe('Rainy Day');
    expect(shownToasts).toEqual([]);
    expect(service.requests).toContain('POST api/playlist?albumid=0&name=Rainy%20Day');
    log.stop();
  });

  it('"No" deletes nothing; "Yes" deletes, and the toast waits for the service', async () => {
    const { service } = await renderTab([playlist(1, 'Car Trip Songs'), playlist(2, 'Bedtime Favorites')]);
    // Holding back the delete's answer separates the moment the request is sent from the moment it
    // succeeds.
    const answer = later();
    service.on('DELETE', 'api/playlist/1/delete', () => answer.promise);

    await fireEvent.press(screen.getByLabelText('More for Car Trip Songs'));
    expect(openedSheets.at(-1)?.request).toEqual({
      options: ['Delete Playlist', 'Cancel'],
      cancelButtonIndex: 1,
      destructiveButtonIndex: 1,
    });
    await act(async () => chooseActionSheetOption('Delete Playlist'));
    expect(shownAlerts.at(-1)).toMatchObject({
      title: 'Are you sure you want to delete?',
      message:
        'You will not lose access to any of the songs on your playlist, but this playlist will no longer be available.',
      options: { cancelable: false },
    });
    // The request is sent only after the second question, so choosing Delete Playlist and then
    // "No" must leave no DELETE behind.
    await act(async () => pressAlertButton('No'));
    expect(service.requests).not.toContain('DELETE api/playlist/1/delete');

    // The menu is opened afresh, since the first choice was used up by the "No".
    await fireEvent.press(screen.getByLabelText('More for Car Trip Songs'));
    await act(async () => chooseActionSheetOption('Delete Playlist'));
    await act(async () => pressAlertButton('Yes'));
    // The request is out but unanswered: the row must still stand and no toast may show, as the
    // service could yet refuse.
    expect(service.requests).toContain('DELETE api/playlist/1/delete');
    expect(shownToasts).toEqual([]);
    expect(screen.getByText('Car Trip Songs')).toBeTruthy();

    // With the answer in, the deleted row goes and its neighbour stays, which shows that the
    // removal is by id and does not empty the list.
    await act(async () => answer.resolve({ album_ID: 1, deleted: true }));
    expect(screen.queryByText('Car Trip Songs')).toBeNull();
    expect(screen.getByText('Bedtime Favorites')).toBeTruthy();
    expect(shownToasts).toEqual([
      { type: 'error', title: 'Playlist has been deleted!', buttonText: 'OK', bottomOffset: halfTheScreen },
    ]);
  });

  it('a failed delete is logged, keeps the row and shows no success toast', async () => {
    const log = watchLogged();
    const { service } = await renderTab([playlist(1, 'Car Trip Songs')]);
    service.fail('DELETE', 'api/playlist/1/delete', 404);
    await fireEvent.press(screen.getByLabelText('More for Car Trip Songs'));
    await act(async () => chooseActionSheetOption('Delete Playlist'));
    await act(async () => pressAlertButton('Yes'));
    // Waits for the failure to be logged before checking that the row is still there; checked
    // earlier, the row would be present whatever the outcome.
    await waitFor(() => expect(log.labels()).toContain('DELETE PLAYLIST ERROR : '));
    expect(screen.getByText('Car Trip Songs')).toBeTruthy();
    expect(shownToasts).toEqual([]);
    log.stop();
  });
});
