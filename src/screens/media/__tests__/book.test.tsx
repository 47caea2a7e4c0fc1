/*
 * Opens the picture book inside the whole navigator tree and follows it from the album request to
 * playback and closing. The service is faked so that the album request stays pending until a test
 * calls reply or fail on it, which lets the waiting state be checked first. One navigation
 * container is shared by the tests: openBook mounts the tree around it and navigates, and
 * drawerRoute reads from it which drawer screen is showing. The addresses and the page layout are
 * checked as plain functions, without rendering.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../../../../jest/render';
import { holdServiceRequests } from '../../../../jest/service';
import { MainNavigator } from '../../../navigators/MainNavigator';
import { navigate, setTopLevelNavigator } from '../../../navigation/navigationService';
import { watchLog } from '../../../platform/log';
import { trackPlayer } from '../../../platform/testing/trackPlayer';
import { bookPages, bookPictureAddress } from '../bookPages';

// What the tab home's other screens load, answered at once.
const tabHomeLoads = { 'api/album/home': {}, 'api/theme': [], 'api/album': [] };
const container = createNavigationContainerRef<ReactNavigation.RootParamList>();

const album = {
  uniqueID: 'album-1',
  album_ID: 1,
  album_Name: 'Puddle Parade',
  imageCover: 'https://media.example/album-1.png',
  tracks: [
    { uniqueID: 't-11', track_Name: 'Splash', file_URL: 'https://media.example/11.mp3' },
    { uniqueID: 't-12', track_Name: 'Rain Boots', file_URL: 'https://media.example/12.mp3' },
  ],
};

async function openBook(params: object) {
  // The book's own request is not among these answers, so it stays open and each test settles it
  // by hand.
  const service = holdServiceRequests({ 'api/videos': [], ...tabHomeLoads });
  await renderWithApp(
    <NavigationContainer ref={container} onReady={() => setTopLevelNavigator(container)}>
      <MainNavigator />
    </NavigationContainer>,
  );
  // The navigation service gets its container in onReady, so navigating before the container is
  // ready would have nothing to act on.
  await waitFor(() => expect(container.isReady()).toBe(true));
  await act(async () => navigate({ routeName: 'Book', params }));
  return service;
}

/**
 * The outermost state belongs to the drawer, and its index picks the active route, so a screen
 * nested deeper is reported by its drawer route, such as 'App'.
 */
const drawerRoute = () => {
  const drawer = container.getRootState()!;
  return drawer.routes[drawer.index]?.name;
};

// The fake player is one object shared by the tests, so a queue left by one would otherwise still
// be there for the next.
beforeEach(() => trackPlayer.resetFake());

describe('the picture book', () => {
  it('has seventeen pictures at four-digit addresses, laid out as nine pages of two', () => {
    expect(bookPictureAddress(1, 'https://books.example')).toBe(
      'https://books.example/book/Puddle_Parade/files/assets/mobile/page0001_i2.jpg',
    );
    expect(bookPictureAddress(17, 'https://books.example')).toBe(
      'https://books.example/book/Puddle_Parade/files/assets/mobile/page0017_i2.jpg',
    );
    // Each square is reduced to its picture number or 'caption', so the expected value shows the
    // pairing: one caption and 17 pictures fill 18 squares, which is nine pages.
    const layout = bookPages('https://b.example').map((page) =>
      page.map((square) => (square.kind === 'caption' ? 'caption' : square.number)),
    );
    expect(layout).toEqual([
      ['caption', 1],
      [2, 3],
      [4, 5],
      [6, 7],
      [8, 9],
      [10, 11],
      [12, 13],
      [14, 15],
      [16, 17],
    ]);
  });

  it('waits for its album, then shows the pages; play starts the album at its first song', async () => {
    const { sent } = await openBook({ albumID: '1' });
    const request = sent('api/album/')[0]!;
    // The id is given as text here and as a number in the failure test. Only the start of the
    // query is matched, leaving the platform value open.
    expect(request.path).toMatch(/^api\/album\/1\?platform=/);
    expect(screen.getByTestId('book-loading')).toBeTruthy();
    expect(screen.queryByLabelText('Picture 1')).toBeNull();

    await act(() => request.reply(album));
    expect(screen.queryByTestId('book-loading')).toBeNull();
    expect(screen.getByLabelText('Picture 1')).toBeTruthy();
    expect(screen.getByLabelText('Page 1 of 9')).toBeTruthy();
    expect(screen.getByText('Puddle Parade: a Trillibee picture book')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText("Play the book's songs"));
    // The queue is filled after the press has returned, so it is polled. The player's ids are the
    // tracks' uniqueID values, in album order.
    await waitFor(async () =>
      expect((await trackPlayer.getQueue()).map((item) => item.id)).toEqual(['t-11', 't-12']),
    );
    expect(await trackPlayer.getCurrentTrack()).toBe('t-11');
    expect(await trackPlayer.getState()).toBe('playing');

    await fireEvent.press(screen.getByLabelText('Close the book'));
    expect(drawerRoute()).toBe('App');
  });

  it('goes back when its album cannot be loaded', async () => {
    const lines: string[] = [];
    const stop = watchLog((_level, parts) => lines.push(parts.join('')));
    const { sent } = await openBook({ albumID: 99 });
    // Proves the book was open, so 'App' below can only come from the failed load and not from a
    // navigation that never took place.
    expect(drawerRoute()).toBe('Book');
    await act(() => sent('api/album/')[0]!.fail());
    expect(drawerRoute()).toBe('App');
    expect(lines.some((line) => line.startsWith('ALBUM LOAD SCREEN: '))).toBe(true);
    stop();
  });

  it('without an album id it asks for nothing and goes back', async () => {
    const { sent } = await openBook({});
    // No request is there to settle: the screen has already gone back by the time openBook
    // resolves.
    expect(sent('api/album/')).toHaveLength(0);
    expect(drawerRoute()).toBe('App');
  });
});
